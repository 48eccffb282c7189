import Database from 'better-sqlite3';
import { existsSync, mkdtempSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { OP } from '../../../contract/operations';
import { openLimitsDatabase } from '../../db/open';
import { Client } from '../http';
import type { ServerUnderTest } from '../server';
import { Tally } from '../tally';

/** The flood was 420,000 rows; the default run writes a quarter of it (ABUSE_FULL=1 for all). */
const FLOOD_ROWS = process.env.ABUSE_FULL === '1' ? 420_000 : 100_000;
const SWEPT_WITHIN_MS = 90_000;
const CLIENTS = 20;

/** Rows of a server in normal use: addresses and e-mails counted in the last minutes, known addresses. */
const LIVE_ROWS = 5_000;

const fileSize = (dataDir: string, side = '') => {
  const file = join(dataDir, `limits.sqlite${side}`);
  return existsSync(file) ? statSync(file).size : 0;
};

const p99 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.99)];

/**
 * The limits' file after a flood from many addresses has expired (its rows written before the server starts): the
 * server sweeps them off the request path, limited requests keep their time meanwhile, and the file shrinks back.
 */
export async function limitsFile(start: (dataDir: string) => Promise<ServerUnderTest>): Promise<Tally> {
  const tally = new Tally('limits database');
  const dataDir = mkdtempSync(join(tmpdir(), 'clinicas-abuse-'));
  const file = openLimitsDatabase(dataDir);
  const insert = file.prepare('INSERT INTO limit_attempts (key, held, expires_at) VALUES (?, 0, ?)');
  const fill = file.transaction((rows: number, prefix: string, expiresAt: number) => {
    for (let i = 0; i < rows; i++) insert.run(`login:email:${prefix}${i}@exemplo.com.br:10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`, expiresAt);
  });
  fill(LIVE_ROWS, 'cliente', Date.now() + 3600_000);
  file.pragma('wal_checkpoint(TRUNCATE)');
  const before = fileSize(dataDir);
  fill(FLOOD_ROWS, 'robo', Date.now() - 1000);
  file.pragma('wal_checkpoint(TRUNCATE)');
  file.close();
  const flooded = fileSize(dataDir);

  const server = await start(dataDir);
  const reader = new Database(join(dataDir, 'limits.sqlite'), { readonly: true });
  const left = () => reader.prepare('SELECT COUNT(*) FROM limit_attempts WHERE expires_at < ?').pluck().get(Date.now()) as number;
  const times: number[] = [];
  let sweeping = true;
  const ask = async (c: number, count = 2000) => {
    const client = new Client(server.origin, `127.0.9.${c + 1}`);
    for (let i = 0; sweeping && i < count; i++) {
      // Unknown e-mails: a limited request that hashes nothing, so its time is the limits' own.
      const answer = await client.getRaw(OP.recuperarsenha, { email: `ninguem${c}-${i % 4}@exemplo.com.br`, app: 'quorvenna' });
      times.push(answer.status === 200 || answer.status === 429 ? answer.ms : Infinity);
    }
  };
  const asking = Promise.all(Array.from({ length: CLIENTS }, (_, c) => ask(c)));
  const started = performance.now();
  while (left() > 0 && performance.now() - started < SWEPT_WITHIN_MS) await sleep(100);
  const sweptMs = performance.now() - started;
  // The pages freed go back to the file system a batch at a time after the rows.
  while (fileSize(dataDir) >= 2 * before && performance.now() - started < SWEPT_WITHIN_MS) await sleep(100);
  sweeping = false;
  await asking;
  // The same requests once the file is back to its size: what this machine gives them without a sweep.
  const sweptTimes = times.splice(0);
  sweeping = true;
  await Promise.all(Array.from({ length: CLIENTS }, (_, c) => ask(c, 100)));
  const calm = times.splice(0);
  times.push(...sweptTimes);
  const remaining = left();
  reader.close();
  const after = fileSize(dataDir);
  tally.some(FLOOD_ROWS, remaining, `expired rows left after ${(SWEPT_WITHIN_MS / 1000).toFixed(0)} s`);
  tally.check(after < 2 * before, `the limits file after the flood expired: ${after} bytes against ${before} before it`);
  const log = fileSize(dataDir, '-wal');
  // The target is 20 ms; on a machine too busy to give even calm requests that, twice their calm figure.
  const allowedMs = Math.max(20, 2 * p99(calm));
  tally.check(p99(times) <= allowedMs, `limited requests' p99 while sweeping: ${p99(times).toFixed(1)} ms (after it ${p99(calm).toFixed(1)} ms)`);
  console.log(
    `limits database: ${FLOOD_ROWS} expired rows (${(flooded / 2 ** 20).toFixed(1)} MiB) swept in ${(sweptMs / 1000).toFixed(1)} s; file ${(before / 1024).toFixed(0)} KiB before, ` +
      `${(after / 1024).toFixed(0)} KiB after (its log ${(log / 1024).toFixed(0)} KiB); ${times.length} limited requests meanwhile, p99 ${p99(times).toFixed(1)} ms (after it ${p99(calm).toFixed(1)} ms)`,
  );
  return tally;
}
