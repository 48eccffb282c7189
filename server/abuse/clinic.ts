import { bookingBody as wholeBookingBody, type BookingChoice } from '../../contract/booking';
import { OP } from '../../contract/operations';
import type { Client, Json } from './http';

export const TENANT = 'nubra_clinicas';
export const DEMO = { email: 'demo@clinica.app', senha: 'demo1234' };
export const ANA = { email: 'ana.souza@exemplo.com.br', senha: 'cliente123' };
export const BRUNO = { email: 'bruno.lima@exemplo.com.br', senha: 'cliente123' };

/**
 * The establishments are kept as the server sent them, because later requests send them back with
 * their client code and key.
 */
export interface Session {
  token: string;
  user: Json;
  etbs: Json[];
}

/** Logs in and reads the user's establishments, as the app does after a login. */
export async function session(client: Client, account: { email: string; senha: string }): Promise<Session> {
  const answer = await client.post(OP.loginportal, account);
  // A refused login stops the area at once, since later checks would otherwise fail for want of a
  // token.
  if (answer.aut !== true) throw new Error(`login refused for ${account.email}`);
  const token = answer.token as string;
  const list = await client.get(OP.etbunico, { ustk: token, email: account.email, banco: TENANT, bdmtz: '', tpcli: '1' });
  return { token, user: answer.dados as Json, etbs: list.dados as Json[] };
}

/**
 * The cast hides a missing match: if no label starts with the text, the result is undefined and
 * the error appears where it is first used.
 */
export const byLabel = (etbs: Json[], start: string) => etbs.find((e) => String(e.label).startsWith(start)) as Json;

export async function professionals(client: Client, s: Session, etb: Json): Promise<Json[]> {
  return (await client.get(OP.profportal, { ustk: s.token, bd: String(etb.bd), codetb: String(etb.cod) })).dados as Json[];
}

export interface Slot {
  prof: Json;
  day: string;
  hri: string;
}

/** A Wednesday (every seeded professional works then) at least `weeks` weeks ahead, as the app sends it. */
export function wednesday(weeks: number): string {
  const d = new Date(Date.now() + weeks * 7 * 86_400_000);
  // Moves forward 0 to 6 days. From a Friday (5), (3 - 5 + 7) % 7 = 5 days leads to Wednesday; a
  // Wednesday stays put. UTC is used throughout, so the local time zone cannot shift the date.
  d.setUTCDate(d.getUTCDate() + ((3 - d.getUTCDay() + 7) % 7));
  return `${d.toISOString().slice(0, 10)}T12:00:00.000Z`;
}

/** Free start times on the days, spaced so that bookings of `minutes` never share a step. */
export async function freeSlots(client: Client, s: Session, etb: Json, days: string[], minutes: number): Promise<Slot[]> {
  const toMin = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3));
  const slots: Slot[] = [];
  for (const prof of await professionals(client, s, etb)) {
    for (const day of days) {
      const answer = await client.get(OP.horaportal, { ustk: s.token, bd: String(etb.bd), dtagd: day, codprof: String(prof.cod_usuario) });
      const times = ((answer.dados as { horario: string }[] | undefined) ?? []).map((t) => t.horario);
      // Starts over for each professional and day, since bookings clash only within one person's
      // day.
      let nextFree = 0;
      for (let i = 0; i < times.length; i++) {
        const start = toMin(times[i]);
        const steps = Array.from({ length: minutes / 30 }, (_, k) => start + k * 30);
        // For 60 minutes and times 09:00, 09:30, 10:00, 10:30 and 12:00, this keeps 09:00 and
        // 10:00. 09:30 and 10:30 fall inside a slot already taken, and 12:00 has no 12:30 after
        // it.
        if (start >= nextFree && steps.every((m) => times.some((t) => toMin(t) === m))) {
          slots.push({ prof, day, hri: times[i] });
          nextFree = start + minutes;
        }
      }
    }
  }
  return slots;
}

/** A booking by the session's customer as the app sends it; the user record sent may name another customer. */
export function bookingBody(s: Session, etb: Json, slot: Slot, serv: Json, options: { cmt?: string; plan?: Json; cli?: Json } = {}) {
  return wholeBookingBody(s.token, {
    // Records as the backend answered them.
    etb: etb as BookingChoice['etb'],
    prof: slot.prof as BookingChoice['prof'],
    serv,
    dtAgd: slot.day,
    hri: slot.hri,
    cmt: options.cmt ?? '',
    cli: options.cli ?? s.user,
    plan: options.plan as BookingChoice['plan'],
  });
}

export async function services(client: Client, s: Session, etb: Json, plan: Json = { cod_orcamento: '' }): Promise<Json[]> {
  return (await client.post(OP.servportal, { usTk: s.token, ob: etb, obPl: plan })).dados as Json[];
}

/**
 * `sts` is written after the spread so that it wins over a field of that name in `etb`. A reply
 * without a list counts as no plans.
 */
export async function customerPlans(client: Client, s: Session, etb: Json, sts = '1'): Promise<Json[]> {
  return ((await client.post(OP.planoportal, { usTk: s.token, ob: { ...etb, sts } })).dados as Json[] | undefined) ?? [];
}

/** A plan sale's body as the app sends it, naming whatever client code it is given. */
export function saleBody(etb: Json, plan: Json, codCliente: unknown): Json {
  // Uses the offer's first validity option and so needs at least one. With no discount, its price
  // serves as both the list price and the final price.
  const validity = (plan.dados as Json[])[0];
  return {
    tpEdicao: 'I', codOrc: '', vendedor: 'admin', codConsulta: '', codCliente, descricao: 'Comprado no aplicativo Nubra Software Clientes',
    codPlano: plan.codigo, validade: validity.validade, preco: validity.preco, descReal: true, desconto: '0,00', precoFim: validity.preco,
    codEstab: etb.cod, tpPlano: 1, codCamp: null,
  };
}

/** The sale's headers: the establishment's key, and the buyer's own token beside it. */
export const saleHeaders = (etb: Json, buyer: Session) => ({ authorization: String(etb.tkBd), 'x-cliente-token': buyer.token });

/**
 * Offers come back with their validity options in `dados`, the shape `saleBody` reads.
 */
export async function catalogue(client: Client, s: Session, etb: Json): Promise<Json[]> {
  return (await client.post(OP.planosportal, { usTk: s.token, ob: etb })).dados as Json[];
}
