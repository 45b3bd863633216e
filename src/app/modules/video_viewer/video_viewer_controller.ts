/*
 * Creates a player for the routed attachment, starts it once its metadata is loaded, and disposes
 * of it on close. It also holds the flag that shows or hides the controls.
 */
import { action, makeObservable, observable } from "mobx";
import { Controller } from "@/app/framework/controller";
import { attachmentOf, type Attachments } from "@/app/data/single_service_case";
import { NetworkVideoPlayer } from "@/app/modules/video_viewer/network_video_player";

/** Streams a video attachment from its address and plays it once it is ready. */
export class VideoViewerController extends Controller {
  attachment: Attachments | null = null;
  isControlsVisible = true;
  private player: NetworkVideoPlayer | null = null;

  constructor() {
    super();
    makeObservable(this, { isControlsVisible: observable, toggleControls: action });
  }

  /** Null when the attachment has no address to play from. */
  get videoPlayerController(): NetworkVideoPlayer | null {
    return this.player;
  }

  /**
   * May be set only once: onClose disposes of the current player alone, so a replaced one would
   * keep its media resource.
   */
  private set videoPlayerController(player: NetworkVideoPlayer) {
    if (this.player !== null) throw new Error("The video player is already set");
    this.player = player;
  }

  override onInit(): void {
    this.attachment = attachmentOf(this.routeArgs.data);
    const url = this.attachment?.url;
    if (!url) return;
    const player = new NetworkVideoPlayer(url);
    this.videoPlayerController = player;
    // The derived promise needs its own rejection handler; the failure itself is already visible
    // in the player's value.
    player.initialize().then(
      () => {
        // Loading can finish after the screen has closed.
        if (!this.isClosed) void player.play();
      },
      () => undefined,
    );
  }

  override onClose(): void {
    this.player?.dispose();
  }

  toggleControls(): void {
    this.isControlsVisible = !this.isControlsVisible;
  }
}
