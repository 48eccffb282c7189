import type { Db } from '../db/open';
import { once } from './repeats';
import { q } from './sql';
import { newToken, SURVEY_TTL_MS, tokenHash } from './tokens';

/** Issues the token that a survey notification carries for one finished appointment. */
export function issueSurveyToken(db: Db, booking: number): string {
  const token = newToken();
  q(db, 'INSERT INTO survey_tokens (token_hash, booking, expires_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    booking,
    Date.now() + SURVEY_TTL_MS,
  );
  return token;
}

/** The appointment a survey token was issued for, while it is valid. */
export function surveyBooking(db: Db, token: string): number | undefined {
  if (!token || token.length > 200) return undefined;
  const row = q(db, 'SELECT booking, expires_at FROM survey_tokens WHERE token_hash = ?').get(tokenHash(token)) as
    | { booking: number; expires_at: number }
    | undefined;
  return row && row.expires_at > Date.now() ? row.booking : undefined;
}

/**
 * Stores the answer; false when the appointment was already rated. The same answer sent again (its first answer came
 * too late) is the one stored: true again.
 */
export function answerSurvey(db: Db, booking: number, nota: number, descricao: string, now = Date.now()): boolean {
  return once(
    db,
    {
      earlier: (since) =>
        q(db, 'SELECT 1 FROM survey_answers WHERE booking = ? AND nota = ? AND descricao = ? AND created_at > ?').get(booking, nota, descricao, since)
          ? true
          : undefined,
      write: () =>
        q(db, 'INSERT INTO survey_answers (booking, nota, descricao, created_at) VALUES (?, ?, ?, ?) ON CONFLICT (booking) DO NOTHING').run(
          booking,
          nota,
          descricao,
          now,
        ).changes === 1,
    },
    now,
  );
}

/** The customer's latest finished appointment that has no answer yet. */
export function latestUnrated(db: Db, email: string, now = Date.now()): number | undefined {
  return q(
    db,
    `SELECT b.cod FROM bookings b JOIN clients c ON c.cod = b.client
     WHERE c.email = ? AND b.status != 'C' AND b.starts_at < ?
       AND NOT EXISTS (SELECT 1 FROM survey_answers a WHERE a.booking = b.cod)
     ORDER BY b.starts_at DESC LIMIT 1`,
  )
    .pluck()
    .get(email, now) as number | undefined;
}
