/*
 * Times single bookings against a fresh database on disk, in the checkpoint mode named by the
 * first argument, and prints the average, percentiles and maximum. Each step books one day in 48
 * half-hour slots, and 1199 steps give 57,552 samples in milliseconds. Sorting comes last, because
 * the percentiles are read by position.
 */
import { openDatabase, databaseFile } from './server/db/open';
import { Checkpointer } from './server/db/checkpointer';
import { seed } from './server/seed/seed';
import { book } from './server/domain/agenda';
import { addDays } from './server/domain/time';
import { rmSync } from 'node:fs';
const mode = process.argv[2];
rmSync('/tmp/mb', { recursive: true, force: true });
const db = openDatabase('/tmp/mb');
seed(db, '/tmp/mb/files');
if (mode === 'default') db.pragma('wal_autocheckpoint = 1000');
if (mode === 'worker0') db.pragma('busy_timeout = 0');
const cp = mode.startsWith('worker') ? new Checkpointer(databaseFile('/tmp/mb'), 1000) : undefined;
const lat: number[] = [];
const t0 = performance.now();
let d = 1;
await new Promise<void>((resolve) => {
  const step = () => {
    const day = addDays('2027-01-04', d++);
    for (let m = 0; m < 24 * 60; m += 30) {
      const t = performance.now();
      book(db, { etb: 1, prof: 1, client: () => 1, service: { cod: 1, nome: 'x', tempo: 30 }, customerPlan: null, day, startMin: m, comentario: '', status: 'F' });
      lat.push(performance.now() - t);
    }
    // Going through setImmediate lets other events run between days, where a plain loop would hold
    // the event loop until the end.
    if (d < 1200) setImmediate(step); else resolve();
  };
  step();
});
lat.sort((a, b) => a - b);
const pct = (p: number) => lat[Math.floor(lat.length * p)].toFixed(3);
console.log(mode, 'n', lat.length, 'avg us', ((performance.now() - t0) * 1000 / lat.length).toFixed(0), 'p50', pct(0.5), 'p99', pct(0.99), 'p99.9', pct(0.999), 'max', lat.at(-1)!.toFixed(1));
await cp?.stop();
