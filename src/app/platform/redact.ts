// Secrets never reach a log line or a crash record. Over-redacting is the safe side.

const secretKeys = "password|accessToken|refreshToken|authToken|token|authorization";

const patterns: readonly (readonly [RegExp, string])[] = [
  // "key": "value" in JSON
  [new RegExp(`("(?:${secretKeys})"\\s*:\\s*")(?:[^"\\\\]|\\\\.)*(")`, "gi"), "$1***$2"],
  // the same inside JSON that was stringified again: \"key\":\"value\"
  [new RegExp(`(\\\\"(?:${secretKeys})\\\\"\\s*:\\s*\\\\")(?:(?!\\\\").)*(\\\\")`, "gi"), "$1***$2"],
  // 'key': 'value' / key: 'value' as printed by object inspectors
  [new RegExp(`(\\b(?:${secretKeys})'?\\s*[:=]\\s*')[^']*(')`, "gi"), "$1***$2"],
  // Authorization header lines: "Authorization: Bearer abc", "authorization=abc"
  [/(\bauthorization\s*[:=]\s*)(?!["'\\*])(?:(?:bearer|basic|token)\s+)?[^\s,;"'&}\]]+/gi, "$1***"],
  // form and query parameters: password=abc&...
  [new RegExp(`(\\b(?:${secretKeys})=)[^&\\s"',;]+`, "gi"), "$1***"],
  // any remaining bearer credential
  [/(\bbearer[ \t])(?!\*\*\*)[\w\-.~+/]+=*/gi, "$1***"],
];

/** Every pattern above needs one of these words; most lines have none. */
const anySecretWord = /password|token|authorization|bearer/i;

/** Replaces tokens, passwords and Authorization values in a text by "***". */
export function redactSecrets(text: string): string {
  if (!anySecretWord.test(text)) return text;
  let out = text;
  for (const [pattern, replacement] of patterns) out = out.replace(pattern, replacement);
  return out;
}
