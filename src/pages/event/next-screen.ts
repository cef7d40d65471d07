import dayjs, { Dayjs } from 'dayjs';
import { FeedbackEvent, FeedbackSubject } from '../../services/feedback';

/**
 * Where a tap on a subject leads: nothing yet, its results, the rating screen, or
 * first the real-time event (a subject of an event with id 0).
 */
export type NextScreen = 'nothing' | 'results' | 'rating' | 'fetch-realtime';

/** The first rule that applies wins; `today` is the start of the current local day. */
export function nextScreenFor(
  subject: FeedbackSubject,
  event: FeedbackEvent | undefined,
  userId: number | undefined,
  today: Dayjs = dayjs().startOf('day'),
): NextScreen {
  if (!event) return 'nothing';
  const eventId = event.eventId ?? 0;
  if (userId !== undefined && subject.containsParticipant(userId) && eventId !== 0) return 'results';
  if (event.isRealtime()) return 'rating';
  if (eventId === 0) return 'fetch-realtime';
  if (subject.isVotedByUser) return 'results';
  if (!event.end.isValid() || event.end.isBefore(today)) return 'results';
  return 'rating';
}
