import { OP } from '../../../contract/operations';
import { DEFAULT_LIMITS } from '../../config';
import { ANA, BRUNO } from '../clinic';
import { Client, json, type Answer, type Json } from '../http';
import { Tally } from '../tally';

async function inBatches<T>(count: number, size: number, one: (i: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < count; i += size) results.push(...(await Promise.all(Array.from({ length: Math.min(size, count - i) }, (_, k) => one(i + k)))));
  return results;
}

// A busy server's 503 checked no password.
const passed = (answers: Answer[]) => answers.filter((a) => a.status !== 429 && a.status !== 503).length;

/**
 * Against several processes: the limits are one count for all of them, a flood of junk from elsewhere does not
 * wipe an account's count, a stranger's guesses do not lock the owner out, and malformed registrations of
 * someone's e-mail do not block theirs.
 */
export async function sharedLimits(client: Client): Promise<Tally> {
  const tally = new Tally('shared limits');
  const from = (n: number) => new Client(client.origin, `127.0.1.${n}`);
  const guesser = from(1);

  const guesses = await inBatches(40, 8, (i) => guesser.postRaw(OP.loginportal, { email: ANA.email, senha: `errada${i}` }));
  tally.some(40, Math.max(0, passed(guesses) - DEFAULT_LIMITS.loginPerEmail.max), 'guesses at one account over four processes let through');

  const junk = from(2);
  const flood = await inBatches(5200, 200, (i) => junk.postRaw(OP.loginportal, { email: `lixo${i}@exemplo.com.br`, senha: 'x' }));
  tally.some(flood.length, Math.max(0, passed(flood) - DEFAULT_LIMITS.loginPerAddress.max), 'junk logins from one address let through');
  const after = await guesser.postRaw(OP.loginportal, { email: ANA.email, senha: 'mais-uma' });
  tally.check(after.status === 429, `a guess after a flood of 5200 junk logins elsewhere answered ${after.status}, not 429`);

  const owner = await from(3).post(OP.loginportal, ANA);
  tally.check(owner.aut === true, 'the owner, from an address of their own, after a stranger used up the guesses');

  const together = await Promise.all(Array.from({ length: 30 }, () => from(4).postRaw(OP.loginportal, BRUNO)));
  tally.some(30, together.filter((a) => a.status !== 429 && a.status !== 503 && json(a).aut !== true).length, 'correct logins sent together answered neither a session nor a retry');
  tally.check((await from(4).post(OP.loginportal, BRUNO)).aut === true, 'a login after 30 correct ones sent together');

  const registrant = from(5);
  const person = { nome: 'Pessoa Real', email: 'pessoa.real@exemplo.com.br', senha: 'segredo1' };
  const invalid = await inBatches(6, 6, () => registrant.post(OP.portal, { ob: { ...person, senha: '1' }, dev: {} }));
  const real = await registrant.post(OP.portal, { ob: person, dev: {} });
  const refusedAll = invalid.every((a) => JSON.stringify(a.rs) === JSON.stringify({ igual: false, erro: true }));
  tally.check(refusedAll && (real.rs as Json | undefined)?.erro === false, `a real registration after six malformed ones of its e-mail: ${JSON.stringify(real)}`);
  return tally;
}
