import { OP } from '../../../contract/operations';
import { burst, type RawRequest } from '../../test/burst';
import {
  ANA,
  BRUNO,
  bookingBody,
  byLabel,
  catalogue,
  customerPlans,
  DEMO,
  freeSlots,
  saleBody,
  saleHeaders,
  services,
  session,
  TENANT,
  wednesday,
} from '../clinic';
import { opPath, type Client, type Json } from '../http';
import { Tally } from '../tally';

/**
 * Only describes a request; nothing is sent until `burst` receives the whole list, which lets the
 * requests start together.
 */
const post = (op: Parameters<typeof opPath>[0], body: unknown, headers: Record<string, string> = {}): RawRequest => ({
  method: 'POST',
  path: opPath(op),
  headers: { 'content-type': 'application/json', ...headers },
  body: JSON.stringify(body),
});
/**
 * An unreadable reply becomes an empty object, so it counts as no success instead of ending the
 * run with an exception.
 */
const parsed = (text: string): Json => {
  try {
    return JSON.parse(text) as Json;
  } catch {
    return {};
  }
};

/** Requests that reach the server together, on several processes: each rule must hold in the database. */
export async function races(client: Client): Promise<Tally> {
  const tally = new Tally('races');
  const demo = await session(client, DEMO);
  const bella = byLabel(demo.etbs, 'Clínica Bella Pele');

  // One slot, 50 requests for five services of one length: those of the winner's service are its repeats.
  const [serv, ...others] = await services(client, demo, bella);
  const servs = [serv, ...others.filter((s) => s.tempo === serv.tempo)].slice(0, 5);
  const [slot] = await freeSlots(client, demo, bella, [wednesday(20)], Number(serv.tempo));
  const oneSlot = await burst(
    client.origin,
    Array.from({ length: 50 }, (_, i) => post(OP.marcaagendaportal, bookingBody(demo, bella, slot, servs[i % servs.length]))),
  );
  const winners = oneSlot.map((a) => parsed(a.body)).filter((a) => a.dis === true);
  tally.some(50, Math.abs(new Set(winners.map((a) => a.cod)).size - 1) + Math.abs(winners.length - 50 / servs.length), 'one slot booked once');

  // A plan's last two sessions, 50 requests on different times.
  const [plan] = await customerPlans(client, demo, bella);
  const limpeza = (await services(client, demo, bella, plan)).find((s) => s.nome === 'Limpeza de pele profunda') as Json;
  const planSlots = await freeSlots(client, demo, bella, [wednesday(30), wednesday(31), wednesday(32)], Number(limpeza.tempo));
  const withPlan = await burst(
    client.origin,
    planSlots.slice(0, 50).map((s) => post(OP.marcaagendaportal, bookingBody(demo, bella, s, limpeza, { plan }))),
  );
  const spent = withPlan.filter((a) => parsed(a.body).dis === true).length;
  tally.some(50, Math.abs(spent - 2), 'two sessions left, two bookings');

  // Purchases: three customers buy at once, ten identical purchases each, all naming the third one's client code:
  // one sale each, in the buyer's own record.
  const buyers = [demo, await session(client, ANA), await session(client, BRUNO)];
  const bellaOf = buyers.map((b) => byLabel(b.etbs, 'Clínica Bella Pele'));
  const [offer] = await catalogue(client, demo, bella);
  const before = await Promise.all(buyers.map((b, i) => customerPlans(client, b, bellaOf[i], '2')));
  const sales = buyers.flatMap((buyer) =>
    Array.from({ length: 10 }, () => post(OP.vendaplano, saleBody(bella, offer, bellaOf[2].codCli), saleHeaders(bella, buyer))),
  );
  await burst(client.origin, sales);
  const after = await Promise.all(buyers.map((b, i) => customerPlans(client, b, bellaOf[i], '2')));
  const misplaced = buyers.reduce((sum, _b, i) => sum + Math.abs(after[i].length - before[i].length - 1), 0);
  tally.some(30, misplaced, "ten identical purchases by each buyer: one sale, in the buyer's own record");

  // Likes: one customer, 50 taps at once, one like.
  const promos = (await client.get(OP.lstPromocao, { ustk: demo.token, bd: String(bella.bd), bdmtz: '', tpcli: '1', lgn: DEMO.email })).rs as Json[];
  const promo = promos.find((p) => !p.curtiu) ?? promos[0];
  const likes = await burst(client.origin, Array.from({ length: 50 }, () => post(OP.curtir, { usTk: demo.token, cod: promo.codigo })));
  const counts = new Set(likes.map((a) => parsed(a.body).curtidas));
  const expected = Number(promo.curtidas) + (promo.curtiu ? 0 : 1);
  const final = (await client.post(OP.curtir, { usTk: demo.token, cod: promo.codigo })).curtidas;
  tally.some(50, final === expected && counts.size === 1 ? 0 : 50, 'fifty likes count once');

  // Registrations of one e-mail in different letter cases.
  const cases = ['corrida@exemplo.com.br', 'CORRIDA@exemplo.com.br', 'Corrida@Exemplo.com.br', 'corrida@EXEMPLO.COM.BR'];
  const registrations = await burst(
    client.origin,
    Array.from({ length: 20 }, (_, i) =>
      post(OP.portal, { ob: { nome: `Corrida ${i}`, email: cases[i % cases.length], senha: `senha${i}00`, estado: {}, cidade: {} }, dev: {} }),
    ),
  );
  const created = registrations.filter((a) => (parsed(a.body).rs as Json | undefined)?.igual === false).length;
  // One by one: twenty hashes at once from one address would be answered busy past its share, which is not the race here.
  const logins = [];
  for (let i = 0; i < 20; i++) logins.push(await client.post(OP.loginportal, { email: cases[0], senha: `senha${i}00` }));
  const working = logins.filter((l) => l.aut === true).length;
  tally.some(20, Math.abs(created - 1) + Math.abs(working - 1), 'one account per e-mail, whatever its letter case');

  const list = await client.get(OP.etbunico, { ustk: demo.token, email: DEMO.email, banco: TENANT, bdmtz: '', tpcli: '1' });
  tally.check(list.aut === true, 'the server still answers');
  return tally;
}
