import Database from 'better-sqlite3';
import { join } from 'node:path';
import { OP } from '../../../contract/operations';
import { bookingBody, byLabel, DEMO, freeSlots, services, session, wednesday } from '../clinic';
import { Client, json } from '../http';
import type { ServerUnderTest } from '../server';
import { Tally } from '../tally';

/**
 * Covers at most 200 times, two requests each. The kill needs 150 answers with status 200, so at
 * least 75 free times must be found.
 */
const REQUESTS = 400;
const KILL_AFTER = 150;
const CONCURRENCY = 50;

/**
 * `lost` means no answer with status 200: the booking may or may not have been stored, so neither
 * outcome counts against the server.
 */
interface Sent {
  tag: string;
  outcome: 'confirmed' | 'refused' | 'lost';
  cod?: string;
}

/**
 * A burst of bookings, each time asked for twice, and kill -9 of every server process in the middle of it.
 * After a restart every confirmed booking is there, no refused one is, and no time is held twice.
 */
export async function crash(first: ServerUnderTest, restart: (dataDir: string) => Promise<ServerUnderTest>): Promise<Tally> {
  const tally = new Tally('crash (kill -9)');
  let client = new Client(first.origin);
  const demo = await session(client, DEMO);
  const bella = byLabel(demo.etbs, 'Clínica Bella Pele');
  // Two services of one step: the same time asked for with each is two bookings competing, not a repeat.
  const servs = (await services(client, demo, bella)).filter((s) => s.tempo === '30').slice(0, 2);
  const days = Array.from({ length: 6 }, (_, i) => wednesday(50 + i));
  const slots = (await freeSlots(client, demo, bella, days, 30)).slice(0, REQUESTS / 2);

  const sent: Sent[] = [];
  let next = 0;
  let answered = 0;
  const worker = async () => {
    while (next < slots.length * 2) {
      const i = next++;
      const tag = `abuse-${i}`;
      // Each time twice in a row: one of the two is refused.
      const answer = await client.postRaw(OP.marcaagendaportal, bookingBody(demo, bella, slots[Math.floor(i / 2)], servs[i % 2], { cmt: tag }));
      const body = json(answer);
      sent.push({ tag, outcome: answer.status !== 200 ? 'lost' : body.dis === true ? 'confirmed' : 'refused', cod: body.cod as string | undefined });
      if (answer.status === 200 && ++answered === KILL_AFTER) first.kill();
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));

  const second = await restart(first.dataDir);
  client = new Client(second.origin);
  const db = new Database(join(first.dataDir, 'clinicas.sqlite'), { readonly: true });
  const rows = db.prepare("SELECT cod, comentario, prof, day, start_min FROM bookings WHERE comentario LIKE 'abuse-%' AND status = 'A'").all() as {
    cod: number;
    comentario: string;
    prof: number;
    day: string;
    start_min: number;
  }[];
  const integrity = db.pragma('integrity_check', { simple: true });
  const unslotted = db
    .prepare("SELECT COUNT(*) FROM bookings b WHERE b.comentario LIKE 'abuse-%' AND b.status = 'A' AND NOT EXISTS (SELECT 1 FROM booking_slots s WHERE s.booking = b.cod)")
    .pluck()
    .get() as number;
  db.close();
  const stored = new Map(rows.map((r) => [r.comentario, String(r.cod)]));
  const confirmed = sent.filter((s) => s.outcome === 'confirmed');
  const refused = sent.filter((s) => s.outcome === 'refused');
  tally.some(confirmed.length, confirmed.filter((s) => stored.get(s.tag) !== s.cod).length, 'confirmed bookings present after the restart');
  tally.some(refused.length, refused.filter((s) => stored.has(s.tag)).length, 'refused bookings absent after the restart');
  const times = new Set(rows.map((r) => `${r.prof} ${r.day} ${r.start_min}`));
  tally.some(sent.length - confirmed.length - refused.length, rows.length - times.size + unslotted, 'no time held twice, every booking holds its time');
  tally.check(integrity === 'ok', `database integrity: ${String(integrity)}`);
  const firstTag = Number(confirmed[0]?.tag.slice('abuse-'.length));
  // With the other service: the same booking again would be its repeat.
  const after = await client.post(OP.marcaagendaportal, bookingBody(await session(client, DEMO), bella, slots[Math.floor(firstTag / 2)], servs[(firstTag + 1) % 2]));
  tally.check(after.aut === true && after.dis === false, 'the restarted server answers and still refuses a taken time');
  console.log(`crash: ${sent.length} sent, ${confirmed.length} confirmed, ${refused.length} refused, ${sent.length - confirmed.length - refused.length} lost in the kill`);
  return tally;
}
