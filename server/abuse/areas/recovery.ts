import { OP } from '../../../contract/operations';
import { TENANT } from '../clinic';
import { Client, send } from '../http';
import { Tally } from '../tally';

/** A customer record the clinic holds for an e-mail that has no account yet (seeded). */
const HELD = { email: 'carla.mendes@exemplo.com.br', clinic: 'Atelier da Beleza' };

/**
 * A recovery asked for by a stranger signs nobody out: the owner's own password cancels it and keeps every
 * session. The mailed temporary password, used by whoever reads the e-mail, ends every other session and confirms
 * the e-mail, so the real owner of an e-mail someone registered first gets the clinic's record back.
 */
export async function recovery(client: Client): Promise<Tally> {
  const tally = new Tally('recovery and sessions');
  const from = (n: number) => new Client(client.origin, `127.0.4.${n}`);
  const alive = async (token: string | undefined) =>
    token !== undefined &&
    (await client.post(OP.mensagens, { usTk: token, ob: { dtIni: new Date(0).toISOString(), dtFim: new Date().toISOString() } })).aut === true;
  const login = async (at: Client, email: string, senha: string) => (await at.post(OP.loginportal, { email, senha })).token as string | undefined;
  const temporaryPassword = async (email: string) => {
    const mails = JSON.parse((await send(client.origin, { path: '/dev/outbox' })).text) as { to: string; subject: string; body: string }[];
    const mail = mails.filter((m) => m.to === email && m.subject === 'Recuperação de senha').pop();
    return /senha temporária é: (\S+)/.exec(mail?.body ?? '')?.[1] ?? '';
  };
  const register = (at: Client, email: string, senha: string) => at.post(OP.portal, { ob: { nome: 'Cliente', email, senha }, dev: {} });

  const owner = { email: 'dona.da.conta@exemplo.com.br', senha: 'propria1' };
  await register(from(1), owner.email, owner.senha);
  const phones = await Promise.all([2, 3, 4].map((n) => login(from(n), owner.email, owner.senha)));
  const stranger = from(5);
  for (let i = 0; i < 3; i++) await stranger.get(OP.recuperarsenha, { email: owner.email, app: 'quorvenna' });
  const mailed = await temporaryPassword(owner.email);
  tally.check((await login(from(6), owner.email, owner.senha)) !== undefined, "the owner's own password after a stranger's recovery");
  const kept = await Promise.all(phones.map(alive));
  tally.some(kept.length, kept.filter((k) => !k).length, "the owner's sessions ended by a stranger's recovery");
  tally.check((await login(stranger, owner.email, mailed)) === undefined, 'the temporary password after the own password won');

  const squatter = { email: HELD.email, senha: 'tomada1' };
  await register(from(7), squatter.email, squatter.senha);
  const squatted = await Promise.all([7, 8].map((n) => login(from(n), squatter.email, squatter.senha)));
  tally.check(squatted.every(Boolean), "the squatter's logins before the recovery");
  await from(9).get(OP.recuperarsenha, { email: HELD.email, app: 'quorvenna' });
  const real = await login(from(9), HELD.email, await temporaryPassword(HELD.email));
  tally.check(real !== undefined, "the e-mail's owner with the mailed temporary password");
  const left = await Promise.all(squatted.map(alive));
  tally.some(left.length, left.filter(Boolean).length, "sessions of the e-mail's squatter alive after its owner recovered it");
  tally.check((await login(from(8), squatter.email, squatter.senha)) === undefined, "the squatter's password after the recovery");
  const list = real ? await client.get(OP.etbunico, { ustk: real, email: HELD.email, banco: TENANT, bdmtz: '', tpcli: '1' }) : {};
  const labels = ((list.dados as { label: string }[] | undefined) ?? []).map((e) => e.label);
  tally.check(list.cli === true && labels.some((l) => l.startsWith(HELD.clinic)), `the recovered e-mail is the clinic's client at once: ${JSON.stringify(labels)}`);
  console.log(
    `recovery: ${kept.filter(Boolean).length}/${kept.length} of the owner's sessions kept after a stranger's recovery; ` +
      `${left.filter((l) => !l).length}/${left.length} of a squatter's ended by the temporary password, e-mail confirmed: ${list.cli === true}`,
  );
  return tally;
}
