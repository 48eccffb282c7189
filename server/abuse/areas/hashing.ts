import { OP } from '../../../contract/operations';
import { MAX_SESSIONS_PER_USER } from '../../domain/access';
import { BRUNO } from '../clinic';
import { Client, send } from '../http';
import { Tally } from '../tally';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
// Each address within its share of the hashing queue.
const FLOOD_ADDRESSES = 10;
const IN_FLIGHT_PER_ADDRESS = 4;

/**
 * Correct logins kept in flight from several addresses (each under every limit) while a small file is read:
 * password hashing has threads of its own, so the file keeps its time; and the flood's sessions do not pile up.
 */
export async function hashing(client: Client): Promise<Tally> {
  const tally = new Tally('hashing and sessions');
  const reader = new Client(client.origin, '127.0.3.1');
  const readTimes = async () => {
    const times: number[] = [];
    for (let i = 0; i < 15; i++) {
      const answer = await send(reader.origin, { path: '/files/imgs/avatar.png', from: reader.from });
      times.push(answer.status === 200 ? answer.ms : Infinity);
    }
    return median(times);
  };
  const calm = await readTimes();
  const first = String((await new Client(client.origin, '127.0.3.2').post(OP.loginportal, BRUNO)).token);

  let flooding = true;
  const tokens: string[] = [];
  const flooder = async (from: Client) => {
    while (flooding) {
      const answer = await from.post(OP.loginportal, BRUNO);
      if (typeof answer.token === 'string') tokens.push(answer.token);
    }
  };
  const flood = Promise.all(
    Array.from({ length: FLOOD_ADDRESSES * IN_FLIGHT_PER_ADDRESS }, (_, i) => flooder(new Client(client.origin, `127.0.3.${10 + (i % FLOOD_ADDRESSES)}`))),
  );
  await new Promise((resolve) => setTimeout(resolve, 500));
  const underFlood = await readTimes();
  flooding = false;
  await flood;
  tally.check(underFlood <= Math.max(3 * calm, calm + 50), `a 1 KiB file under a login flood: ${underFlood.toFixed(1)} ms against ${calm.toFixed(1)} ms`);

  const alive = async (token: string) =>
    (await client.post(OP.mensagens, { usTk: token, ob: { dtIni: new Date(0).toISOString(), dtFim: new Date().toISOString() } })).aut === true;
  const newest = tokens.slice(-MAX_SESSIONS_PER_USER);
  const living = await Promise.all([first, ...tokens.slice(0, -MAX_SESSIONS_PER_USER)].map(alive));
  tally.some(living.length, living.filter(Boolean).length, `sessions of one account beyond the newest ${MAX_SESSIONS_PER_USER} still alive after ${tokens.length} logins`);
  tally.check((await Promise.all(newest.map(alive))).every(Boolean), 'the newest sessions of the account');
  console.log(`hashing: a 1 KiB file ${calm.toFixed(1)} ms calm, ${underFlood.toFixed(1)} ms under ${tokens.length} logins kept ${FLOOD_ADDRESSES * IN_FLIGHT_PER_ADDRESS} in flight`);
  return tally;
}
