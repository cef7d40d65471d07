import dayjs, { Dayjs } from 'dayjs';
import { WireTextScanner } from './wire-text-scanner';

/*
 * The API writes date-times as "YYYY-MM-DD HH:mm:ss.SSS Z", "YYYY-MM-DD HH:mm:ss Z"
 * or, for all-day events, "YYYY-MM-DD HH:mm:ss" (wall-clock time, no offset).
 * Reading is tolerant: parts are taken in that order and trailing ones may be missing,
 * fraction digits past the third are ignored, and a text whose date cannot be read
 * becomes an invalid value, never a throw.
 */

/** Creation, update and last-use times: the offset fixes the instant; without one, local time. */
export function readInstant(value: unknown): Dayjs {
  return dayjs(wireMilliseconds(value, true));
}

/** Start and end of all-day events: wall-clock time on the device, whatever offset follows. */
export function readWallClock(value: unknown): Dayjs {
  return dayjs(wireMilliseconds(value, false));
}

/**
 * A key for the device's local calendar day of a value; equal keys mean the same day.
 * Validity is read from the instant: dayjs's isValid formats the whole date each call.
 */
export function localDayKey(value: Dayjs): number {
  return Number.isNaN(value.valueOf()) ? 0 : dayKeyOf(value.year(), value.month(), value.date());
}

/** A calendar day as one number, yyyymmdd, from its year, month (0 to 11) and date. */
export function dayKeyOf(year: number, month: number, date: number): number {
  return year * 10_000 + (month + 1) * 100 + date;
}

/** The instant in milliseconds; NaN for an invalid or missing value. */
export function instantOf(value: Dayjs | undefined): number {
  return value === undefined ? NaN : value.valueOf();
}

/** Newest first, for instants in milliseconds; NaN (invalid) sorts after every valid one. */
export function compareNewestFirst(left: number, right: number): number {
  if (Number.isNaN(left)) return Number.isNaN(right) ? 0 : 1;
  if (Number.isNaN(right)) return -1;
  return right - left;
}

// One function with plain locals: it runs for every date of every record.
function wireMilliseconds(value: unknown, honourOffset: boolean): number {
  if (typeof value !== 'string') return NaN;
  const scan = new WireTextScanner(value);
  scan.skipBlanks();
  const year = scan.digits(4, 4);
  const month = scan.take('-') ? scan.digits(1, 2) : NaN;
  const day = scan.take('-') ? scan.digits(1, 2) : NaN;
  let hour = 0;
  let minute = 0;
  let second = 0;
  let millisecond = 0;
  // A time that cannot be read leaves midnight and the rest of the text unread.
  const timeStart = scan.position;
  const readHour = scan.take(' T') ? scan.digits(1, 2) : NaN;
  const readMinute = scan.take(':') ? scan.digits(1, 2) : NaN;
  if (Number.isNaN(readHour) || Number.isNaN(readMinute)) {
    scan.rewind(timeStart);
  } else {
    hour = readHour;
    minute = readMinute;
    second = scan.take(':') ? scan.digits(1, 2) : NaN;
    if (Number.isNaN(second)) second = 0;
    else if (scan.take('.,')) millisecond = scan.thousandths();
  }
  if (!inRange(year, month, day, hour, minute, second)) return NaN;
  const offsetMinutes = honourOffset ? readOffset(scan) : undefined;
  // Date.UTC and the local Date constructor read years 0 to 99 as 1900 to 1999, hence the year set again.
  if (offsetMinutes === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    return year < 100 ? local.setFullYear(year) : local.getTime();
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  return (year < 100 ? new Date(utc).setUTCFullYear(year) : utc) - offsetMinutes * 60_000;
}

/** Minutes east of UTC; undefined when the text carries no readable offset. */
function readOffset(scan: WireTextScanner): number | undefined {
  scan.skipBlanks();
  const sign = scan.take('Zz+-');
  if (sign === undefined) return undefined;
  if (sign === 'Z' || sign === 'z') return 0;
  const hours = scan.digits(2, 2);
  if (Number.isNaN(hours)) return undefined;
  scan.take(':');
  const minutes = hours * 60 + (scan.digits(2, 2) || 0);
  return sign === '-' ? -minutes : minutes;
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function inRange(year: number, month: number, day: number, hour: number, minute: number, second: number): boolean {
  if (Number.isNaN(year) || Number.isNaN(month) || Number.isNaN(day)) return false;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return false;
  const leapDay = month === 2 && year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 1 : 0;
  return day <= DAYS_IN_MONTH[month - 1]! + leapDay;
}
