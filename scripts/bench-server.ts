/**
 * Load test of the reference backend: the start screen's clinics list ("etbunico", with and without a
 * browser's Accept-Encoding), free times ("horaportal") and bookings ("marcaagendaportal") with 50
 * concurrent clients against a server started on a fresh data folder. Prints p50/p99 latency and
 * throughput. Usage: npm run bench:server [-- --seconds 10]; WORKERS=n picks the number of server
 * processes (default 4).
 */
import autocannon, { type Request, type Result } from 'autocannon';
import { rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { bookingBody, type BookingChoice } from '../contract/booking';
import { BASE_PATH, OP, type Operation } from '../contract/operations';
import defaults from '../config/defaults.json';
import { startReferenceServer } from './referenceServer.mjs';

const CONNECTIONS = 50;
const secondsArg = process.argv.indexOf('--seconds');
/**
 * Without the flag indexOf gives -1 and the run takes 10 seconds. With "--seconds 30" the flag
 * sits at index 2 or later, and the value is read from the argument after it.
 */
const SECONDS = secondsArg > 0 ? Number(process.argv[secondsArg + 1]) : 10;
const BASE = `/${BASE_PATH}`;
const WORKERS = process.env.WORKERS ?? '4';
const DEMO = { email: 'demo@clinica.app', senha: 'demo1234' };
const TENANT = defaults.tenantDb;
// What Chromium sends.
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

type Json = Record<string, unknown>;
/**
 * One free time together with the whole clinic and professional records it came from, since the
 * booking body is built from the records and not from their codes.
 */
interface Slot {
  etb: Json;
  prof: Json;
  dtAgd: string;
  hri: string;
}

async function main(): Promise<void> {
  const server = await startReferenceServer({ env: { WORKERS } });
  console.log(`server: ${WORKERS} process(es), ${availableParallelism()} CPUs; ${CONNECTIONS} clients, ${SECONDS} s per operation`);
  try {
    await run(server.origin);
  } finally {
    // The server is stopped before its data folder is removed, so that no process is still using
    // the files. Both steps also run when the benchmark throws.
    await server.stop();
    rmSync(server.dataDir, { recursive: true, force: true });
  }
}

async function call(origin: string, op: Operation, init: RequestInit): Promise<Json> {
  const res = await fetch(origin + BASE + op, init);
  return (await res.json()) as Json;
}

async function run(origin: string): Promise<void> {
  await clinicsList(origin);
  const login = await call(origin, OP.loginportal, { method: 'POST', body: JSON.stringify(DEMO) });
  const token = login.token as string;
  const user = login.dados as Json;
  const list = await call(origin, OP.etbunico, { headers: { usTk: token, email: DEMO.email, banco: TENANT } });
  const etbs = list.dados as Json[];
  // Each professional stays paired with the clinic that listed it, because later calls need the
  // clinic's bd next to the professional's code.
  const profs: { etb: Json; prof: Json }[] = [];
  for (const etb of etbs) {
    const answer = await call(origin, OP.profportal, { headers: { usTk: token, bd: String(etb.bd), codEtb: String(etb.cod) } });
    for (const prof of answer.dados as Json[]) profs.push({ etb, prof });
  }
  // Index 0 is 24 hours from now and index 799 is 800 days ahead, so no request asks for a time
  // already past.
  const days = Array.from({ length: 800 }, (_, i) => new Date(Date.now() + (i + 1) * 86_400_000).toISOString());

  // Free times of every professional on every day: the booking run books each of them once.
  const slots: Slot[] = [];
  for (const dtAgd of days) {
    // Days go one after another and only the professionals of one day are asked at once, which
    // caps the open requests at profs.length. One failed call rejects the whole preparation.
    await Promise.all(
      profs.map(async ({ etb, prof }) => {
        const answer = await call(origin, OP.horaportal, {
          headers: { usTk: token, bd: String(etb.bd), dtAgd, codProf: String(prof.cod_usuario) },
        });
        // An answer without dados adds no slots.
        for (const { horario } of (answer.dados as { horario: string }[]) ?? []) slots.push({ etb, prof, dtAgd, hri: horario });
      }),
    );
  }
  const serviceOf = new Map<unknown, Json>();
  for (const etb of etbs) {
    const answer = await call(origin, OP.servportal, { method: 'POST', body: JSON.stringify({ usTk: token, ob: etb, obPl: { cod_orcamento: '' } }) });
    serviceOf.set(etb.cod, (answer.dados as Json[]).find((s) => s.tempo === '30') as Json);
  }

  let h = 0;
  const hora = await bench('horaportal', origin, {
    method: 'GET',
    // Called before each request; the counter h is shared by all connections, so concurrent
    // clients ask for different combinations.
    setupRequest: (req: Request) => {
      const { etb, prof } = profs[h % profs.length];
      // The professional is picked before h++ moves the counter on. With 3 professionals, h = 0,
      // 1, 2 covers them on the first day and h = 3 returns to the first one on the second day.
      const dtAgd = days[Math.floor(h++ / profs.length) % days.length];
      return { ...req, path: BASE + OP.horaportal, headers: { usTk: token, bd: String(etb.bd), dtAgd, codProf: String(prof.cod_usuario) } };
    },
  });

  let b = 0;
  let booked = 0;
  const marca = await bench(
    'marcaagendaportal',
    origin,
    {
      method: 'POST',
      setupRequest: (req: Request) => {
        // Slots are handed out in order across all connections. After slots.length requests the
        // index wraps and the same times are sent again.
        const { etb, prof, dtAgd, hri } = slots[b++ % slots.length];
        // Records as the backend answered them.
        const choice = { etb, prof, serv: serviceOf.get(etb.cod) ?? {}, dtAgd, hri, cmt: '', cli: user } as BookingChoice;
        return { ...req, path: BASE + OP.marcaagendaportal, headers: { 'content-type': 'application/json' }, body: JSON.stringify(bookingBody(token, choice)) };
      },
      onResponse: (_status: number, body: string) => {
        // Matches the raw text rather than parsing it, which keeps the client's own work per
        // answer small. Answers without this exact text end up in the refused figure, which is
        // total minus booked.
        if (body.includes('"dis":true')) booked++;
      },
    },
  );
  console.log(`marcaagendaportal: ${booked} bookings made, ${marca.requests.total - booked} refused (free times prepared: ${slots.length})`);
  console.log(`p99 target 20 ms: horaportal ${verdict(hora)}, marcaagendaportal ${verdict(marca)}`);
}

/** The list every visitor's start screen asks for, as it goes out uncompressed and as a browser gets it. */
async function clinicsList(origin: string): Promise<void> {
  const headers = { usTk: defaults.anonToken, email: '', banco: TENANT };
  const asked = (extra: Record<string, string>): autocannon.Request => ({ method: 'GET', path: BASE + OP.etbunico, headers: { ...headers, ...extra } });
  // The two runs follow each other, so they don't compete for the server, and differ only in the
  // accept-encoding header.
  const plain = await bench('etbunico', origin, asked({}));
  const browser = await bench('etbunico (browser)', origin, asked({ 'accept-encoding': BROWSER_ENCODINGS }));
  // For example, 8000 req/s against 10000 uncompressed gives 0.80, just on target.
  const ratio = browser.requests.average / plain.requests.average;
  console.log(`clinics list with "Accept-Encoding: ${BROWSER_ENCODINGS}": ${ratio.toFixed(2)}× the uncompressed throughput (target ≥ 0.8×)`);
}

function verdict(result: Result): string {
  // The limit is strict: a p99 of exactly 20 ms counts as not met.
  return result.latency.p99 < 20 ? 'met' : 'NOT met';
}

async function bench(name: string, origin: string, request: autocannon.Request): Promise<Result> {
  const result = await autocannon({
    url: origin,
    connections: CONNECTIONS,
    duration: SECONDS,
    requests: [request],
  });
  console.log(
    `${name.padEnd(18)} ${CONNECTIONS} clients  p50 ${result.latency.p50} ms  p99 ${result.latency.p99} ms  ` +
      `${Math.round(result.requests.average)} req/s  (${result.requests.total} requests, ${result.non2xx} non-2xx, ${result.errors} errors)`,
  );
  return result;
}

await main();
