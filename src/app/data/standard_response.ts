// The response of a delete: the bare envelope with an uninterpreted result.
import { any, bool, record, str, textReader, type RecordOf } from "./codec";

export const StandardResponse = record("StandardResponse", {
  success: bool("success"),
  warning: any("warning"),
  message: str("message"),
  result: any("result"),
  accessToken: str("accessToken"),
});
export type StandardResponse = RecordOf<typeof StandardResponse>;

export const standardResponseFromJson = textReader(StandardResponse);
