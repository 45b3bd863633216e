import statuses from "statuses";

/** The standard reason phrase of a status ("Unauthorized" for 401); "" for a code without one. */
export function reasonPhrase(code: number): string {
  return statuses.message[code] ?? "";
}
