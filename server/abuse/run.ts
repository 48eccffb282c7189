/**
 * The repeatable attack suite: races, cross-user attempts, path tricks, malformed bodies, a crash in the middle
 * of a booking burst, and the rate limits, against reference servers of its own on loopback. Every loop is
 * bounded; the whole run stops itself after four minutes. Prints tried / held / failed per area and fails when
 * anything did not hold. The servers listen on ports the system hands out; ABUSE_PORT asks for one port instead, and
 * the suite refuses to run when another process holds it.
 */
import { rmSync } from 'node:fs';
import { accountGuesses } from './areas/accountGuesses';
import { addresses } from './areas/addresses';
import { connectionBudget } from './areas/connectionBudget';
import { caching } from './areas/caching';
import { crash } from './areas/crash';
import { crossUser } from './areas/crossUser';
import { hashing } from './areas/hashing';
import { limits } from './areas/limits';
import { limitsFile } from './areas/limitsFile';
import { loginFlood } from './areas/loginFlood';
import { malformed } from './areas/malformed';
import { paths } from './areas/paths';
import { photos } from './areas/photos';
import { privacy } from './areas/privacy';
import { races } from './areas/races';
import { recovery } from './areas/recovery';
import { sharedLimits } from './areas/sharedLimits';
import { slowConnections } from './areas/slowConnections';
import { takeover } from './areas/takeover';
import { textInput } from './areas/textInput';
import { uploads } from './areas/uploads';
import { Client } from './http';
import { startServerUnderTest, type ServerSettings, type ServerUnderTest } from './server';
import type { Tally } from './tally';

const PORT = Number(process.env.ABUSE_PORT ?? 0);
const LIMIT_MS = 240_000;

const running = new Set<ServerUnderTest>();

async function start(settings: ServerSettings): Promise<ServerUnderTest> {
  const server = await startServerUnderTest(PORT, settings);
  running.add(server);
  return server;
}

async function stopAll(): Promise<void> {
  for (const server of running) await server.stop();
  for (const dataDir of new Set([...running].map((server) => server.dataDir))) rmSync(dataDir, { recursive: true, force: true });
  running.clear();
}

/** The areas, each against a server set up for it; one server at a time. */
async function attack(): Promise<Tally[]> {
  const tallies: Tally[] = [];
  // Several processes, and limits off, so that the races reach the database.
  const shared = await start({ workers: 4, rateLimits: false });
  tallies.push(await races(new Client(shared.origin)));
  // Several processes answer bodies over the limit while others are still being sent: where a reset would show.
  tallies.push(await malformed(new Client(shared.origin)));
  tallies.push(await crash(shared, (dataDir) => start({ workers: 4, rateLimits: false, dataDir })));
  await stopAll();
  const single = await start({ devEndpoints: true, rateLimits: false });
  for (const area of [crossUser, paths, privacy, photos, takeover, uploads, textInput, caching, slowConnections]) tallies.push(await area(new Client(single.origin), single));
  await stopAll();
  const limited = await start({ devEndpoints: true });
  tallies.push(await limits(new Client(limited.origin)));
  tallies.push(await hashing(new Client(limited.origin)));
  tallies.push(await recovery(new Client(limited.origin)));
  tallies.push(await accountGuesses(new Client(limited.origin)));
  await stopAll();
  const proxied = await start({ devEndpoints: true, rateLimits: false, trustProxy: true });
  tallies.push(await addresses(new Client(proxied.origin), proxied));
  await stopAll();
  tallies.push(await limitsFile((dataDir) => start({ dataDir })));
  await stopAll();
  tallies.push(await connectionBudget(start));
  await stopAll();
  tallies.push(
    await loginFlood(async (settings) => {
      await stopAll();
      return start(settings);
    }),
  );
  await stopAll();
  const limitedShared = await start({ workers: 4 });
  tallies.push(await sharedLimits(new Client(limitedShared.origin)));
  await stopAll();
  return tallies;
}

function print(tallies: Tally[], seconds: number): void {
  const rows = tallies.map((t) => [t.area, String(t.tried), String(t.held), String(t.failed)]);
  const header = ['area', 'tried', 'held', 'failed'];
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((w, i) => (i === 0 ? '-'.repeat(w + 2) : `${'-'.repeat(w + 1)}:`)).join('|')}|`);
  for (const row of rows) console.log(line(row));
  const total = tallies.reduce((sum, t) => ({ tried: sum.tried + t.tried, held: sum.held + t.held }), { tried: 0, held: 0 });
  console.log(line(['total', String(total.tried), String(total.held), String(total.tried - total.held)]));
  console.log(`${seconds.toFixed(1)} s`);
  for (const t of tallies) for (const failure of t.failures) console.log(`FAILED ${t.area}: ${failure}`);
}

const watchdog = setTimeout(() => {
  console.error(`the attack suite took longer than ${LIMIT_MS / 1000} s`);
  for (const server of running) server.kill();
  process.exit(1);
}, LIMIT_MS);

const started = performance.now();
const tallies = await attack()
  .catch(async (error: unknown) => {
    await stopAll();
    console.error(`the attack suite could not run: ${error instanceof Error ? error.message : String(error)}`);
    return process.exit(1);
  })
  .finally(stopAll);
clearTimeout(watchdog);
print(tallies, (performance.now() - started) / 1000);
process.exit(tallies.some((t) => t.failed > 0) ? 1 : 0);
