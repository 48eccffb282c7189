import { Agent } from 'node:http';
import { OP } from '../../../contract/operations';
import { Client } from '../http';
import type { ServerSettings, ServerUnderTest } from '../server';
import { Tally } from '../tally';

const FULL = process.env.ABUSE_FULL === '1';
const FLOOD_ADDRESSES = 400;
const IN_FLIGHT_PER_ADDRESS = 2;
const CUSTOMERS = 20;
const LOGINS_PER_CUSTOMER = FULL ? 10 : 4;
const FLOOD_LIMIT_MS = 60_000;

const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)];
const address = (block: number, n: number) => `127.${block}.${n >> 8}.${n & 255}`;

type Customer = { email: string; senha: string; phone: Client };

/** Every customer logging in a few times in a row from their phone, all at once: how many got in, and the times. */
async function logins(customers: Customer[]): Promise<{ inside: number; times: number[] }> {
  const times: number[] = [];
  let inside = 0;
  await Promise.all(
    customers.map(async (c) => {
      for (let i = 0; i < LOGINS_PER_CUSTOMER; i++) {
        const answer = await c.phone.postRaw(OP.loginportal, { email: c.email, senha: c.senha });
        times.push(answer.ms);
        if (answer.status === 200 && answer.text.includes('"aut":true')) inside++;
      }
    }),
  );
  return { inside, times };
}

/**
 * Wrong logins from 400 addresses, each keeping two in flight until it is refused, while customers log in
 * with their own password from the phones they logged in from before: they get in, quickly. With one server
 * process and with four.
 */
export async function loginFlood(start: (settings: ServerSettings) => Promise<ServerUnderTest>): Promise<Tally> {
  const tally = new Tally('login flood');
  for (const workers of [1, 4]) {
    const server = await start({ workers });
    const customers: Customer[] = Array.from({ length: CUSTOMERS }, (_, i) => ({
      email: `cliente.fiel${i}@exemplo.com.br`,
      senha: 'fiel1234',
      phone: new Client(server.origin, address(20, i + 1)),
    }));
    for (const [i, c] of customers.entries()) {
      await new Client(server.origin, address(21, i + 1)).post(OP.portal, { ob: { nome: 'Cliente Fiel', email: c.email, senha: c.senha }, dev: {} });
    }
    // The same logins without a flood: what this machine gives them now.
    const calm = await logins(customers);

    const statuses = new Map<number, number>();
    let flooding = true;
    const flooder = async (from: Client, a: number) => {
      for (let i = 0; flooding && i < 5000; i++) {
        const answer = await from.postRaw(OP.loginportal, { email: `robo${a}-${i % 7}@exemplo.com.br`, senha: `errada${i}` });
        statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
        // Its guesses are used up for the window: what it sends after that is a request flood, not a login one.
        if (answer.status === 429) return;
      }
    };
    const started = performance.now();
    // Each address keeps its connections open, as a client sending as fast as it is answered does.
    const agents = Array.from({ length: FLOOD_ADDRESSES }, () => new Agent({ keepAlive: true, maxSockets: IN_FLIGHT_PER_ADDRESS }));
    const flood = Promise.all(
      Array.from({ length: FLOOD_ADDRESSES * IN_FLIGHT_PER_ADDRESS }, (_, k) => {
        const a = k % FLOOD_ADDRESSES;
        return flooder(new Client(server.origin, address(30, a + 1), agents[a]), a);
      }),
    );
    // The customers start once the pool is full.
    while (!statuses.has(503) && performance.now() - started < FLOOD_LIMIT_MS) await new Promise((resolve) => setTimeout(resolve, 20));

    const underFlood = await logins(customers);
    flooding = false;
    await flood;
    for (const agent of agents) agent.destroy();
    const { inside, times } = underFlood;
    const share = inside / times.length;
    // The target is 1 s; on a machine too busy to give even calm logins their time, it is held to a multiple of that.
    const allowedMs = Math.max(1000, 10 * p95(calm.times));
    tally.some(times.length, share >= 0.95 ? 0 : times.length - inside, `correct logins under the flood with ${workers} process(es): ${(100 * share).toFixed(1)} % in`);
    tally.check(
      p95(times) < allowedMs,
      `correct logins' p95 under the flood with ${workers} process(es): ${p95(times).toFixed(0)} ms (calm ${p95(calm.times).toFixed(0)} ms)`,
    );
    const count = (status: number) => statuses.get(status) ?? 0;
    console.log(
      `login flood (${workers} process(es)): ${[...statuses.values()].reduce((a, b) => a + b, 0)} wrong logins from ${FLOOD_ADDRESSES} addresses ` +
        `(${count(200)} checked, ${count(503)} busy, ${count(429)} refused); ${inside}/${times.length} correct logins in (${(100 * share).toFixed(1)} %), ` +
        `p95 ${p95(times).toFixed(0)} ms (without the flood ${p95(calm.times).toFixed(0)} ms)`,
    );
  }
  return tally;
}
