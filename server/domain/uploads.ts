import type { Db } from '../db/open';
import { q } from './sql';

/** What one account may keep on the file server: a profile photo and its replacements, with room to spare. */
export const UPLOAD_QUOTA = { files: 20, bytes: 20 * 1024 * 1024 };

/**
 * Books room for a file of the account (a file of the same name is replaced); false when it would go over the
 * quota. One transaction, so that uploads sent together (in any process) cannot pass it between them.
 */
export function reserveUpload(db: Db, userId: number, name: string, bytes: number): boolean {
  return db
    .transaction(() => {
      const used = q(db, 'SELECT COUNT(*) AS files, COALESCE(SUM(bytes), 0) AS bytes FROM upload_usage WHERE user_id = ? AND name != ?').get(userId, name) as {
        files: number;
        bytes: number;
      };
      if (used.files + 1 > UPLOAD_QUOTA.files || used.bytes + bytes > UPLOAD_QUOTA.bytes) return false;
      q(db, 'INSERT INTO upload_usage (user_id, name, bytes) VALUES (?, ?, ?) ON CONFLICT (user_id, name) DO UPDATE SET bytes = excluded.bytes').run(
        userId,
        name,
        bytes,
      );
      return true;
    })
    .immediate();
}
