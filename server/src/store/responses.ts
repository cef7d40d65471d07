import type { Db } from '../../db/migrate';
import { IN_SCOPE, type Scope } from './subjects';
import { utcDay } from '../wire/dates';
import { idList, sql, value, values } from './sql';

export interface ResponseRow {
  id: number;
  org_id: number;
  event_id: number;
  subject_id: number;
  rating: number;
  comment: string;
  created_day: string;
  time_created: number;
  time_updated: number;
}

export interface ResponseTagRow {
  id: number;
  response_id: number;
  tag_id: number;
  text: string;
  tag_type_id: number;
}

/** A response as one reader sees it. The author is never part of it. */
export interface ReadResponse extends ResponseRow {
  tags: ResponseTagRow[];
  thumbsUp: number;
  thumbsDown: number;
  userThumb: number;
  isUnread: boolean;
}

const COLUMNS =
  'r.id, r.org_id, r.event_id, r.subject_id, r.rating, r.comment, r.created_day, r.time_created, r.time_updated';
const NEWEST_FIRST = 'ORDER BY r.time_updated DESC, r.id DESC';

export function responsesOfSubject(db: Db, subjectId: number, scope: Scope): ResponseRow[] {
  return sql(
    db,
    `SELECT ${COLUMNS} FROM responses r WHERE r.subject_id = @subject AND ${IN_SCOPE} ${NEWEST_FIRST}`,
  ).all({
    subject: subjectId,
    event: scope.eventId,
    tag: scope.tagId,
    day: scope.day,
  }) as ResponseRow[];
}

export function responsesReceivedBy(db: Db, userId: number): ResponseRow[] {
  return sql(
    db,
    `SELECT ${COLUMNS} FROM response_recipients rr JOIN responses r ON r.id = rr.response_id
     WHERE rr.user_id = ? ${NEWEST_FIRST}`,
  ).all(userId) as ResponseRow[];
}

export function responsesReceivedWithTag(db: Db, userId: number, tagId: number): ResponseRow[] {
  return sql(
    db,
    `SELECT ${COLUMNS} FROM response_recipients rr JOIN responses r ON r.id = rr.response_id
     JOIN response_tags rt ON rt.response_id = r.id AND rt.tag_id = ?
     WHERE rr.user_id = ? ${NEWEST_FIRST}`,
  ).all(tagId, userId) as ResponseRow[];
}

export function responseInOrg(db: Db, responseId: number, orgId: number): ResponseRow | undefined {
  return sql(db, `SELECT ${COLUMNS} FROM responses r WHERE r.id = ? AND r.org_id = ?`).get(responseId, orgId) as
    ResponseRow | undefined;
}

export function recipientsOfResponse(db: Db, responseId: number): number[] {
  return values<number>(db, 'SELECT user_id FROM response_recipients WHERE response_id = ?', responseId);
}

/** The author's own latest response to each of these subjects. */
export function ownResponses(db: Db, authorId: number, subjectIds: readonly number[]): Map<number, ResponseRow> {
  const rows = sql(
    db,
    `SELECT ${COLUMNS} FROM responses r
     WHERE r.author_id = ? AND r.subject_id IN (SELECT value FROM json_each(?)) ORDER BY r.time_updated, r.id`,
  ).all(authorId, idList(subjectIds)) as ResponseRow[];
  return new Map(rows.map((row) => [row.subject_id, row]));
}

/** Adds tags, thumb counts, the reader's own thumb and the reader's unread mark. */
export function readAs(db: Db, rows: ResponseRow[], readerId: number): ReadResponse[] {
  if (rows.length === 0) return [];
  const ids = idList(rows.map((row) => row.id));
  const tags = sql(
    db,
    `SELECT rt.id, rt.response_id, t.id AS tag_id, t.text, t.tag_type_id
     FROM response_tags rt JOIN tags t ON t.id = rt.tag_id
     WHERE rt.response_id IN (SELECT value FROM json_each(?)) ORDER BY rt.id`,
  ).all(ids) as ResponseTagRow[];
  const thumbs = sql(
    db,
    `SELECT response_id AS id, sum(value = 1) AS up, sum(value = -1) AS down,
            max(CASE WHEN user_id = ? THEN value END) AS mine
     FROM thumbs WHERE response_id IN (SELECT value FROM json_each(?)) GROUP BY response_id`,
  ).all(readerId, ids) as { id: number; up: number; down: number; mine: number | null }[];
  const unread = values<number>(
    db,
    `SELECT response_id FROM response_recipients
     WHERE user_id = ? AND is_unread = 1 AND response_id IN (SELECT value FROM json_each(?))`,
    readerId,
    ids,
  );

  const tagsByResponse = new Map<number, ResponseTagRow[]>();
  for (const tag of tags) {
    const list = tagsByResponse.get(tag.response_id);
    if (list) list.push(tag);
    else tagsByResponse.set(tag.response_id, [tag]);
  }
  const thumbsByResponse = new Map(thumbs.map((row) => [row.id, row]));
  const unreadIds = new Set(unread);
  return rows.map((row) => {
    const thumb = thumbsByResponse.get(row.id);
    // Fields copied one by one: spreading database rows is several times slower on large profiles.
    return {
      id: row.id,
      org_id: row.org_id,
      event_id: row.event_id,
      subject_id: row.subject_id,
      rating: row.rating,
      comment: row.comment,
      created_day: row.created_day,
      time_created: row.time_created,
      time_updated: row.time_updated,
      tags: tagsByResponse.get(row.id) ?? [],
      thumbsUp: thumb?.up ?? 0,
      thumbsDown: thumb?.down ?? 0,
      userThumb: thumb?.mine ?? 0,
      isUnread: unreadIds.has(row.id),
    };
  });
}

/** Marks the reader's own received responses of a subject as read. */
export function markSubjectRead(db: Db, subjectId: number, readerId: number): void {
  sql(
    db,
    `UPDATE response_recipients SET is_unread = 0
     WHERE user_id = ? AND is_unread = 1 AND response_id IN (SELECT id FROM responses WHERE subject_id = ?)`,
  ).run(readerId, subjectId);
}

export function unreadCount(db: Db, userId: number): number {
  return value(db, 'SELECT count(*) FROM response_recipients WHERE user_id = ? AND is_unread = 1', userId) as number;
}

export function setThumb(db: Db, responseId: number, userId: number, value: number, now: number): void {
  if (value === 0) {
    sql(db, 'DELETE FROM thumbs WHERE response_id = ? AND user_id = ?').run(responseId, userId);
  } else {
    sql(
      db,
      `INSERT INTO thumbs (response_id, user_id, value, time_updated) VALUES (?, ?, ?, ?)
       ON CONFLICT (response_id, user_id) DO UPDATE SET value = excluded.value, time_updated = excluded.time_updated`,
    ).run(responseId, userId, value, now);
  }
}

export interface NewResponse {
  orgId: number;
  eventId: number;
  subjectId: number;
  authorId: number;
  rating: number;
  comment: string;
  time: number;
}

/** Stores a response for its recipients, unread for them unless told otherwise. */
export function insertResponse(db: Db, response: NewResponse, recipients: readonly number[], unread = true): number {
  const id = Number(
    sql(
      db,
      `INSERT INTO responses (org_id, event_id, subject_id, author_id, rating, comment, created_day, time_created, time_updated)
       VALUES (@orgId, @eventId, @subjectId, @authorId, @rating, @comment, @day, @time, @time)`,
    ).run({ ...response, day: utcDay(response.time) }).lastInsertRowid,
  );
  addRecipients(db, id, recipients, unread);
  return id;
}

export function addRecipients(db: Db, responseId: number, recipients: readonly number[], unread = true): void {
  for (const userId of recipients) {
    sql(db, 'INSERT INTO response_recipients (response_id, user_id, is_unread) VALUES (?, ?, ?)').run(
      responseId,
      userId,
      Number(unread),
    );
  }
}

/** A changed vote: new rating and text, unread again, without the thumbs and tags of the old text. */
export function replaceResponse(db: Db, responseId: number, rating: number, comment: string, time: number): void {
  sql(db, 'UPDATE responses SET rating = ?, comment = ?, time_updated = ? WHERE id = ?').run(
    rating,
    comment,
    time,
    responseId,
  );
  sql(db, 'DELETE FROM thumbs WHERE response_id = ?').run(responseId);
  sql(db, 'UPDATE response_recipients SET is_unread = 1 WHERE response_id = ?').run(responseId);
}

export function latestResponseOf(db: Db, subjectId: number, authorId: number): number | undefined {
  return value<number>(
    db,
    'SELECT id FROM responses WHERE subject_id = ? AND author_id = ? ORDER BY id DESC LIMIT 1',
    subjectId,
    authorId,
  );
}
