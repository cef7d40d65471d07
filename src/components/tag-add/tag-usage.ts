import dayjs, { Dayjs } from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { FeedbackResponseTag } from '../../services/feedback';

dayjs.extend(relativeTime);

/** "Used for Ann 2 days ago", or the organisation's uses, or nothing when the tag has neither. */
export function tagUsageText(
  tag: FeedbackResponseTag,
  userFirstName: string,
  now: Dayjs = dayjs(),
): string | undefined {
  // An unreadable last use is no time to tell; the organisation's uses are told instead.
  if (tag.lastUsedForUser?.isValid()) return `Used for ${userFirstName} ${timeSince(tag.lastUsedForUser, now)}`;
  const uses = tag.numUsesForOrg ?? 0;
  if (uses > 0) return `Used ${uses} times, last used ${timeSince(tag.lastUsedForOrg, now)}`;
  return undefined;
}

function timeSince(moment: Dayjs | undefined, now: Dayjs): string {
  return moment?.isValid() ? moment.from(now) : '';
}
