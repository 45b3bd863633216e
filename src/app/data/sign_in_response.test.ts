/*
 * Checks that the sign-in reader takes its keys from the top level of the body, treats a null and
 * a missing `config` alike, and rejects values of the wrong type with the path to them. Bodies are
 * sent as text through `read`, and the last test follows a nearly empty one back through the
 * writer.
 */
import { RecordReadError } from "./codec";
import { buildConfigJson, buildSignInResponseJson, type Overrides } from "./fixtures";
import { SignInResponse, signInResponseFromJson } from "./sign_in_response";

const read = (json: object) => signInResponseFromJson(JSON.stringify(json));

describe("signInResponseFromJson", () => {
  it("reads the tokens, the staff member and the tenant's flags", () => {
    // A fractional staffId and a text with outer spaces show that numbers are not rounded and text
    // is not trimmed.
    const r = read(
      buildSignInResponseJson({ staffId: 17.5, config: buildConfigJson({ generateReportText: " Report " }) }),
    );
    expect(r).toMatchObject({
      accessToken: "eyJhbGciOiJIUzI1NiJ9.access.demo",
      tenant: "northwind",
      staffId: 17.5,
      staffName: "Asha Rao",
    });
    expect(r.config).toEqual({
      gpsCheckin: true,
      customerNotification: false,
      generateReport: true,
      generateReportText: " Report ",
    });
  });

  it.each([
    ["null", null],
    ["missing", undefined],
  ])("reads a %s config as no Config", (_, config) => {
    expect(read(buildSignInResponseJson({ config })).config).toBeNull();
  });

  it.each<[string, Overrides, string]>([
    ["a text staffId", { staffId: "17" }, "SignInResponse.staffId: expected number, got string"],
    [
      "a text flag",
      { config: buildConfigJson({ gpsCheckin: "true" }) },
      "SignInResponse.config.gpsCheckin: expected boolean, got string",
    ],
    ["a numeric token", { accessToken: 1 }, "SignInResponse.accessToken: expected string, got number"],
  ])("fails on %s", (_, overrides, message) => {
    // Two calls, because one toThrow checks either the class or the message text.
    expect(() => read(buildSignInResponseJson(overrides))).toThrow(RecordReadError);
    expect(() => read(buildSignInResponseJson(overrides))).toThrow(message);
  });

  it("writes config only when present and every other key always", () => {
    // The body is written by hand, without the builder's defaults, so seven of the eight members
    // are missing. Six come back as null and `config` is left out.
    const json = SignInResponse.toJson(read({ tenant: "t" }));
    expect(json).toEqual({
      accessToken: null,
      refreshToken: null,
      tokenType: null,
      tenant: "t",
      userName: null,
      staffId: null,
      staffName: null,
    });
  });
});
