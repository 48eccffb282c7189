import { OP } from '../../../contract/operations';
import { DEFAULT_LIMITS } from '../../config';
import { ANA, BRUNO, DEMO } from '../clinic';
import { Client, json, send, type Answer } from '../http';
import { Tally } from '../tally';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Answers that reached the operation (a busy server's 503 checked no password and made no account), and checks
 * that refusals carry the operation's own failure answer.
 */
function letThrough(answers: Answer[], refusal: unknown): { passed: number; wrongRefusals: number } {
  const refused = answers.filter((a) => a.status === 429 || a.status === 503);
  const wrongRefusals = refused.filter((a) => JSON.stringify(json(a)) !== JSON.stringify(refusal)).length;
  return { passed: answers.length - refused.length, wrongRefusals };
}

async function inBatches<T>(count: number, size: number, one: (i: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  for (let i = 0; i < count; i += size) results.push(...(await Promise.all(Array.from({ length: Math.min(size, count - i) }, (_, k) => one(i + k)))));
  return results;
}

/**
 * Floods of logins, registrations and recoveries, each from a loopback address of its own (127.0.0.x), so
 * that the limits per address and per e-mail are told apart and a real customer's address stays clean.
 */
export async function limits(client: Client): Promise<Tally> {
  const tally = new Tally('rate limits');
  const from = (n: number) => new Client(client.origin, `127.0.0.${n}`);
  const limit = DEFAULT_LIMITS;

  // Guessing one customer's password.
  const guesser = from(2);
  const guesses = await inBatches(100, 20, (i) => guesser.postRaw(OP.loginportal, { email: ANA.email, senha: `errada${i}` }));
  const guessing = letThrough(guesses, { aut: false });
  tally.some(100, Math.max(0, guessing.passed - limit.loginPerEmail.max) + guessing.wrongRefusals, 'guesses at one account let through');

  // One guess on each of many accounts from one address.
  const sprayer = from(3);
  const sprays = await inBatches(80, 20, (i) => sprayer.postRaw(OP.loginportal, { email: `ninguem${i}@exemplo.com.br`, senha: 'senha123' }));
  const spraying = letThrough(sprays, { aut: false });
  tally.some(80, Math.max(0, spraying.passed - limit.loginPerAddress.max) + spraying.wrongRefusals, 'guesses from one address let through');

  // A registration flood while a real customer logs in from elsewhere.
  const customer = from(4);
  const loginTimes = async () => {
    const times: number[] = [];
    for (let i = 0; i < 8; i++) {
      const answer = await customer.postRaw(OP.loginportal, BRUNO);
      times.push(json(answer).aut === true ? answer.ms : Infinity);
    }
    return median(times);
  };
  const calm = await loginTimes();
  const flooder = from(5);
  let flooding = true;
  const flood: Answer[] = [];
  const floodWorker = async (w: number) => {
    for (let i = 0; flooding && i < 40; i++) {
      flood.push(await flooder.postRaw(OP.portal, { ob: { nome: 'Robô', email: `robo${w}-${i}@exemplo.com.br`, senha: 'senha123' }, dev: {} }));
    }
  };
  const floodDone = Promise.all(Array.from({ length: 20 }, (_, w) => floodWorker(w)));
  // Measured once the flood is being refused.
  while (!flood.some((a) => a.status === 429) && flood.length < 800) await new Promise((resolve) => setTimeout(resolve, 10));
  const underFlood = await loginTimes();
  flooding = false;
  await floodDone;
  const registering = letThrough(flood, { rs: { igual: false, erro: true } });
  tally.some(flood.length, Math.max(0, registering.passed - limit.registrationPerAddress.max) + registering.wrongRefusals, 'registrations of a flood let through');
  tally.check(underFlood <= Math.max(2 * calm, calm + 50), `a real login under a registration flood: ${underFlood.toFixed(0)} ms against ${calm.toFixed(0)} ms`);

  // A burst of recoveries of one account: one mail, and the owner's password still works.
  const recoverer = from(6);
  const recoveries = await Promise.all(Array.from({ length: 30 }, () => recoverer.getRaw(OP.recuperarsenha, { email: DEMO.email, app: 'quorvenna' })));
  const mails = (JSON.parse((await send(client.origin, { path: '/dev/outbox' })).text) as { to: string }[]).filter((m) => m.to === DEMO.email);
  tally.some(30, Math.max(0, mails.length - 1) + recoveries.filter((a) => a.status !== 200 && a.status !== 429).length, 'recovery mails to one account in one burst');
  tally.check((await from(7).post(OP.loginportal, DEMO)).aut === true, "the owner's password after someone asked for a recovery");

  // A login costs the same whether the account exists or not.
  const prober = from(8);
  const times: Record<'known' | 'unknown', number[]> = { known: [], unknown: [] };
  for (let i = 0; i < 8; i++) {
    // Taken in turns, so that a change of load weighs on both alike.
    times.known.push((await prober.postRaw(OP.loginportal, { email: BRUNO.email, senha: `errada${i}` })).ms);
    times.unknown.push((await prober.postRaw(OP.loginportal, { email: 'ninguem.mesmo@exemplo.com.br', senha: `errada${i}` })).ms);
  }
  const [known, unknown] = [median(times.known), median(times.unknown)];
  tally.check(Math.abs(known - unknown) <= Math.max(0.3 * known, 10), `a refused login: ${known.toFixed(0)} ms for an account, ${unknown.toFixed(0)} ms for none`);
  console.log(
    `limits: guesses let through ${guessing.passed}/100, sprays ${spraying.passed}/80, registrations ${registering.passed}/${flood.length}; ` +
      `real login ${calm.toFixed(0)} ms calm, ${underFlood.toFixed(0)} ms under the flood; refused login ${known.toFixed(0)} ms (account) / ${unknown.toFixed(0)} ms (none)`,
  );
  return tally;
}
