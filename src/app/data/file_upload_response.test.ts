/*
 * Runs upload responses through the text reader to check what it stores, what it writes back and
 * which message a wrongly typed value raises.
 */
import { buildFileUploadResponseJson, buildUploadResultJson, type Overrides } from "./fixtures";
import { FileUploadResponse, fileUploadResponseFromJson } from "./file_upload_response";

/**
 * Turning the object into text first sends each case through the JSON parsing the app's reader
 * relies on.
 */
const read = (json: object) => fileUploadResponseFromJson(JSON.stringify(json));

describe("fileUploadResponseFromJson", () => {
  it("reads a body of only success and message with an empty result", () => {
    const r = read({ success: true, message: "Case updated successfully" });
    expect(r).toEqual({
      success: true,
      warning: null,
      message: "Case updated successfully",
      result: null,
      accessToken: null,
    });
    // Array equality also fixes the key order. An empty result is left out, while an empty warning
    // or accessToken is still written as null.
    expect(Object.keys(FileUploadResponse.toJson(r))).toEqual([
      "success",
      "warning",
      "message",
      "accessToken",
    ]);
  });

  it("reads the stored file names", () => {
    expect(read(buildFileUploadResponseJson()).result).toEqual({
      originalFileName: "compressor.jpg",
      savedFileName: "1001_compressor_1715679300.jpg",
    });
  });

  it.each<[string, Overrides, string]>([
    [
      "success given as text",
      { success: "true" },
      "FileUploadResponse.success: expected boolean, got string",
    ],
    [
      "a numeric file name",
      { result: buildUploadResultJson({ savedFileName: 1 }) },
      "FileUploadResponse.result.savedFileName: expected string, got number",
    ],
  ])("fails on %s", (_, overrides, message) => {
    // The expected path names each nested member, so a renamed record or key changes this text.
    expect(() => read(buildFileUploadResponseJson(overrides))).toThrow(message);
  });
});
