// Text forms of numbers and times as the back end expects them in the check-in/out body.

/**
 * The shortest decimal text that reads back to the same double, with ".0" for whole values
 * (77 gives "77.0", 12.9715987 stays as is).
 */
export function numberText(value: number): string {
  if (Object.is(value, -0)) return "-0.0";
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** "yyyy-MM-dd HH:mm:ss" of the instant, in UTC. */
export function utcDateTimeText(epochMicros: number): string {
  const date = new Date(Math.floor(epochMicros / 1000));
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  );
}

/** ISO-8601 in UTC with milliseconds, and microseconds only when they are not zero. */
export function utcIsoText(epochMicros: number): string {
  const millis = Math.floor(epochMicros / 1000);
  const micros = epochMicros - millis * 1000;
  const iso = new Date(millis).toISOString(); // yyyy-MM-ddTHH:mm:ss.SSSZ
  return micros === 0 ? iso : `${iso.slice(0, -1)}${pad(micros, 3)}Z`;
}
