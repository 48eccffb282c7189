import { OP } from '../../../contract/operations';
import { bookingBody, byLabel, catalogue, professionals, saleBody, saleHeaders, session, TENANT, wednesday, type Session } from '../clinic';
import { send, type Client, type Json } from '../http';
import { Tally } from '../tally';

/** A customer record the clinic holds for an e-mail that has no account yet (seeded). */
const HELD = { email: 'carla.mendes@exemplo.com.br', senha: 'tomada1', clinic: 'Atelier da Beleza' };

/** Everything a customer record would give its holder at the clinic, as seen by the session. */
async function holdings(client: Client, s: Session, etb: Json) {
  const list = await client.get(OP.etbunico, { ustk: s.token, email: HELD.email, banco: TENANT, bdmtz: '', tpcli: '1' });
  const at = { etb: etb.cod, bd: etb.bd };
  const history = await client.post(OP.historicoportal, { usTk: s.token, ob: { ...at, hist: true, dtIni: new Date(0).toISOString(), dtFim: new Date().toISOString() } });
  const plans = await client.post(OP.planoportal, { usTk: s.token, ob: { cod: etb.cod, bd: etb.bd, sts: '1' } });
  const messages = await client.post(OP.mensagens, { usTk: s.token, ob: { dtIni: new Date(0).toISOString(), dtFim: new Date().toISOString() } });
  const [prof] = (await professionals(client, s, etb)) ?? [];
  const evaluation = { cod_servico: '', nome: 'Avaliação', tempo: '0' };
  const booking = await client.post(OP.marcaagendaportal, bookingBody(s, etb, { prof: prof ?? {}, day: wednesday(5), hri: '10:00' }, evaluation));
  return {
    client: list.cli === true,
    history: ((history.dados as Json[] | undefined) ?? []).length,
    plans: ((plans.dados as Json[] | undefined) ?? []).length,
    messages: ((messages.dados as Json[] | undefined) ?? []).length,
    bookingRefusedForConfirmation: String(booking.msg).startsWith('Confirme o seu e-mail'),
  };
}

/**
 * Registering an e-mail a clinic already holds a customer record of: until the mailed link is opened, the new
 * account sees nothing of that record and cannot book or buy in its name; a forged code confirms nothing.
 */
export async function takeover(client: Client): Promise<Tally> {
  const tally = new Tally('record takeover');
  await client.post(OP.portal, { ob: { nome: 'Quem Registrou', email: HELD.email, senha: HELD.senha }, dev: {} });
  const s = await session(client, HELD);
  const atelier = byLabel(s.etbs, HELD.clinic);
  const before = await holdings(client, s, atelier);
  tally.check(!before.client, 'the account is a client of the clinic before confirming');
  tally.check(before.history + before.plans + before.messages === 0, `the record's history, plans or messages before confirming: ${JSON.stringify(before)}`);
  tally.check(before.bookingRefusedForConfirmation, 'a booking in the name of the record before confirming');
  const [plan] = await catalogue(client, s, atelier);
  const sale = await client.postRaw(OP.vendaplano, saleBody(atelier, plan, ''), saleHeaders(atelier, s));
  tally.check(sale.status === 400, `a plan sale in the name of the record before confirming: ${sale.status}`);

  const confirm = (codigo: string) => send(client.origin, { method: 'POST', path: '/confirmar-email', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ codigo }) });
  const forged = await Promise.all(['', '0'.repeat(64), 'x'.repeat(5000), '../'].map((c) => confirm(c)));
  tally.some(forged.length, forged.filter((a) => !a.text.includes('"confirmado":false')).length, 'forged confirmation codes accepted');
  tally.check(!(await holdings(client, s, atelier)).client, 'the account is a client after forged codes');

  const mails = JSON.parse((await send(client.origin, { path: '/dev/outbox' })).text) as { to: string; body: string }[];
  const code = /#([0-9a-f]{64})/.exec(mails.find((m) => m.to === HELD.email)?.body ?? '')?.[1] ?? '';
  await confirm(code);
  tally.check((await holdings(client, s, atelier)).client, 'the owner of the e-mail, once confirmed, is the clinic\'s client');
  return tally;
}
