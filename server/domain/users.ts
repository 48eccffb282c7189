import type { Db } from '../db/open';
import { normalizeEmail } from './emails';
import { q } from './sql';
import type { Urls } from './urls';

export interface UserRow {
  id: number;
  email: string;
  nome: string;
  fone: string;
  uf: string;
  cidade: string;
  foto: string;
  password_hash: string;
  photo_key: string;
  /** 1 once the account showed it reads its e-mail (accounts made before the check count as confirmed). */
  email_confirmed: number;
}

export interface NewUser {
  email: string;
  nome: string;
  fone: string;
  uf: string;
  cidade: string;
  passwordHash: string;
  device?: string;
}

/** The account of an e-mail, in whatever form it was typed. */
export function userByEmail(db: Db, email: string): UserRow | undefined {
  return q(db, 'SELECT * FROM users WHERE email = ?').get(normalizeEmail(email)) as UserRow | undefined;
}

/** Creates the account; undefined when the e-mail is already registered. */
export function createUser(db: Db, user: NewUser): number | undefined {
  const result = q(
    db,
    `INSERT INTO users (email, nome, fone, uf, cidade, password_hash, device, created_at, email_confirmed)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0) ON CONFLICT (email) DO NOTHING`,
  ).run(normalizeEmail(user.email), user.nome, user.fone, user.uf, user.cidade, user.passwordHash, user.device ?? null, Date.now());
  return result.changes === 1 ? Number(result.lastInsertRowid) : undefined;
}

/** A new random name for the user's photo when `name` is it: its file was replaced. */
export function renewPhotoKey(db: Db, id: number, name: string): void {
  q(db, 'UPDATE users SET photo_key = lower(hex(randomblob(16))) WHERE id = ? AND foto = ?').run(id, name);
}

/** The user whose photo goes by this random name. */
export function userByPhotoKey(db: Db, key: string): UserRow | undefined {
  return q(db, 'SELECT * FROM users WHERE photo_key = ?').get(key) as UserRow | undefined;
}

export function updateProfile(
  db: Db,
  id: number,
  fields: { nome: string; fone: string; uf: string; cidade: string; foto: string },
): void {
  // All five fields are overwritten together: a caller that wants to keep one must pass its
  // current value.
  q(db, 'UPDATE users SET nome = ?, fone = ?, uf = ?, cidade = ?, foto = ? WHERE id = ?').run(
    fields.nome,
    fields.fone,
    fields.uf,
    fields.cidade,
    fields.foto,
    id,
  );
}

/** The user record the app keeps in its session. */
export function userRecord(user: UserRow, urls: Urls) {
  return {
    id: String(user.id),
    nome: user.nome,
    fone: user.fone,
    email: user.email,
    uf: user.uf,
    cidade: user.cidade,
    foto: user.foto ? urls.userPhoto(user.email, user.foto) : '',
  };
}
