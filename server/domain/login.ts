import { randomBytes } from 'node:crypto';
import type { Db } from '../db/open';
import type { HashTurn } from './hashQueue';
import { hashPasswordSync, verifyPassword } from './passwords';
import { pendingTemporary, type PasswordMatch } from './recovery';
import type { UserRow } from './users';

// Checked in place of a missing account's password, so that a login spends the same time either way.
const DECOY_HASH = hashPasswordSync(randomBytes(16).toString('hex'));

/**
 * Which of the account's secrets the password opens: its own password or a mailed temporary one. Both are
 * checked side by side, and an unknown account costs one check all the same.
 */
export async function matchPassword(db: Db, user: UserRow | undefined, senha: string, turn: HashTurn): Promise<PasswordMatch | undefined> {
  const temporary = user && pendingTemporary(db, user.id);
  const [isPassword, isTemporary] = await Promise.all([
    verifyPassword(senha, user?.password_hash ?? DECOY_HASH, turn),
    temporary ? verifyPassword(senha, temporary, turn) : false,
  ]);
  if (!user) return undefined;
  if (isPassword) return { kind: 'password', hash: user.password_hash };
  return isTemporary && temporary ? { kind: 'temporary', hash: temporary } : undefined;
}
