// The three date-time patterns of the wire. Instants go out in UTC with an explicit offset.

export const HOUR = 3_600_000;
export const DAY = 86_400_000;

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

function datePart(d: Date): string {
  return `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

function timePart(d: Date): string {
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** "YYYY-MM-DD HH:mm:ss.SSS +00:00": creation and update times, timed events. */
export function formatInstant(ms: number): string;
export function formatInstant(ms: number | null): string | null;
export function formatInstant(ms: number | null): string | null {
  if (ms === null) return null;
  // toISOString gives "YYYY-MM-DDTHH:mm:ss.SSSZ"; this runs for every record, so slice rather than rebuild.
  const iso = new Date(ms).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 23)} +00:00`;
}

/** "YYYY-MM-DD HH:mm:ss": start and end of all-day events, whose stored value is wall-clock time read as UTC. */
export function formatWallClock(ms: number | null): string | null {
  if (ms === null) return null;
  const d = new Date(ms);
  return `${datePart(d)} ${timePart(d)}`;
}

/** "YYYY-MM-DD HH:mm:ss +00:00": last-use times of tags. */
export function formatTagTime(ms: number | null): string | null {
  if (ms === null) return null;
  const d = new Date(ms);
  return `${datePart(d)} ${timePart(d)} +00:00`;
}

/** The UTC calendar day of an instant, "YYYY-MM-DD". */
export function utcDay(ms: number): string {
  return datePart(new Date(ms));
}

/** Midnight UTC of a "YYYY-MM-DD" day. */
export function dayStart(day: string): number {
  return Date.parse(`${day}T00:00:00Z`);
}
