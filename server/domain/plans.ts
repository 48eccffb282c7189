/*
 * Serves the plan catalogue, the plans a customer holds and the sale of a new one. A sale enters
 * `customer_plans` with `sts` '2', pending; sessions are counted as spent only for plans at '1'.
 * Amounts stay in cents in rows and sales, and become text through `money` only in the records
 * built for the app. Balances are worked out from the plan's services and the bookings at each
 * call, not stored.
 */
import type { Db } from '../db/open';
import { money } from './money';
import { once } from './repeats';
import { q } from './sql';

export interface PlanRow {
  cod: number;
  etb: number;
  nome: string;
  descricao: string;
  tipo: number;
  valor_cents: number | null;
}

interface ValidityRow {
  meses: number;
  preco_cents: number;
  mostra_valor: number;
}

export interface CustomerPlanRow {
  cod: number;
  client: number;
  plan: number;
  sts: string;
  preco_final_cents: number;
  nome: string;
  tipo: number;
  /**
   * Null for a plan sold without a validity; its record then shows `validade` empty.
   */
  meses: number | null;
}

/** Plans of `tipo` 4 are sold at one price; every other kind is priced per validity. */
export const SINGLE_PRICE = 4;

export function plansOf(db: Db, etb: number): PlanRow[] {
  return q(db, 'SELECT * FROM plans WHERE etb = ? ORDER BY cod').all(etb) as PlanRow[];
}

export function planByCod(db: Db, cod: number | undefined): PlanRow | undefined {
  if (cod === undefined) return undefined;
  return q(db, 'SELECT * FROM plans WHERE cod = ?').get(cod) as PlanRow | undefined;
}

/**
 * Shortest validity first, which is also the order of `dados` in the offer.
 */
export function validitiesOf(db: Db, plan: number): ValidityRow[] {
  return q(db, 'SELECT meses, preco_cents, mostra_valor FROM plan_validities WHERE plan = ? ORDER BY meses').all(
    plan,
  ) as ValidityRow[];
}

/**
 * 1 gives "1 mês", 12 gives "12 meses".
 */
export function lbValidade(meses: number): string {
  return meses > 1 ? `${meses} meses` : `${meses} mês`;
}

/** The plan offer record of the catalogue. */
export function planOffer(db: Db, plan: PlanRow) {
  // A null `valor_cents` goes out as an empty text, not as "0,00". A validity of 15000 cents gives
  // `preco` "150,00" and `lbPreco` "R$ 150,00".
  return {
    codigo: String(plan.cod),
    nome: plan.nome,
    descricao: plan.descricao,
    tipo: String(plan.tipo),
    valor_plano: plan.valor_cents === null ? '' : money(plan.valor_cents),
    dados: validitiesOf(db, plan.cod).map((v) => ({
      validade: String(v.meses),
      lbValidade: lbValidade(v.meses),
      preco: money(v.preco_cents),
      lbPreco: `R$ ${money(v.preco_cents)}`,
      valores: v.mostra_valor === 1,
    })),
  };
}

/** The plan's services with the number of sessions and their value in the plan. */
export function planServices(db: Db, plan: number) {
  const rows = q(
    db,
    `SELECT s.cod, s.nome, s.tempo, ps.quantia, ps.valor_cents FROM plan_services ps JOIN services s ON s.cod = ps.service
     WHERE ps.plan = ? ORDER BY s.nome`,
  ).all(plan) as { cod: number; nome: string; tempo: number; quantia: number; valor_cents: number }[];
  return rows;
}

export function customerPlans(db: Db, client: number, sts: '1' | '2'): CustomerPlanRow[] {
  return q(
    db,
    `SELECT cp.cod, cp.client, cp.plan, cp.sts, cp.preco_final_cents, cp.meses, p.nome, p.tipo
     FROM customer_plans cp JOIN plans p ON p.cod = cp.plan WHERE cp.client = ? AND cp.sts = ? ORDER BY cp.cod`,
  ).all(client, sts) as CustomerPlanRow[];
}

/**
 * The customer is part of the condition, so the code of another customer's plan gives undefined,
 * just as an unknown code does.
 */
export function customerPlan(db: Db, client: number, cod: number | undefined): CustomerPlanRow | undefined {
  if (cod === undefined) return undefined;
  return q(
    db,
    `SELECT cp.cod, cp.client, cp.plan, cp.sts, cp.preco_final_cents, cp.meses, p.nome, p.tipo
     FROM customer_plans cp JOIN plans p ON p.cod = cp.plan WHERE cp.client = ? AND cp.cod = ?`,
  ).get(client, cod) as CustomerPlanRow | undefined;
}

export function customerPlanRecord(row: CustomerPlanRow) {
  return {
    cod_orcamento: String(row.cod),
    tipo: String(row.tipo),
    cod_plano: String(row.plan),
    preco_final: money(row.preco_final_cents),
    tpOrc: 'P',
    nome: row.nome,
    sts: row.sts,
    validade: row.meses === null ? '' : lbValidade(row.meses),
  };
}

/** Sessions of each service of a customer's plan: in the plan, already booked, left. */
export function balance(db: Db, customer: CustomerPlanRow) {
  // The services are read from the plan as it stands now, so a change to `plan_services` also
  // changes the balance of plans already sold.
  return planServices(db, customer.plan).map((s) => {
    // With 10 sessions in the plan and 3 booked, `gasto` is 3 and `saldo_atual` 7; a pending plan
    // shows 0 and 10 without a count.
    const gasto = customer.sts === '1' ? usedSessions(db, customer.cod, s.cod) : 0;
    return { cod_servico: String(s.cod), nome: s.nome, tempo: String(s.tempo), quantidade: s.quantia, saldo_atual: s.quantia - gasto, gasto };
  });
}

/**
 * Each booking takes one session from the moment it exists, and one whose status becomes 'C' gives
 * it back.
 */
export function usedSessions(db: Db, customerPlan: number, service: number): number {
  return q(db, "SELECT COUNT(*) FROM bookings WHERE customer_plan = ? AND service = ? AND status != 'C'")
    .pluck()
    .get(customerPlan, service) as number;
}

/**
 * The amounts are stored as given, so the caller works out the final price.
 */
export interface Sale {
  client: number;
  plan: number;
  meses: number | null;
  precoCents: number;
  descontoCents: number;
  precoFinalCents: number;
  descReal: boolean;
  promo: number | null;
  vendedor: string;
  descricao: string;
}

/**
 * A pre-purchase: the plan waits at the clinic for payment and approval. The same plan bought again by the same
 * customer, with the same validity and promotion, is a repeat of the first sale while that one is pending.
 */
export function createPendingPlan(db: Db, sale: Sale, now = Date.now()): number {
  return once(
    db,
    {
      // `meses` and `promo` may be null, and `=` is never true for null in SQL: with it, a sale
      // without a promotion would never be found again. `IS` matches null to null. Prices and
      // `vendedor` are not compared, so a second request that differs only in those is still a
      // repeat.
      earlier: (since) =>
        q(
          db,
          `SELECT cod FROM customer_plans WHERE client = ? AND plan = ? AND meses IS ? AND promo IS ? AND sts = '2' AND created_at > ?
           ORDER BY cod LIMIT 1`,
        )
          .pluck()
          .get(sale.client, sale.plan, sale.meses, sale.promo, since) as number | undefined,
      write: () => {
        // `created_at` takes the same `now` that is handed to `once`, so a later search by `since`
        // compares times of one clock. `desc_real` is written as 1 or 0, as SQLite has no boolean
        // type.
        const result = q(
          db,
          `INSERT INTO customer_plans (client, plan, meses, sts, preco_cents, desconto_cents, preco_final_cents, desc_real,
             promo, vendedor, descricao, created_at)
           VALUES (?, ?, ?, '2', ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          sale.client,
          sale.plan,
          sale.meses,
          sale.precoCents,
          sale.descontoCents,
          sale.precoFinalCents,
          sale.descReal ? 1 : 0,
          sale.promo,
          sale.vendedor,
          sale.descricao,
          now,
        );
        return Number(result.lastInsertRowid);
      },
    },
    now,
  );
}
