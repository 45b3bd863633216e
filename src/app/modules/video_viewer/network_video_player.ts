import { action, makeObservable, observable } from "mobx";

/** What the player reports; every change re-renders the controls. */
export interface VideoPlayerValue {
  isInitialized: boolean;
  isPlaying: boolean;
  hasError: boolean;
  /** Seconds. */
  position: number;
  duration: number;
  /** The end of the buffered range that holds the position, in seconds. */
  buffered: number;
  aspectRatio: number;
}

const initialValue: VideoPlayerValue = {
  isInitialized: false,
  isPlaying: false,
  hasError: false,
  position: 0,
  duration: 0,
  buffered: 0,
  aspectRatio: 16 / 9,
};

const mediaEvents = [
  "loadedmetadata",
  "durationchange",
  "timeupdate",
  "progress",
  "play",
  "playing",
  "pause",
  "ended",
  "waiting",
  "seeked",
  "error",
] as const;

/**
 * Plays a video from a network address. It owns its media element; the screen only shows it
 * (`element`), so loading starts at creation, before the first frame.
 */
export class NetworkVideoPlayer {
  value: VideoPlayerValue = { ...initialValue };
  readonly element: HTMLVideoElement;
  private readonly ready: Promise<void>;
  private disposed = false;

  constructor(readonly url: string) {
    makeObservable<NetworkVideoPlayer, "update">(this, { value: observable, update: action });
    const element = document.createElement("video");
    element.playsInline = true;
    element.preload = "auto";
    this.element = element;
    for (const name of mediaEvents) element.addEventListener(name, this.sync);
    this.ready = new Promise<void>((resolve, reject) => {
      element.addEventListener("loadedmetadata", () => resolve(), { once: true });
      element.addEventListener("error", () => reject(new Error("The video could not be loaded")), {
        once: true,
      });
    });
    // The state shows a failure; a caller that does not wait for it must not leave it unhandled.
    this.ready.catch(() => undefined);
  }

  /** Starts loading; settles once the size and duration are known, or fails. */
  initialize(): Promise<void> {
    if (!this.disposed && this.element.getAttribute("src") === null) this.element.src = this.url;
    return this.ready;
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    if (this.element.ended) this.element.currentTime = 0;
    try {
      await this.element.play();
    } catch {
      // Refused (autoplay rules) or interrupted: the play button stays available.
    }
  }

  pause(): void {
    if (!this.disposed) this.element.pause();
  }

  seekTo(seconds: number): void {
    if (this.disposed || !this.value.isInitialized) return;
    const duration = this.value.duration;
    this.element.currentTime = Math.min(Math.max(seconds, 0), Number.isFinite(duration) ? duration : seconds);
    this.update();
  }

  /** Stops playback and frees the media resource. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const name of mediaEvents) this.element.removeEventListener(name, this.sync);
    this.element.pause();
    this.element.removeAttribute("src");
    this.element.load();
    this.element.remove();
  }

  private readonly sync = (): void => {
    if (!this.disposed) this.update();
  };

  private update(): void {
    const element = this.element;
    const position = element.currentTime;
    let buffered = 0;
    for (let i = 0; i < element.buffered.length; i++) {
      if (element.buffered.start(i) <= position + 0.5) buffered = Math.max(buffered, element.buffered.end(i));
    }
    const hasError = element.error !== null;
    this.value = {
      isInitialized: !hasError && element.readyState >= HTMLMediaElement.HAVE_METADATA,
      isPlaying: !element.paused && !element.ended,
      hasError,
      position,
      duration: Number.isFinite(element.duration) ? element.duration : 0,
      buffered,
      aspectRatio:
        element.videoWidth > 0 && element.videoHeight > 0
          ? element.videoWidth / element.videoHeight
          : initialValue.aspectRatio,
    };
  }
}
