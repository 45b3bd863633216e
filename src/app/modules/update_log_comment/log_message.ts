/**
 * A log message as sent, percent-encoded as a URI component: "%20" becomes a blank and a plus
 * stays a plus. Text that is not valid percent-encoding is shown as received.
 */
export function decodeLogMessage(message: string): string {
  try {
    return decodeURIComponent(message);
  } catch {
    return message;
  }
}
