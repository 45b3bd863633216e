/*
 * Takes an attachment from the route arguments to a local address the view can load. After a
 * connection check, the disk name is turned into a local name, the file is downloaded unless it is
 * already stored, and its address is published. The view follows the observable fields: it waits
 * while filePath and failure are both null, then shows whichever is set. The attachment must be
 * read in onInit before the download starts.
 */
import { action, makeObservable, observable } from "mobx";
import { Controller } from "@/app/framework/controller";
import type { AppServices } from "@/app/app_services";
import { attachmentOf, type Attachments } from "@/app/data/single_service_case";
import { ApiReasons, ApiTexts, ensureOnline, reportUnreadable } from "@/app/network/api_call";
import { SnackBarFailure } from "@/app/shared_controls/messenger";
import { devLog } from "@/app/utils/dev_log";
import { Storage, StoreKeys } from "@/app/utils/storage";
import {
  downloadAttachment,
  DownloadStatusError,
  type DownloadRequest,
} from "@/app/modules/full_screen_image_viewer/attachment_download";
import { getFileType, localFileName } from "@/app/modules/full_screen_image_viewer/attachment_files";
import { ViewerTexts } from "@/app/modules/full_screen_image_viewer/viewer_texts";

/**
 * A failure must reject: whatever blob this resolves to is stored and later shown as the
 * attachment.
 */
export type Download = (request: DownloadRequest) => Promise<Blob>;

/** Downloads an attachment into the temporary directory (once per file name) and shows it. */
export class FullScreenImageViewerController extends Controller {
  attachment: Attachments | null = null;
  caseId: unknown = null;
  /** Where the view loads the file from; null while it is being fetched. */
  filePath: string | null = null;
  /** Fraction of the request sent, 0 to 1. */
  progress = 0;
  isPdf = false;
  /** Set when the file cannot be shown: the screen says so instead of waiting. */
  failure: string | null = null;

  constructor(
    private readonly services: AppServices,
    private readonly download: Download = downloadAttachment,
  ) {
    super();
    // The private setters are named in the type argument because makeObservable's keys otherwise
    // cover public members only. They are actions since they run after awaits, outside any earlier
    // action.
    makeObservable<FullScreenImageViewerController, "setPdf" | "setFilePath" | "setProgress" | "fail">(this, {
      filePath: observable,
      progress: observable,
      isPdf: observable,
      failure: observable,
      setPdf: action,
      setFilePath: action,
      setProgress: action,
      fail: action,
    });
  }

  override onInit(): void {
    this.attachment = attachmentOf(this.routeArgs.data);
    this.caseId = this.routeArgs.caseId;
  }

  override onReady(): void {
    void this.downloadFileHttp();
  }

  getFileType = getFileType;

  async downloadFileHttp(): Promise<void> {
    const { navigator, platform } = this.services;
    // Runs before the cache lookup, so even a stored file needs a connection. The failure is set
    // with tell false because the check has already told the user.
    if (!(await ensureOnline(() => navigator.back()))) {
      this.fail(ApiTexts.noInternet, false);
      return;
    }
    const attachment = this.attachment;
    const name = await localFileName(attachment?.diskFilename);
    // A null name already covers the other two cases; testing them as well narrows the types for
    // the code below.
    if (attachment === null || attachment.diskFilename === null || name === null) {
      this.fail(ViewerTexts.noFile, true);
      return;
    }
    const files = platform.tempFiles;
    try {
      // The local name is enough here, since a derived name keeps its extension. Setting isPdf
      // before the download lets the view load the PDF code meanwhile.
      const kind = getFileType(name);
      this.setPdf(kind === "pdf");
      devLog("1 file downloaded to: " + kind + " === isPdf.value: " + String(this.isPdf));
      // Local names are one to one with disk names, so a file found here came from the same disk
      // name.
      if (!(await files.exists(name))) {
        const body = await this.download({
          attachmentId: attachment.id,
          diskFilename: attachment.diskFilename,
          authToken: String(Storage.getValue(StoreKeys.authToken) ?? ""),
          // A total of 0 gives 0 rather than NaN; 50 of 200 gives 0.25.
          onProgress: (sent, total) => this.setProgress(total > 0 ? sent / total : 0),
        });
        // Reached only with a complete body, so a failed download leaves no file that a later
        // opening would take as cached.
        await files.write(name, body);
        this.setPdf(getFileType(name) === "pdf");
        devLog("2 file downloaded to: " + kind + " === isPdf.value: " + String(this.isPdf));
      }
      // Published last, because a non-null filePath makes the view draw at once, using isPdf as it
      // stands.
      this.setFilePath(await files.readAsUrl(name));
    } catch (error) {
      reportUnreadable(error, ApiReasons.download);
      // Only a 401 ends the session; other statuses, connection errors and storage errors fall
      // through to the general failure.
      if (error instanceof DownloadStatusError && error.status === 401) {
        // An expired session ends here as on every other call.
        SnackBarFailure.show(this.services.messenger, ApiTexts.failureTitle, ApiTexts.sessionExpired);
        Storage.logout();
        return;
      }
      this.fail(ViewerTexts.downloadFailed, true);
    }
  }

  private fail(text: string, tell: boolean): void {
    this.failure = text;
    // The download can outlive the screen, so a closed viewer records the failure but shows no
    // message.
    if (tell && !this.isClosed) SnackBarFailure.show(this.services.messenger, ApiTexts.failureTitle, text);
  }

  private setPdf(value: boolean): void {
    this.isPdf = value;
  }

  private setFilePath(path: string): void {
    this.filePath = path;
  }

  private setProgress(value: number): void {
    this.progress = value;
  }
}
