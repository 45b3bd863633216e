/**
 * A JSON value as text: a text as itself, a number or boolean as written, null as the four
 * letters null, lists and objects as JSON (never "[object Object]").
 */
export function jsonText(value: unknown): string {
  return typeof value === "object" && value !== null ? JSON.stringify(value) : String(value);
}
