// Runs a test command under Debian's faketime at the instants where date arithmetic goes wrong: each weekday in the
// clinics' zone (Brasília), both sides of midnight in UTC and in Brasília, the turn of the year and the leap day in
// Brasília, each in one of several machine time zones. faketime reads its start time in the run's own zone: each
// instant is written out in that zone, and checked to be the one the run sees. Prints one line per run, with its
// instant in UTC and in Brasília, and exits non-zero when any run failed.
// Usage: node scripts/clock-sweep.mjs [command...]   (default: npx vitest run)
import { spawnSync } from 'node:child_process';

const CLINICS = 'America/Sao_Paulo';

const INSTANTS = [
  // Noon in Brasília, Monday to Sunday.
  ...['04', '05', '06', '07', '08', '09', '10'].map((day) => `2027-01-${day}T15:00:00Z`),
  '2026-12-31T23:59:30Z', // the year ends in UTC, not yet in Brasília
  '2027-01-01T00:00:30Z',
  '2027-01-01T02:59:30Z', // the year ends in Brasília
  '2027-01-01T03:00:30Z',
  '2027-01-07T02:59:30Z', // Wednesday's last minute in Brasília, Thursday already in UTC
  '2027-01-07T03:00:30Z',
  '2028-02-29T02:59:30Z', // 28 February's last minute in Brasília
  '2028-03-01T02:59:30Z', // the leap day's last minute in Brasília
  '2028-03-01T03:00:30Z',
].map((iso) => new Date(iso));
// UTC, Brasília, far ahead of UTC (+14), far behind it (-11), half an hour off it (+5:30), and one with summer time.
const ZONES = ['UTC', CLINICS, 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Asia/Kolkata', 'America/New_York'];

/** The instant as faketime's `@YYYY-MM-DD HH:MM:SS`, read in `zone`. */
function wallClock(instant, zone) {
  const parts = Object.fromEntries(new Intl.DateTimeFormat('en-CA', {
    timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(instant).map((part) => [part.type, part.value]));
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`;
}

const inBrasilia = (instant) => new Intl.DateTimeFormat('pt-BR', {
  timeZone: CLINICS, weekday: 'short', day: '2-digit', month: '2-digit', year: 'numeric', hour: '2-digit', minute: '2-digit', second: '2-digit',
}).format(instant);

const env = (zone) => ({ ...process.env, TZ: zone, FAKETIME_DONT_FAKE_MONOTONIC: '1', CI: 'true', NO_COLOR: '1' });

/** What the clock reads under faketime at `text` in `zone`: the run must start where it says. */
function seenAt(text, zone) {
  const probe = spawnSync('faketime', ['-f', `@${text}`, process.execPath, '-e', 'console.log(Date.now())'], { env: env(zone), encoding: 'utf8' });
  if (probe.error) throw new Error(`faketime could not run (apt-get install faketime): ${probe.error.message}`);
  return Number(probe.stdout.trim());
}

const command = process.argv.length > 2 ? process.argv.slice(2) : ['npx', 'vitest', 'run'];
const failed = [];
INSTANTS.forEach((instant, i) => {
  const zone = ZONES[i % ZONES.length];
  const text = wallClock(instant, zone);
  const off = seenAt(text, zone) - instant.getTime();
  // The probe starts a process under the faked clock, which runs on from there: a few seconds at most.
  if (off < 0 || off > 10_000) throw new Error(`faketime @${text} in ${zone} starts ${off} ms off ${instant.toISOString()}`);
  const started = performance.now();
  const run = spawnSync('faketime', ['-f', `@${text}`, ...command], { env: env(zone), encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const seconds = ((performance.now() - started) / 1000).toFixed(0);
  const verdict = run.status === 0 ? 'ok' : `FAILED (exit ${run.status})`;
  console.log(`${instant.toISOString().replace('.000', '')} = Brasília ${inBrasilia(instant)}, TZ=${zone} (@${text}): ${verdict} in ${seconds} s`);
  if (run.status !== 0) {
    failed.push(instant);
    const lines = `${run.stdout}\n${run.stderr}`.split('\n').filter((l) => /FAIL|×|✗|Error|FAILED|failed/.test(l));
    console.log(lines.slice(0, 15).map((l) => `    ${l.trim()}`).join('\n'));
  }
});
console.log(failed.length ? `${failed.length} of ${INSTANTS.length} instants failed` : `all ${INSTANTS.length} instants passed`);
process.exit(failed.length ? 1 : 0);
