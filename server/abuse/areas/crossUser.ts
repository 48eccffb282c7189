import { OP } from '../../../contract/operations';
import { BRUNO, bookingBody, byLabel, catalogue, customerPlans, DEMO, freeSlots, saleBody, saleHeaders, services, session, TENANT, wednesday } from '../clinic';
import { json, send, type Client, type Json } from '../http';
import { Tally } from '../tally';

/**
 * The range has to cover bookings made far ahead: `wednesday(40)` lands 280 to 286 days from now,
 * well inside the 400 days allowed here.
 */
const ALL_TIME = { dtIni: new Date(0).toISOString(), dtFim: new Date(Date.now() + 400 * 86_400_000).toISOString() };

/** One customer tries every user operation on another customer's records. */
export async function crossUser(client: Client): Promise<Tally> {
  const tally = new Tally('cross-user');
  const victim = await session(client, DEMO);
  const attacker = await session(client, BRUNO);
  const bella = byLabel(victim.etbs, 'Clínica Bella Pele');
  const attackerBella = byLabel(attacker.etbs, 'Clínica Bella Pele');
  // Where the victim is a client and the attacker is not.
  const lumiere = byLabel(victim.etbs, 'Instituto Lumière');
  const [victimPlan] = await customerPlans(client, victim, bella);
  const bookingsOf = async (s: typeof victim, etb: Json) =>
    ((await client.post(OP.historicoportal, { usTk: s.token, ob: { ...etb, ...ALL_TIME, hist: false } })).dados as Json[]).map((b) => b.cod_consulta);
  const victimBookings = await bookingsOf(victim, bella);

  const list = await client.get(OP.etbunico, { ustk: attacker.token, email: DEMO.email, banco: TENANT, bdmtz: '', tpcli: '1' });
  tally.check(list.aut === false, "the victim's establishment list, with their keys");

  const plans = await client.post(OP.planoportal, { usTk: attacker.token, ob: bella });
  tally.check(!(plans.dados as Json[]).some((p) => p.cod_orcamento === victimPlan.cod_orcamento), "the victim's plans");

  const saldo = await client.post(OP.saldoplanoportal, { usTk: attacker.token, ob: { etb: bella, pl: victimPlan } });
  tally.check((saldo.dados as Json[]).length === 0, "the balance of the victim's plan");

  tally.check((await services(client, attacker, bella, victimPlan)).length === 0, "services through the victim's plan");

  const [limpeza] = (await services(client, victim, bella, victimPlan)).filter((s) => s.nome === 'Limpeza de pele profunda');
  const [slot, other] = await freeSlots(client, attacker, bella, [wednesday(40)], 60);
  const withPlan = await client.post(
    OP.marcaagendaportal,
    bookingBody(attacker, bella, slot, limpeza, { plan: victimPlan, cli: victim.user }),
  );
  tally.check(withPlan.dis === false, "a booking on the victim's plan");

  const asVictim = await client.post(OP.marcaagendaportal, bookingBody(attacker, bella, other, limpeza, { cli: victim.user }));
  tally.check(asVictim.dis === true && !(await bookingsOf(victim, bella)).includes(asVictim.cod), "a booking in the victim's name");

  const history = await bookingsOf(attacker, bella);
  tally.check(!history.some((cod) => victimBookings.includes(cod)), "the victim's bookings, by naming their client code");

  const cancel = await client.post(OP.cancelaportal, { usTk: attacker.token, ob: { bd: bella.bd, codAgd: victimBookings[0] } });
  tally.check(cancel.rs === false && (await bookingsOf(victim, bella)).includes(victimBookings[0]), "cancelling the victim's booking");

  const edit = await client.post(OP.portaleditar, { usTk: attacker.token, ob: { ...victim.user, nome: 'Invadido' } });
  const victimNow = await client.post(OP.loginportal, DEMO);
  tally.check(edit.aut === false && (victimNow.dados as Json).nome === victim.user.nome, "editing the victim's profile");

  const push = await client.post(OP.atualizarpush, { usTk: attacker.token, ob: { id: victim.user.id, play_id: 'invasor', app: 'x' } });
  tally.check(push.aut === false, "the victim's push subscription");

  const victimMessages = JSON.stringify((await client.post(OP.mensagens, { usTk: victim.token, ob: ALL_TIME })).dados);
  const attackerMessages = (await client.post(OP.mensagens, { usTk: attacker.token, ob: { ...ALL_TIME, email: DEMO.email, cli: victim.user } })).dados as Json[];
  tally.check(!attackerMessages.some((m) => victimMessages.includes(String(m.mensagem))), "the victim's messages");

  const [lumierePromo] = (await client.get(OP.lstPromocao, { ustk: victim.token, bd: String(lumiere.bd), bdmtz: '', tpcli: '1', lgn: DEMO.email })).rs as Json[];
  const like = await client.postRaw(OP.curtir, { usTk: attacker.token, cod: lumierePromo.codigo });
  tally.check(like.status === 404, 'liking a promotion of a clinic the attacker is no client of');
  const comment = await client.postRaw(OP.comentariotime, { usTk: attacker.token, ob: { codTime: lumierePromo.codigo, texto: 'spam' } });
  tally.check(comment.status === 404, 'commenting on it');
  const comments = await client.get(OP.lstcomentariopromo, { ustk: attacker.token, cod: String(lumierePromo.codigo) });
  tally.check((comments.rs as Json[]).length === 0, 'reading its comments');

  const [offer] = await catalogue(client, victim, bella);
  const pendingBefore = (await customerPlans(client, victim, bella, '2')).length;
  const sold = await client.postRaw(OP.vendaplano, saleBody(bella, offer, bella.codCli), saleHeaders(bella, attacker));
  const pendingAfter = (await customerPlans(client, victim, bella, '2')).length;
  tally.check(sold.status === 200 && pendingAfter === pendingBefore, "a plan put into the victim's account");
  const keyOnly = await client.postRaw(OP.vendaplano, saleBody(attackerBella, offer, bella.codCli), { authorization: String(attackerBella.tkBd) });
  tally.check(keyOnly.status === 401, "a sale with the clinic's key alone");

  const survey = json(await send(client.origin, { method: 'POST', path: '/dev/survey', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: DEMO.email }) }));
  const data = survey.data as Json;
  const answer = await client.postRaw(
    OP.satisfacao,
    { idAgd: victimBookings[0], codCli: data.codCli, nota: 0, descricao: 'x' },
    { authorization: String(data.token) },
  );
  tally.check(answer.status === 401, "a survey token used for another appointment");
  return tally;
}
