// Runs a test command under Debian's faketime at the instants where date arithmetic goes wrong: each day of one
// week, both sides of midnight in UTC and in the clinics' zone (UTC-3), the turn of a year and a leap day, in several
// machine time zones. Prints one line per instant and exits non-zero when any run failed.
// Usage: node scripts/clock-sweep.mjs [command...]   (default: npx vitest run)
import { spawnSync } from 'node:child_process';

const INSTANTS = [
  ...['2027-01-04', '2027-01-05', '2027-01-06', '2027-01-07', '2027-01-08', '2027-01-09', '2027-01-10'].map((day) => `${day} 15:00:00`),
  '2026-12-31 23:59:30', // the year ends in UTC, not yet in the clinics
  '2027-01-01 00:00:30',
  '2027-01-01 02:59:30', // the year ends in the clinics
  '2027-01-01 03:00:30',
  '2028-02-29 02:59:30', // still 28 February in the clinics
  '2028-02-29 12:00:00',
  '2028-03-01 02:59:30', // the leap day's last minute in the clinics
];
const ZONES = ['UTC', 'America/Sao_Paulo', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'];

const command = process.argv.length > 2 ? process.argv.slice(2) : ['npx', 'vitest', 'run'];
const failed = [];
INSTANTS.forEach((instant, i) => {
  const zone = ZONES[i % ZONES.length];
  const started = performance.now();
  const run = spawnSync('faketime', ['-f', `@${instant}`, ...command], {
    env: { ...process.env, TZ: zone, FAKETIME_DONT_FAKE_MONOTONIC: '1', CI: 'true', NO_COLOR: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.error) throw new Error(`faketime could not run (apt-get install faketime): ${run.error.message}`);
  const seconds = ((performance.now() - started) / 1000).toFixed(0);
  const verdict = run.status === 0 ? 'ok' : `FAILED (exit ${run.status})`;
  console.log(`${instant} UTC, TZ=${zone}: ${verdict} in ${seconds} s`);
  if (run.status !== 0) {
    failed.push(instant);
    const lines = `${run.stdout}\n${run.stderr}`.split('\n').filter((l) => /FAIL|×|✗|Error|FAILED|failed/.test(l));
    console.log(lines.slice(0, 15).map((l) => `    ${l.trim()}`).join('\n'));
  }
});
console.log(failed.length ? `${failed.length} of ${INSTANTS.length} instants failed` : `all ${INSTANTS.length} instants passed`);
process.exit(failed.length ? 1 : 0);
