import { App, type RestoredListenerEvent } from "@capacitor/app";
import type { PickedFile } from "@/app/platform/media_picker";

/**
 * A camera or picker result that Android delivered to a new process, after it had killed the
 * one that opened the camera or the picker to free memory.
 */
export interface RestoredPick {
  kind: "photo" | "video";
  file: PickedFile;
}

export interface AppRestoreService {
  /**
   * Calls the handler with a restored result; a result that arrived before anyone listened is
   * handed to the first handler. Returns the unsubscribe.
   */
  onRestoredPick(handler: (pick: RestoredPick) => void): () => void;
}

/** Keeps results until a handler is there; shared by the Capacitor service and the fake. */
export class RestoredPickRelay implements AppRestoreService {
  private readonly handlers = new Set<(pick: RestoredPick) => void>();
  private readonly waiting: RestoredPick[] = [];

  onRestoredPick(handler: (pick: RestoredPick) => void): () => void {
    const entry = (pick: RestoredPick) => handler(pick);
    this.handlers.add(entry);
    for (const pick of this.waiting.splice(0)) entry(pick);
    return () => {
      this.handlers.delete(entry);
    };
  }

  protected deliver(pick: RestoredPick): void {
    if (this.handlers.size === 0) this.waiting.push(pick);
    for (const handler of [...this.handlers]) handler(pick);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null;
}

/** The picked file in a restored result of our two pickers, or null for anything else. */
export async function restoredPickOf(event: RestoredListenerEvent): Promise<RestoredPick | null> {
  if (!event.success || !isRecord(event.data)) return null;
  const data = event.data;
  const { pickedPhoto, pickedVideo } = await import("@/app/platform/media_picker");
  if (event.pluginId === "Camera" && event.methodName === "getPhoto") {
    const { webPath, path, format } = data;
    if (typeof webPath !== "string") return null;
    const file = await pickedPhoto({
      webPath,
      path: typeof path === "string" ? path : undefined,
      format: typeof format === "string" ? format : "jpeg",
    });
    return file && { kind: "photo", file };
  }
  if (event.pluginId === "FilePicker" && event.methodName === "pickVideos") {
    const first: unknown = Array.isArray(data.files) ? data.files[0] : undefined;
    if (!isRecord(first) || typeof first.path !== "string") return null;
    const file = await pickedVideo({
      path: first.path,
      name: typeof first.name === "string" ? first.name : "",
      size: typeof first.size === "number" ? first.size : 0,
      mimeType: typeof first.mimeType === "string" ? first.mimeType : "",
    });
    return file && { kind: "video", file };
  }
  return null;
}

/** Capacitor's app-restored event; the native side keeps the event until a listener is added. */
export class CapacitorAppRestore extends RestoredPickRelay {
  constructor() {
    super();
    void App.addListener("appRestoredResult", (event) => {
      void restoredPickOf(event)
        .then((pick) => pick && this.deliver(pick))
        .catch((error: unknown) => console.warn(`appRestoredResult: ${String(error)}`));
    });
  }
}

/** The browser is never restarted with a pending result. */
export class BrowserAppRestore implements AppRestoreService {
  onRestoredPick(): () => void {
    return () => undefined;
  }
}
