import type { Db } from '../../db/migrate';
import { MEETING_TAG } from './tags';
import { sql } from './sql';

/** The feedback given under one meeting tag on one UTC day, as one user's meetings list shows it. */
export interface TagMeeting {
  tagId: number;
  text: string;
  day: string;
  avgRating: number;
  recipients: number[];
  numUnread: number;
  isRecipient: boolean;
  firstCreated: number;
  lastUpdated: number;
}

interface Row {
  tag_id: number;
  text: string;
  day: string;
  response_id: number;
  rating: number;
  time_created: number;
  time_updated: number;
  recipient: number;
  is_unread: number;
}

/**
 * Tag meetings of the real-time event in which the user gave or received feedback; latest day first.
 * The joins go day first (CROSS JOIN fixes the order): a popular tag has far more uses than a day has responses.
 */
export function tagMeetingsOf(db: Db, realtimeEventId: number, userId: number): TagMeeting[] {
  const rows = sql(
    db,
    `WITH mine AS (
       SELECT rt.tag_id, r.created_day FROM responses r JOIN response_tags rt ON rt.response_id = r.id
       WHERE r.author_id = @user AND +r.event_id = @event
       UNION
       SELECT rt.tag_id, r.created_day FROM response_recipients rr JOIN responses r ON r.id = rr.response_id
       JOIN response_tags rt ON rt.response_id = r.id
       WHERE rr.user_id = @user AND +r.event_id = @event)
     SELECT m.tag_id, t.text, m.created_day AS day, r.id AS response_id, r.rating, r.time_created, r.time_updated,
            rr.user_id AS recipient, rr.is_unread
     FROM mine m
     CROSS JOIN tags t ON t.id = m.tag_id AND t.tag_type_id = @type
     CROSS JOIN responses r ON r.event_id = @event AND r.created_day = m.created_day
     CROSS JOIN response_tags rt ON rt.response_id = r.id AND rt.tag_id = m.tag_id
     JOIN response_recipients rr ON rr.response_id = r.id
     ORDER BY m.created_day DESC, t.text, r.id`,
  ).all({ user: userId, event: realtimeEventId, type: MEETING_TAG }) as Row[];

  const meetings = new Map<string, TagMeeting & { ratings: Map<number, number> }>();
  for (const row of rows) {
    const key = `${row.tag_id}|${row.day}`;
    let meeting = meetings.get(key);
    if (!meeting) {
      meeting = {
        tagId: row.tag_id,
        text: row.text,
        day: row.day,
        avgRating: 0,
        recipients: [],
        numUnread: 0,
        isRecipient: false,
        firstCreated: row.time_created,
        lastUpdated: row.time_updated,
        ratings: new Map(),
      };
      meetings.set(key, meeting);
    }
    meeting.ratings.set(row.response_id, row.rating);
    if (!meeting.recipients.includes(row.recipient)) meeting.recipients.push(row.recipient);
    if (row.recipient === userId) {
      meeting.isRecipient = true;
      meeting.numUnread += row.is_unread;
    }
    meeting.firstCreated = Math.min(meeting.firstCreated, row.time_created);
    meeting.lastUpdated = Math.max(meeting.lastUpdated, row.time_updated);
  }
  return [...meetings.values()].map(({ ratings, ...meeting }) => {
    const values = [...ratings.values()];
    return { ...meeting, avgRating: values.reduce((sum, rating) => sum + rating, 0) / values.length };
  });
}
