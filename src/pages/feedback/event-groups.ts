import dayjs, { Dayjs } from 'dayjs';
import type { FeedbackEvent } from '../../services/feedback';
// The record's own file, so the list's rules load without the app's services (as the benchmark runs them).
import { GroupedFeedbackEvent } from '../../services/feedback/grouped-feedback-event';
import { dayKeyOf, instantOf, localDayKey } from '../../services/feedback/wire-dates';

export const OLDER_GROUP_TITLE = 'Older';

/**
 * No meeting runs for more than a year: an end further off is a bad value, and listing every day up
 * to it (an end in 9999 would be millions) would freeze the screen. Such a meeting is listed under
 * its first year of days.
 */
export const MAX_LISTED_DAYS = 366;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const ORDINAL_ENDINGS = ['th', 'st', 'nd', 'rd'];

/**
 * A day group's title: "Mon, 6th Mar", with " 2016" when the event does not start in the current year.
 * Written out by hand, as dayjs's English "ddd, Do MMM YYYY" would: formatting through dayjs cost
 * more than the rest of the grouping for a list of hundreds of days.
 */
export function dayTitle(day: Date, eventStart: Dayjs, now: Dayjs = dayjs()): string {
  const date = day.getDate();
  const teens = date >= 11 && date <= 13;
  const title = `${WEEKDAYS[day.getDay()]}, ${date}${(!teens && ORDINAL_ENDINGS[date % 10]) || 'th'} ${MONTHS[day.getMonth()]}`;
  return eventStart.year() === now.year() ? title : `${title} ${String(day.getFullYear()).padStart(4, '0')}`;
}

/**
 * The day groups of the sorted past events, latest day first, then "Older" for events whose start
 * or end cannot be read. A meeting over several days is listed under each of them (so its later
 * days are met after earlier ones, and the groups are put in day order at the end): a day is
 * counted from its start's wall-clock time, so a shorter or longer day at a change of the UTC
 * offset still counts as one.
 */
export function createEventGroup(sortedPast: readonly FeedbackEvent[], now: Dayjs = dayjs()): GroupedFeedbackEvent[] {
  const days = new Map<number, GroupedFeedbackEvent>();
  const older: FeedbackEvent[] = [];
  const addTo = (day: Date, event: FeedbackEvent) => {
    const key = dayKeyOf(day.getFullYear(), day.getMonth(), day.getDate());
    const group = days.get(key);
    if (group) group.events.push(event);
    else days.set(key, GroupedFeedbackEvent.constructBasic(dayTitle(day, event.start, now), [event]));
  };
  for (const event of sortedPast) {
    if (Number.isNaN(instantOf(event.start)) || Number.isNaN(instantOf(event.end))) {
      older.push(event);
      continue;
    }
    // An end before the start lists the event under its start day alone.
    const span =
      localDayKey(event.start) === localDayKey(event.end) ? 0 : Math.max(0, event.end.diff(event.start, 'day'));
    const wholeDays = Math.min(span, MAX_LISTED_DAYS - 1);
    // The days are walked on one Date, as dayjs adds days: by the wall-clock date, keeping the time.
    const day = event.start.toDate();
    const [year, month, date] = [day.getFullYear(), day.getMonth(), day.getDate()];
    for (let i = 0; i <= wholeDays; i++) {
      day.setFullYear(year, month, date + i);
      addTo(day, event);
    }
  }
  const groups = [...days.entries()].sort(([left], [right]) => right - left).map(([, group]) => group);
  if (older.length > 0) groups.push(GroupedFeedbackEvent.constructBasic(OLDER_GROUP_TITLE, older));
  return groups;
}
