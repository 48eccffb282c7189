import type { Db } from '../db/open';
import { q } from './sql';

/** The hosted push service's subscriber id of one of the user's devices. */
export function savePushSubscriber(db: Db, userId: number, playId: string, app: string): void {
  q(
    db,
    `INSERT INTO push_subscribers (user_id, play_id, app, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, play_id) DO UPDATE SET app = excluded.app, updated_at = excluded.updated_at`,
  ).run(userId, playId, app, Date.now());
}
