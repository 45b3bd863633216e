// The sign-in response: tokens, tenant, the signed-in staff member and the tenant's flags. Its
// keys sit at the top level of the body (no success/message/result envelope).
import { bool, num, obj, record, str, textReader, type RecordOf } from "./codec";

export const Config = record("Config", {
  gpsCheckin: bool("gpsCheckin"),
  customerNotification: bool("customerNotification"),
  generateReport: bool("generateReport"),
  generateReportText: str("generateReportText"),
});
export type Config = RecordOf<typeof Config>;

export const SignInResponse = record("SignInResponse", {
  accessToken: str("accessToken"),
  refreshToken: str("refreshToken"),
  tokenType: str("tokenType"),
  tenant: str("tenant"),
  userName: str("userName"),
  staffId: num("staffId"),
  staffName: str("staffName"),
  config: obj("config", Config),
});
export type SignInResponse = RecordOf<typeof SignInResponse>;

export const signInResponseFromJson = textReader(SignInResponse);
