import dayjs, { Dayjs } from 'dayjs';

/*
 * The API writes date-times as "YYYY-MM-DD HH:mm:ss.SSS Z", "YYYY-MM-DD HH:mm:ss Z"
 * or, for all-day events, "YYYY-MM-DD HH:mm:ss" (wall-clock time, no offset).
 * Reading is tolerant: trailing parts may be missing, fraction digits past the
 * third are ignored, and anything unreadable becomes an invalid value, never a throw.
 */
const WIRE_DATE_TIME =
  /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?/i;

interface WireParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** Minutes east of UTC; undefined when the text carries no offset. */
  offsetMinutes: number | undefined;
}

export function invalidDateTime(): Dayjs {
  return dayjs(NaN);
}

/** Creation, update and last-use times: the offset fixes the instant; without one, local time. */
export function readInstant(value: unknown): Dayjs {
  const parts = readParts(value);
  if (!parts) return invalidDateTime();
  if (parts.offsetMinutes === undefined) return localDateTime(parts);
  return dayjs(utcMilliseconds(parts) - parts.offsetMinutes * 60_000);
}

/** Start and end of all-day events: wall-clock time on the device, whatever offset follows. */
export function readWallClock(value: unknown): Dayjs {
  const parts = readParts(value);
  return parts ? localDateTime(parts) : invalidDateTime();
}

/** A key for the device's local calendar day of a value; equal keys mean the same day. */
export function localDayKey(value: Dayjs): string {
  return value.isValid() ? `${value.year()}-${value.month() + 1}-${value.date()}` : 'invalid';
}

/** Newest first; invalid or missing values sort after every valid one. */
export function compareNewestFirst(a: Dayjs | undefined, b: Dayjs | undefined): number {
  const left = a?.valueOf() ?? NaN;
  const right = b?.valueOf() ?? NaN;
  if (Number.isNaN(left)) return Number.isNaN(right) ? 0 : 1;
  if (Number.isNaN(right)) return -1;
  return right - left;
}

function readParts(value: unknown): WireParts | undefined {
  if (typeof value !== 'string') return undefined;
  const match = WIRE_DATE_TIME.exec(value.trim());
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, fraction, offset] = match;
  const parts: WireParts = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
    millisecond: fraction ? Number(fraction.slice(0, 3).padEnd(3, '0')) : 0,
    offsetMinutes: offset === undefined ? undefined : offsetMinutesOf(offset),
  };
  return partsInRange(parts) ? parts : undefined;
}

function offsetMinutesOf(offset: string): number {
  if (offset.toUpperCase() === 'Z') return 0;
  const digits = offset.slice(1).replace(':', '');
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
  return offset.startsWith('-') ? -minutes : minutes;
}

function partsInRange(parts: WireParts): boolean {
  // Checked on the UTC calendar so that a local clock gap (DST) cannot reject a real wall time.
  const check = new Date(utcMilliseconds(parts));
  return (
    check.getUTCFullYear() === parts.year &&
    check.getUTCMonth() === parts.month - 1 &&
    check.getUTCDate() === parts.day &&
    check.getUTCHours() === parts.hour &&
    check.getUTCMinutes() === parts.minute &&
    check.getUTCSeconds() === parts.second
  );
}

function utcMilliseconds(parts: WireParts): number {
  const date = new Date(0);
  date.setUTCFullYear(parts.year, parts.month - 1, parts.day);
  date.setUTCHours(parts.hour, parts.minute, parts.second, parts.millisecond);
  return date.getTime();
}

function localDateTime(parts: WireParts): Dayjs {
  const date = new Date(0);
  date.setFullYear(parts.year, parts.month - 1, parts.day);
  date.setHours(parts.hour, parts.minute, parts.second, parts.millisecond);
  return dayjs(date);
}
