import { FeedbackEvent, GroupedFeedbackEvent } from '../services/feedback';

/**
 * The day groups narrowed to the events whose group name, title or location contains the
 * term, ignoring letter case; the term is taken literally. Groups left empty are left out.
 */
export function eventGroupFilter(
  groups: readonly GroupedFeedbackEvent[],
  term: string | null | undefined,
): readonly GroupedFeedbackEvent[] {
  if (!term) return groups;
  const wanted = term.toLowerCase();
  const matches = (event: FeedbackEvent) =>
    [event.eventGroup, event.title, event.location].some((field) => field?.toLowerCase().includes(wanted) ?? false);
  const found: GroupedFeedbackEvent[] = [];
  for (const group of groups) {
    const events = group.events.filter(matches);
    if (events.length > 0) found.push(GroupedFeedbackEvent.constructBasic(group.title, events));
  }
  return found;
}
