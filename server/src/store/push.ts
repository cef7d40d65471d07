import type { Db } from '../../db/migrate';
import { sql } from './sql';

/** Records (or refreshes) which device token belongs to the user and which app sent it. */
export function registerDevice(
  db: Db,
  registration: { userId: number; deviceToken: string; appName: string; appVersion: string },
  now: number,
): void {
  sql(
    db,
    `INSERT INTO push_registrations (user_id, device_token, app_name, app_version, time_updated)
     VALUES (@userId, @deviceToken, @appName, @appVersion, @now)
     ON CONFLICT (user_id, device_token) DO UPDATE SET
       app_name = excluded.app_name, app_version = excluded.app_version, time_updated = excluded.time_updated`,
  ).run({ ...registration, now });
}
