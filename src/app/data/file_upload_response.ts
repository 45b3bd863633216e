// The response of the activity update. Only "success" and "message" are used by the app.
import { any, bool, obj, record, str, textReader, type RecordOf } from "./codec";

/** The stored file names of an upload (not the HTTP client's Result). */
export const Result = record("Result", {
  originalFileName: str("originalFileName"),
  savedFileName: str("savedFileName"),
});
export type Result = RecordOf<typeof Result>;

export const FileUploadResponse = record("FileUploadResponse", {
  success: bool("success"),
  warning: any("warning"),
  message: str("message"),
  result: obj("result", Result),
  accessToken: str("accessToken"),
});
export type FileUploadResponse = RecordOf<typeof FileUploadResponse>;

export const fileUploadResponseFromJson = textReader(FileUploadResponse);
