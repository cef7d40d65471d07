import type { Db } from '../../db/migrate';
import { sql, values } from './sql';

export interface UserRow {
  id: number;
  org_id: number;
  email: string;
  first_name: string;
  last_name: string;
  team: string;
  location: string;
  hire_date: string;
  date_of_birth: string;
  avatar_color: string | null;
  tp_user_id: number | null;
  is_first_login: number;
  is_retired: number;
  org_is_launched: number;
}

export interface Membership {
  userId: number;
  orgId: number;
  orgName: string;
  orgShortName: string;
}

const USER_COLUMNS = `u.id, u.org_id, a.email, u.first_name, u.last_name, u.team, u.location, u.hire_date,
  u.date_of_birth, u.avatar_color, u.tp_user_id, u.is_first_login, u.is_retired, o.is_launched AS org_is_launched`;
const USER_FROM = 'users u JOIN accounts a ON a.id = u.account_id JOIN orgs o ON o.id = u.org_id';

export function findAccount(db: Db, email: string): { id: number; password_hash: string | null } | undefined {
  return sql(db, 'SELECT id, password_hash FROM accounts WHERE email = ?').get(email.trim().toLowerCase()) as
    { id: number; password_hash: string | null } | undefined;
}

export function updatePasswordHash(db: Db, accountId: number, passwordHash: string): void {
  sql(db, 'UPDATE accounts SET password_hash = ? WHERE id = ?').run(passwordHash, accountId);
}

export function membershipsOf(db: Db, accountId: number): Membership[] {
  return sql(
    db,
    `SELECT u.id AS userId, o.id AS orgId, o.name AS orgName, o.short_name AS orgShortName
     FROM users u JOIN orgs o ON o.id = u.org_id WHERE u.account_id = ? ORDER BY o.name, o.id`,
  ).all(accountId) as Membership[];
}

export function getUser(db: Db, userId: number): UserRow | undefined {
  return sql(db, `SELECT ${USER_COLUMNS} FROM ${USER_FROM} WHERE u.id = ?`).get(userId) as UserRow | undefined;
}

/** The user when they belong to the given organisation; others are invisible. */
export function getColleague(db: Db, userId: number, orgId: number): UserRow | undefined {
  const user = getUser(db, userId);
  return user && user.org_id === orgId ? user : undefined;
}

export function findUserByEmail(db: Db, email: string): UserRow | undefined {
  return sql(db, `SELECT ${USER_COLUMNS} FROM ${USER_FROM} WHERE a.email = ? ORDER BY o.name, u.id LIMIT 1`).get(
    email.trim().toLowerCase(),
  ) as UserRow | undefined;
}

/** Reports the first-sign-in flag once: it reads true until the first user record has carried it. */
export function takeFirstLoginFlag(db: Db, userId: number): boolean {
  const result = sql(db, 'UPDATE users SET is_first_login = 0 WHERE id = ? AND is_first_login = 1').run(userId);
  return result.changes > 0;
}

export function setUserFlags(db: Db, userIds: number[], flags: { retired?: boolean; isFirstLogin?: boolean }): void {
  for (const id of userIds) {
    if (flags.retired !== undefined)
      sql(db, 'UPDATE users SET is_retired = ? WHERE id = ?').run(Number(flags.retired), id);
    if (flags.isFirstLogin !== undefined)
      sql(db, 'UPDATE users SET is_first_login = ? WHERE id = ?').run(Number(flags.isFirstLogin), id);
  }
}

export function usersOfAccountEmail(db: Db, email: string): number[] {
  return values<number>(
    db,
    'SELECT u.id FROM users u JOIN accounts a ON a.id = u.account_id WHERE a.email = ?',
    email.trim().toLowerCase(),
  );
}

export function teamsOfOrg(db: Db, orgId: number): string[] {
  return values<string>(db, "SELECT DISTINCT team FROM users WHERE org_id = ? AND team <> '' ORDER BY team", orgId);
}
