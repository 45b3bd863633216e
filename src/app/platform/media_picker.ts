import { Capacitor, registerPlugin } from "@capacitor/core";
import { Camera, CameraDirection, CameraResultType, CameraSource, type Photo } from "@capacitor/camera";
import { FilePicker } from "@capawesome/capacitor-file-picker";
import { fromCapacitorPermission, type PermissionStatus } from "@/app/platform/permission";

export interface PickedFile {
  name: string;
  /** Bytes. */
  size: number;
  mimeType: string;
  /** The file's content. In the browser this is the picked File itself, never read into memory. */
  blob: Blob;
  /** The device path, on Android only. */
  path?: string;
}

export interface MediaPermissions {
  camera: PermissionStatus;
  /** Access to the gallery (storage). */
  photos: PermissionStatus;
}

export interface MediaPicker {
  /** A photo from the (rear) camera; quality 0 to 100 is the JPEG quality. Null when cancelled. */
  takePhoto(quality: number): Promise<PickedFile | null>;
  pickPhoto(quality: number): Promise<PickedFile | null>;
  pickVideo(): Promise<PickedFile | null>;
  checkPermissions(): Promise<MediaPermissions>;
  /** Asks for the camera and the gallery together. */
  requestPermissions(): Promise<MediaPermissions>;
  /** Opens the app's page in the system settings; false when this platform cannot. */
  openAppSettings(): Promise<boolean>;
}

export interface ChooseFileOptions {
  accept: string;
  capture?: "environment" | "user";
}

let pendingChoice: { input: HTMLInputElement; settle: (file: File | null) => void } | undefined;

/**
 * Opens the browser's file chooser on a hidden input. Resolves null when the chooser is
 * cancelled, or when another choice replaces this one.
 */
export function chooseFile(options: ChooseFileOptions): Promise<File | null> {
  pendingChoice?.settle(null);
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = options.accept;
    if (options.capture) input.setAttribute("capture", options.capture);
    input.hidden = true;
    input.setAttribute("aria-hidden", "true");

    const settle = (file: File | null) => {
      if (pendingChoice?.input === input) pendingChoice = undefined;
      input.remove();
      resolve(file);
    };
    pendingChoice = { input, settle };
    input.addEventListener("change", () => settle(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => settle(null), { once: true });

    document.body.append(input);
    input.click();
  });
}

function fromFile(file: File): PickedFile {
  return { name: file.name, size: file.size, mimeType: file.type || "application/octet-stream", blob: file };
}

const allGranted: MediaPermissions = { camera: "granted", photos: "granted" };

/**
 * The browser's own file chooser. It needs no permission. The file is handed on as picked:
 * quality is not applied here, the crop step encodes the photo.
 */
export class BrowserMediaPicker implements MediaPicker {
  async takePhoto(_quality: number): Promise<PickedFile | null> {
    const file = await chooseFile({ accept: "image/*", capture: "environment" });
    return file && fromFile(file);
  }

  async pickPhoto(_quality: number): Promise<PickedFile | null> {
    const file = await chooseFile({ accept: "image/*" });
    return file && fromFile(file);
  }

  async pickVideo(): Promise<PickedFile | null> {
    const file = await chooseFile({ accept: "video/*" });
    return file && fromFile(file);
  }

  async checkPermissions(): Promise<MediaPermissions> {
    return allGranted;
  }

  async requestPermissions(): Promise<MediaPermissions> {
    return allGranted;
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf("/") + 1);
}

function imageMimeType(format: string): string {
  const lower = format.toLowerCase();
  return `image/${lower === "jpg" ? "jpeg" : lower}`;
}

// The WebView serves device files through its local server; a large Blob fetched this way is
// kept in the browser's blob storage (spilled to disk), not in the JavaScript heap.
async function fetchDeviceFile(url: string): Promise<Blob> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not read the picked file (${response.status})`);
  return response.blob();
}

/** The native app-settings opener; a small plugin of the Android project. */
interface AppSettingsPlugin {
  open(): Promise<void>;
}
const appSettingsPluginName = "AppSettings";
let appSettingsPlugin: AppSettingsPlugin | undefined;

/** @capacitor/camera for photos and @capawesome/capacitor-file-picker for videos, on Android. */
export class CapacitorMediaPicker implements MediaPicker {
  takePhoto(quality: number): Promise<PickedFile | null> {
    return this.photo(CameraSource.Camera, quality);
  }

  pickPhoto(quality: number): Promise<PickedFile | null> {
    return this.photo(CameraSource.Photos, quality);
  }

  async pickVideo(): Promise<PickedFile | null> {
    let picked;
    try {
      picked = (await FilePicker.pickVideos({ limit: 1, readData: false })).files[0];
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    return picked ? pickedVideo(picked) : null;
  }

  async checkPermissions(): Promise<MediaPermissions> {
    const status = await Camera.checkPermissions();
    return { camera: fromCapacitorPermission(status.camera), photos: fromCapacitorPermission(status.photos) };
  }

  async requestPermissions(): Promise<MediaPermissions> {
    const status = await Camera.requestPermissions({ permissions: ["camera", "photos"] });
    return { camera: fromCapacitorPermission(status.camera), photos: fromCapacitorPermission(status.photos) };
  }

  async openAppSettings(): Promise<boolean> {
    if (!Capacitor.isPluginAvailable(appSettingsPluginName)) return false;
    appSettingsPlugin ??= registerPlugin<AppSettingsPlugin>(appSettingsPluginName);
    try {
      await appSettingsPlugin.open();
      return true;
    } catch {
      return false;
    }
  }

  private async photo(source: CameraSource, quality: number): Promise<PickedFile | null> {
    let photo: Photo;
    try {
      photo = await Camera.getPhoto({
        source,
        quality: Math.round(Math.min(100, Math.max(0, quality))),
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        correctOrientation: true,
        saveToGallery: false,
        allowEditing: false,
      });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    return pickedPhoto(photo);
  }
}

/** The camera plugin's photo as a picked file; also for a photo delivered to a restarted app. */
export async function pickedPhoto(
  photo: Pick<Photo, "webPath" | "path" | "format">,
): Promise<PickedFile | null> {
  if (!photo.webPath) return null;
  const blob = await fetchDeviceFile(photo.webPath);
  const extension = photo.format === "jpeg" ? "jpg" : photo.format;
  return {
    name: photo.path ? baseName(photo.path) : `photo_${Date.now()}.${extension}`,
    size: blob.size,
    mimeType: blob.type || imageMimeType(photo.format),
    blob,
    path: photo.path,
  };
}

/** The file picker's video as a picked file. */
export async function pickedVideo(picked: {
  path?: string;
  name: string;
  size: number;
  mimeType: string;
}): Promise<PickedFile | null> {
  if (!picked.path) return null;
  const blob = await fetchDeviceFile(Capacitor.convertFileSrc(picked.path));
  return {
    name: picked.name || baseName(picked.path),
    size: picked.size,
    mimeType: picked.mimeType || blob.type || "video/mp4",
    blob,
    path: picked.path,
  };
}
