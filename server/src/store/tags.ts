import type { Db } from '../../db/migrate';
import { sql, textKey, value, values } from './sql';

/** Tag types: 1 a meeting, 2 a growth area. */
export const MEETING_TAG = 1;

export interface TagRow {
  id: number;
  org_id: number;
  tag_type_id: number;
  text: string;
}

export interface RelevantTagRow {
  id: number;
  text: string;
  tag_type_id: number;
  org_uses: number;
  org_last: number | null;
  user_uses: number | null;
  user_last: number | null;
  suggested: number;
}

export function tagInOrg(db: Db, tagId: number, orgId: number): TagRow | undefined {
  return sql(db, 'SELECT id, org_id, tag_type_id, text FROM tags WHERE id = ? AND org_id = ?').get(tagId, orgId) as
    TagRow | undefined;
}

/** The organisation's tag of that type and text, matched regardless of case; created when new. */
export function findOrCreateTag(db: Db, orgId: number, typeId: number, text: string, now: number): number {
  const trimmed = text.trim();
  const key = textKey(trimmed);
  const existing = value<number>(
    db,
    'SELECT id FROM tags WHERE org_id = ? AND tag_type_id = ? AND text_key = ?',
    orgId,
    typeId,
    key,
  );
  if (existing !== undefined) return existing;
  return Number(
    sql(db, 'INSERT INTO tags (org_id, tag_type_id, text, text_key, time_created) VALUES (?, ?, ?, ?, ?)').run(
      orgId,
      typeId,
      trimmed,
      key,
      now,
    ).lastInsertRowid,
  );
}

/** Puts a tag on a response and counts the use for the organisation and for each recipient. */
export function attachTag(db: Db, responseId: number, tagId: number, recipients: readonly number[], now: number): void {
  sql(db, 'INSERT INTO response_tags (response_id, tag_id, time_created) VALUES (?, ?, ?)').run(responseId, tagId, now);
  sql(db, 'UPDATE tags SET num_uses = num_uses + 1, last_used_at = ? WHERE id = ?').run(now, tagId);
  for (const userId of recipients) {
    sql(
      db,
      `INSERT INTO user_tags (user_id, tag_id, num_uses, last_used_at) VALUES (?, ?, 1, ?)
       ON CONFLICT (user_id, tag_id) DO UPDATE SET num_uses = num_uses + 1, last_used_at = excluded.last_used_at`,
    ).run(userId, tagId, now);
  }
}

/** Takes the tags of one type (or all, with null) off a response, uncounting their uses. */
export function detachTags(db: Db, responseId: number, typeId: number | null, recipients: readonly number[]): void {
  const tagIds = values<number>(
    db,
    `SELECT rt.tag_id FROM response_tags rt JOIN tags t ON t.id = rt.tag_id
     WHERE rt.response_id = ? AND (? IS NULL OR t.tag_type_id = ?)`,
    responseId,
    typeId,
    typeId,
  );
  for (const tagId of tagIds) {
    sql(db, 'DELETE FROM response_tags WHERE response_id = ? AND tag_id = ?').run(responseId, tagId);
    sql(db, 'UPDATE tags SET num_uses = max(num_uses - 1, 0) WHERE id = ?').run(tagId);
    for (const userId of recipients) {
      sql(db, 'UPDATE user_tags SET num_uses = max(num_uses - 1, 0) WHERE user_id = ? AND tag_id = ?').run(
        userId,
        tagId,
      );
    }
  }
}

export function meetingTagOf(db: Db, responseId: number): number | undefined {
  return value<number>(
    db,
    'SELECT rt.tag_id FROM response_tags rt JOIN tags t ON t.id = rt.tag_id WHERE rt.response_id = ? AND t.tag_type_id = ?',
    responseId,
    MEETING_TAG,
  );
}

/**
 * Tags worth offering for feedback to a user: those already used on their feedback, most recently
 * used first, then the rest of the organisation's tags of that type by the organisation's recency.
 */
export function relevantTags(db: Db, orgId: number, userId: number, typeId: number, limit: number): RelevantTagRow[] {
  return sql(
    db,
    `SELECT t.id, t.text, t.tag_type_id, t.num_uses AS org_uses, t.last_used_at AS org_last,
            ut.num_uses AS user_uses, ut.last_used_at AS user_last,
            EXISTS (SELECT 1 FROM tag_preselects ps WHERE ps.user_id = @user AND ps.tag_key = t.text_key) AS suggested
     FROM tags t LEFT JOIN user_tags ut ON ut.tag_id = t.id AND ut.user_id = @user
     WHERE t.org_id = @org AND t.tag_type_id = @type
     ORDER BY coalesce(ut.num_uses, 0) > 0 DESC, ut.last_used_at DESC, t.last_used_at DESC, t.id DESC
     LIMIT @limit`,
  ).all({ org: orgId, user: userId, type: typeId, limit }) as RelevantTagRow[];
}

/** Suggests tags for a user; a tag already suggested for them stays as it was. */
export function addPreselects(db: Db, userId: number, chosenBy: number, texts: readonly string[], now: number): void {
  for (const text of texts) {
    sql(
      db,
      `INSERT INTO tag_preselects (user_id, chosen_by, tag_text, tag_key, time_created) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_id, tag_key) DO NOTHING`,
    ).run(userId, chosenBy, text, textKey(text), now);
  }
}
