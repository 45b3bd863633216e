/*
 * Checks message decoding, including text that cannot be decoded.
 */
import { decodeLogMessage } from "@/app/modules/update_log_comment/log_message";

describe("log message", () => {
  it.each([
    ["Status%20changed%20to%20Resolved", "Status changed to Resolved"],
    ["Gas+refill%20kit", "Gas+refill kit"],
    ["caf%C3%A9%20visit", "café visit"],
    ["plain text", "plain text"],
    ["100% done", "100% done"],
    ["bad%2", "bad%2"],
    ["bad%zz%20escape", "bad%zz%20escape"],
    ["lone%E0%A4", "lone%E0%A4"],
  ])("%j is shown as %j", (sent, shown) => {
    // One bad escape keeps the whole text as sent: "bad%zz%20escape" does not even get its valid
    // "%20" decoded.
    expect(decodeLogMessage(sent)).toBe(shown);
  });
});
