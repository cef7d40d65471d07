import dayjs, { Dayjs } from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(localizedFormat);
dayjs.extend(relativeTime);

/**
 * A card's time: in words within the current local week (weeks begin on Sunday),
 * else weekday and date ("Sat Mar 8, 2025"); nothing for an unreadable time.
 */
export function cardTimeText(time: Dayjs | undefined, now: Dayjs = dayjs()): string {
  if (!time || Number.isNaN(time.valueOf())) return '';
  const weekStart = now.startOf('week');
  const inThisWeek = !time.isBefore(weekStart) && time.isBefore(weekStart.add(1, 'week'));
  return inThisWeek ? time.from(now) : time.format('ddd ll');
}
