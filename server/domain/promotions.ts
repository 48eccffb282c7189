/*
 * Reads a clinic's promotions and stores the likes and comments customers leave on them. Rows
 * leave SQL with prices in cents, instants in UTC milliseconds and days as YYYY-MM-DD text, and
 * are turned into display texts just before they are answered. Times are shown on a clinic's
 * clock, so the day of a post or comment depends on the zone used.
 */
import type { Db } from '../db/open';
import { money } from './money';
import { q } from './sql';
import { clinicZone, ddmmyyyy, hhmm, toClinic } from './time';
import { DEFAULT_AVATAR, type Urls } from './urls';

export interface PromotionRow {
  cod: number;
  etb: number;
  plan: number;
  nome: string;
  posted_at: number;
  foto: string | null;
  de_cents: number;
  por_cents: number;
  forma: string;
  vld_plan: number;
  /**
   * Last valid day, itself included. YYYY-MM-DD sorts as text in date order, which the query's >=
   * against today relies on.
   */
  valid_until: string;
  cod_camp: number;
  plano: string;
  curtidas: number;
  comentarios: number;
  /**
   * 0 or 1, as SQLite answers EXISTS; promotionRecord makes it a boolean.
   */
  curtiu: number;
}

/** Promotions still valid on the clinic's current day, newest first, with this user's like. */
export function promotionsOf(db: Db, etb: number, userId: number, today: string): PromotionRow[] {
  // Likes and comments are counted in subqueries because joining both tables would multiply them:
  // 3 likes and 2 comments would make 6 rows. The like's user is bound first, since its
  // placeholder comes first in the text.
  return q(
    db,
    `SELECT pr.*, p.nome AS plano,
       (SELECT COUNT(*) FROM promotion_likes l WHERE l.promotion = pr.cod) AS curtidas,
       (SELECT COUNT(*) FROM promotion_comments c WHERE c.promotion = pr.cod) AS comentarios,
       EXISTS (SELECT 1 FROM promotion_likes l WHERE l.promotion = pr.cod AND l.user_id = ?) AS curtiu
     FROM promotions pr JOIN plans p ON p.cod = pr.plan
     WHERE pr.etb = ? AND pr.valid_until >= ? ORDER BY pr.posted_at DESC`,
  ).all(userId, etb, today) as PromotionRow[];
}

/**
 * The discount is subtracted in cents and formatted afterwards: 15000 less 12000 goes to money as
 * 3000.
 */
export function promotionRecord(row: PromotionRow, urls: Urls, zone?: string) {
  // Day and hour come from one conversion, so they agree around midnight: 01:00 UTC on 2 January
  // is 22:00 on 1 January in a UTC-3 zone. Without a zone, toClinic's default applies.
  const posted = toClinic(row.posted_at, zone);
  return {
    codigo: String(row.cod),
    nome: row.nome,
    dtPost: ddmmyyyy(posted.day),
    hora: hhmm(posted.minute),
    foto: row.foto ? { nome: row.foto, url: urls.file(row.foto) } : { nome: 'vazio', url: '' },
    plano: row.plano,
    de: money(row.de_cents),
    por: money(row.por_cents),
    forma: row.forma,
    vldPlan: row.vld_plan,
    vldPromo: ddmmyyyy(row.valid_until),
    curtidas: row.curtidas,
    comentario: row.comentarios,
    curtiu: row.curtiu === 1,
    codPl: String(row.plan),
    codCamp: String(row.cod_camp),
    desconto: money(row.de_cents - row.por_cents),
  };
}

interface Campaign {
  cod: number;
  etb: number;
  plan: number;
  de_cents: number;
  por_cents: number;
  vld_plan: number;
  valid_until: string;
}

export function promotionByCod(db: Db, cod: number | undefined): Campaign | undefined {
  // Lets promotionByCampaign pass on a lookup that found nothing without a second query.
  if (cod === undefined) return undefined;
  // Validity is not filtered here, so an expired promotion is found too; valid_until is in the row
  // for the caller to compare.
  return q(db, 'SELECT cod, etb, plan, de_cents, por_cents, vld_plan, valid_until FROM promotions WHERE cod = ?').get(cod) as Campaign | undefined;
}

export function promotionByCampaign(db: Db, etb: number, codCamp: number) {
  const row = q(db, 'SELECT cod FROM promotions WHERE etb = ? AND cod_camp = ?').pluck().get(etb, codCamp) as number | undefined;
  return promotionByCod(db, row);
}

/** At most one like per customer and promotion. Answers the new count. */
export function like(db: Db, promotion: number, userId: number): number {
  q(db, 'INSERT INTO promotion_likes (promotion, user_id) VALUES (?, ?) ON CONFLICT DO NOTHING').run(promotion, userId);
  // Counted after the insert, so this user's like is included and a repeated like leaves the
  // number unchanged.
  return q(db, 'SELECT COUNT(*) FROM promotion_likes WHERE promotion = ?').pluck().get(promotion) as number;
}

export function addComment(db: Db, promotion: number, userId: number, texto: string): void {
  q(db, 'INSERT INTO promotion_comments (promotion, user_id, texto, created_at) VALUES (?, ?, ?, ?)').run(
    promotion,
    userId,
    texto,
    Date.now(),
  );
}

export function comments(db: Db, promotion: number, urls: Urls) {
  // The comment's cod settles the order of comments written in the same millisecond. The zone
  // comes from the promotion's establishment, not from the commenter.
  const rows = q(
    db,
    `SELECT c.texto, c.created_at, u.nome, u.foto, u.photo_key, e.fuso FROM promotion_comments c
       JOIN users u ON u.id = c.user_id JOIN promotions pr ON pr.cod = c.promotion JOIN establishments e ON e.cod = pr.etb
     WHERE c.promotion = ? ORDER BY c.created_at, c.cod`,
  ).all(promotion) as { texto: string; created_at: number; nome: string; foto: string; photo_key: string; fuso: string }[];
  return rows.map((r) => {
    const at = toClinic(r.created_at, clinicZone(r.fuso));
    return {
      // Under its random name: the address of the file server's folder would show the commenter's e-mail.
      foto: r.foto ? urls.sharedPhoto(r.photo_key, r.foto) : urls.file(DEFAULT_AVATAR),
      nome: r.nome,
      data: ddmmyyyy(at.day),
      hora: hhmm(at.minute),
      texto: r.texto,
    };
  });
}
