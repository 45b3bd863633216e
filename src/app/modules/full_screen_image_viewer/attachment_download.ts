import { Endpoints } from "@/app/network/endpoints";
import { MultipartRequest } from "@/app/network/multipart_request";

export interface DownloadRequest {
  attachmentId: number | null;
  diskFilename: string;
  authToken: string;
  onProgress: (sent: number, total: number) => void;
}

export class DownloadStatusError extends Error {
  override name = "DownloadStatusError";
  constructor(readonly status: number) {
    super(`The attachment download was answered with status ${status}`);
  }
}

/**
 * Fetches an attachment's file by the attachment's id, outside the common client (no overlay,
 * no session headers). Only a 200 gives the body; any other status throws, so an error page is
 * never taken for the file.
 */
export async function downloadAttachment(request: DownloadRequest): Promise<Blob> {
  const multipart = new MultipartRequest("GET", Endpoints.attachmentDownload(String(request.attachmentId)));
  multipart.headers.Authorization = "Bearer " + request.authToken;
  // Dropped by the web view (a GET carries no body); the id in the path names the file.
  multipart.fields.file = request.diskFilename;
  multipart.onProgress = request.onProgress;
  const response = await multipart.send();
  if (response.status !== 200) throw new DownloadStatusError(response.status);
  return response.body;
}
