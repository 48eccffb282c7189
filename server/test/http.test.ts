/*
 * Drives a running TestServer over HTTP and checks the answers to malformed bodies, refused
 * tokens, message framing, cross-origin preflights, injected faults, static files and absolute
 * logo addresses. One server started in beforeAll is shared by the whole run; tests that need
 * other settings start their own and close it. `raw` posts a hand-written body, the harness
 * helpers make ordinary calls, and plain fetch or node:http is used where a status, a header or
 * the Host matters. Faults live inside the shared server, so a test that sets one has to use it up
 * or reset it before the next test.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BASE_PATH, OP } from '../../contract/operations';
import { allOperations } from '../http/ops';
import { twiceOnOneConnection } from '../abuse/http';
import { PHONE_APP_ORIGINS } from '../config';
import type { Backend } from '../http/operation';
import { ANON, TENANT, TestServer, type Json } from './harness';

/**
 * Shared by every describe block below, including the `plain` entry of the address tests, so no
 * test may close it.
 */
let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

/**
 * The body goes out exactly as given, which lets a test send text that JSON.stringify could not
 * produce. A row that passes {} sets no content type of its own.
 */
const raw = (op: string, body: string, headers: Record<string, string> = {}) =>
  server.fetch(op, { method: 'POST', body, headers });

describe('bad input never takes the server down', () => {
  // The __proto__ row is written as text because an object literal with that key would set the
  // prototype, and JSON.stringify would then leave it out. The row just past the limit has the
  // outer object plus 32 inner ones, 33 levels in all. The huge e-mail has 2,097,152 characters
  // and must end in 413, while the other rows end in 400.
  it.each([
    ['malformed JSON', 'AppCliente/v1.0/loginportal', '{"email": ', { 'Content-Type': 'application/json' }, 400],
    ['malformed JSON sent as text/plain', 'AppCliente/v1.0/saldoplanoportal', 'não é json', { 'Content-Type': 'text/plain' }, 400],
    ['a JSON array', 'AppCliente/v1.0/loginportal', '[1,2]', { 'Content-Type': 'application/json' }, 400],
    ['a JSON text', 'AppCliente/v1.0/historicoportal', '"oi"', {}, 400],
    ['a huge body', 'AppCliente/v1.0/loginportal', JSON.stringify({ email: 'x'.repeat(2 * 1024 * 1024) }), { 'Content-Type': 'application/json' }, 413],
    [
      'a registration with an over-deep member',
      'AppCliente/v1.0/portal',
      `{"ob":{"nome":"N","email":"fundo@x.com","senha":"segredo1"},"dev":${'{"a":'.repeat(50_000)}1${'}'.repeat(50_000)}}`,
      {},
      400,
    ],
    ['nesting just past the limit', 'AppCliente/v1.0/cancelaportal', `{"ob":${'{"a":'.repeat(32)}1${'}'.repeat(32)}}`, {}, 400],
    ['a __proto__ key', 'AppCliente/v1.0/loginportal', '{"email":"a@b.c","senha":"x","__proto__":{"aut":true}}', {}, 400],
    ['a constructor.prototype key', 'AppCliente/v1.0/historicoportal', '{"ob":{"constructor":{"prototype":{"hist":true}}}}', {}, 400],
  ])('%s → a small JSON error', async (_case, op, body, headers, status) => {
    const res = await raw(op, body, headers);
    expect(res.status).toBe(status);
    const answer = (await res.json()) as Json;
    // `erro` must be the only key, so no extra detail can travel beside it. The pattern after it
    // looks for stack trace lines and module paths inside the message itself.
    expect(Object.keys(answer)).toEqual(['erro']);
    expect(JSON.stringify(answer)).not.toMatch(/at .*\.ts|node_modules/);
  });

  // Counted as nesting, the 100 brackets would go far past the 33 levels refused above. The e-mail
  // ends in a quote and a backslash, which JSON writes as \" and \\, so a scanner that mishandles
  // escapes would lose track of where the text ends and count the brace in `senha`. A plain failed
  // login shows that the body got through.
  it('reads brackets inside texts as text when it measures nesting', async () => {
    const res = await raw('AppCliente/v1.0/loginportal', JSON.stringify({ email: '['.repeat(100) + '"\\', senha: '{' }), {});
    expect([res.status, await res.json()]).toEqual([200, { aut: false }]);
  });

  // These bodies are valid JSON, so they must not end in the 400 of the table above: a token that
  // is a number, null, absent or an object counts as not logged in, with status 200.
  it.each([
    ['AppCliente/v1.0/historicoportal', { usTk: 123, ob: 'x' }],
    ['AppCliente/v1.0/marcaagendaportal', { usTk: null, ob: [] }],
    ['AppCliente/v1.0/cancelaportal', {}],
    ['AppCliente/v1.0/planoportal', { usTk: { $ne: '' } }],
  ])('%s with missing or mistyped fields answers aut false', async (op, body) => {
    const res = await raw(op, JSON.stringify(body), { 'Content-Type': 'application/json' });
    expect(res.status).toBe(200);
    expect(((await res.json()) as Json).aut).toBe(false);
  });

  it('answers an unknown operation, or a known one with the wrong method, with 404 JSON', async () => {
    // The second fetch is a GET on the login path, which takes POST. It must look the same as a
    // path that does not exist.
    for (const res of [await fetch(server.url('AppCliente/v1.0/naoexiste')), await fetch(server.url('AppCliente/v1.0/loginportal'))]) {
      expect(res.status).toBe(404);
      expect(await res.json()).toEqual({ erro: 'Não encontrado.' });
    }
  });

  // Each row runs with a valid token, so `aut` stays true and the refusal comes from the fields
  // alone. The status and the body differ per operation: an unreadable professional code gives an
  // empty list with 200, a bad period gives 400 and an unknown promotion gives 404.
  it.each([
    ['AppCliente/v1.0/horaportal', 'GET', { bd: 'x', dtAgd: '2026-03-04T12:00:00.000Z', codProf: 'abc' }, 200, { aut: true, rst: 'n', dados: [] }],
    ['AppCliente/v1.0/historicoportal', 'POST', { ob: { dtIni: 5, dtFim: '2026-03-04T12:00:00.000Z' } }, 400, { aut: true, erro: 'Período inválido.' }],
    // A text is not taken for the boolean it spells.
    ['AppCliente/v1.0/historicoportal', 'POST', { ob: { dtIni: '2026-01-01T00:00:00.000Z', dtFim: '2026-03-04T12:00:00.000Z', hist: 'true' } }, 400, { aut: true, erro: 'Período inválido.' }],
    ['AppCliente/v1.0/cancelaportal', 'POST', { ob: { codAgd: ['1'] } }, 200, { aut: true, rs: false, msg: 'Agendamento não encontrado.' }],
    ['AppProfissional/v1.0/curtir', 'POST', { cod: { $gt: 0 } }, 404, { aut: true, erro: 'Promoção não encontrada.' }],
    ['AppCliente/v1.0/servportal', 'POST', { ob: 'bella', obPl: {} }, 200, { aut: true, dados: [] }],
  ])('%s (%s) outside its schema answers as the operation refuses bad input', async (op, method, input: Json, status, answer) => {
    const { token } = await server.login();
    // GET operations read their arguments from headers and POST operations from the JSON body, so
    // the same `input` is spread into one or the other. The cast holds because the only GET row
    // has text values.
    const res =
      method === 'GET'
        ? await server.fetch(op, { headers: { ustk: token, ...(input as Record<string, string>) } })
        : await raw(op, JSON.stringify({ usTk: token, ...input }), { 'Content-Type': 'application/json' });
    expect([res.status, await res.json()]).toEqual([status, answer]);
  });

  it('a logged-in booking with garbage in every field is refused, not crashed', async () => {
    const { token } = await server.login();
    // The date is 30 February and the time is 25:99, so both have a plausible shape and no
    // possible value. The other fields are of the wrong type or out of range.
    const answer = await server.post('AppCliente/v1.0/marcaagendaportal', {
      usTk: token,
      ob: { etb: '1; DROP TABLE bookings', prof: { cod_usuario: -1 }, dtAgd: '2026-02-30T10:00:00Z', hri: '25:99', serv: 'x' },
    });
    expect(answer).toMatchObject({ aut: true, dis: false, msg: expect.any(String) });
    // A second, ordinary request shows that the server still answers after the refused booking.
    expect((await server.get('AppCliente/v1.0/etbunico', { usTk: ANON, email: '', banco: TENANT })).aut).toBe(true);
  });
});

describe('declared access', () => {
  // Only the declarations are read: the handlers never run for these requests.
  const declared = allOperations({} as Backend);
  // Operations differ in where they look for the token, so it is sent in every place at once:
  // `ustk` and `authorization` for a GET, the body's `usTk` and `authorization` for a POST. No
  // operation can then be refused merely because the token was in the wrong place.
  const call = (op: (typeof declared)[number], token: string) =>
    op.method === 'GET'
      ? server.fetch(op.path, { headers: { ustk: token, authorization: token, email: '', banco: TENANT } })
      : raw(op.path, JSON.stringify({ usTk: token, ob: {} }), { 'Content-Type': 'application/json', authorization: token });

  it('answers every operation the app calls, each declared once', () => {
    // Comparing sorted lists rather than sets catches both kinds of slip: a missing path and a
    // path declared twice each make the lists differ.
    expect(declared.map((op) => op.path).sort()).toEqual(Object.values(OP).sort());
  });

  // The three tokens are an empty one, one of 64 characters that no login issued, and the
  // anonymous one. ANON is skipped only for operations with anonymous access, so it must still be
  // refused wherever a customer login is needed.
  it.each(['', 'x'.repeat(64), ANON])('refuses the token %j wherever it does not open the operation', async (token) => {
    for (const op of declared.filter((o) => o.access !== 'none' && !(o.access === 'anonymous' && token === ANON))) {
      const res = await call(op, token);
      const answer = (await res.json()) as Json;
      // The path is part of the compared pair and of the message, because one test loops over many
      // operations and a bare `false` would not tell which one failed.
      expect([op.path, answer.aut], `${op.path}: ${JSON.stringify(answer)}`).toEqual([op.path, false]);
      // Only these three kinds of access refuse with 401. The others keep status 200 and tell the
      // app through `aut` alone, so a new kind of access has to be placed on one side or the other
      // here.
      expect(res.status).toBe(['establishment', 'buyer', 'notification'].includes(op.access) ? 401 : 200);
    }
  });
});

describe('message framing', () => {
  const path = `/${BASE_PATH}AppCliente/v1.0/loginportal`;
  const body = '{"email":"a@b.c","senha":"x"}';

  // HTTP/1.0 has no chunked coding, so two parties could disagree about where such a message ends
  // and read the rest as a new request. It must get one 400 and a closed connection. The body is
  // 29 ASCII characters, sent as chunk size 1d in the first row and as a plain length in the
  // second, where both requests are answered and the connection stays open.
  it.each([
    ['HTTP/1.0 with Transfer-Encoding', `Transfer-Encoding: chunked\r\n\r\n${body.length.toString(16)}\r\n${body}\r\n0\r\n\r\n`, { statuses: ['HTTP/1.1 400'], closed: true }],
    ['HTTP/1.0 with Content-Length', `Content-Length: ${body.length}\r\n\r\n${body}`, { statuses: ['HTTP/1.1 200', 'HTTP/1.1 200'], closed: false }],
  ])('%s', async (_case, framing, expected) => {
    // `framing` begins with a header line and brings its own blank line, so nothing may be added
    // between it and the headers here. HTTP/1.0 closes after one answer by default, hence the
    // explicit keep-alive.
    const request = `POST ${path} HTTP/1.0\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\nContent-Type: application/json\r\n${framing}`;
    expect(await twiceOnOneConnection(server.origin, '127.0.0.1', request)).toEqual(expected);
  });
});

describe('cross-origin use and security headers', () => {
  const preflight = (origin: string, headers: string) =>
    fetch(server.url('AppCliente/v1.0/horaportal'), {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': headers },
    });

  // The origin has to come back exactly as sent. The allowed headers are compared as a subset, so
  // the server may list more than these two.
  it.each(PHONE_APP_ORIGINS)("lets the phone app's web view at %s call the API with the app's headers", async (origin) => {
    const res = await preflight(origin, 'ustk,bd,dtagd,codprof,content-type,x-cliente-token');
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-headers')?.split(', ')).toEqual(expect.arrayContaining(['ustk', 'x-cliente-token']));
  });

  it('gives any other origin no access', async () => {
    // `null` is what browsers send for documents with an opaque origin, such as sandboxed frames,
    // so it must not match as if it were a name. A localhost origin on a development port gets
    // nothing either.
    for (const origin of ['https://evil.example', 'http://localhost:5173', 'null']) {
      expect((await preflight(origin, 'ustk')).headers.get('access-control-allow-origin')).toBeNull();
    }
  });

  it('answers the API and the files with nosniff, no framing and no referrer', async () => {
    // One API answer and one file are both checked, since the headers have to be present on both
    // kinds of answer.
    for (const res of [await fetch(server.url('AppCliente/v1.0/portalregioes')), await fetch(`${server.origin}/files/imgs/logo-branco.png`)]) {
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
      expect(res.headers.get('x-frame-options')).toBe('DENY');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    }
  });
});

describe('fault injection', () => {
  const setFault = (body: Json) => server.dev('faults', 'POST', body);
  // The time limit of 1.5 seconds turns a stalled answer into a rejected promise; without it the
  // stall test below would wait for an answer that does not come.
  const regions = () => fetch(server.url('AppCliente/v1.0/portalregioes'), { signal: AbortSignal.timeout(1500) });

  it.each([
    ['error', (res: Response) => expect(res.status).toBe(500)],
    ['nonjson', (res: Response) => expect(res.headers.get('content-type')).toMatch(/text\/html/)],
  ])('%s hits the chosen operation only, until reset', async (mode, check) => {
    await setFault({ op: 'AppCliente/v1.0/portalregioes', mode });
    check(await regions());
    // Another operation must still work while the fault is set, which shows that the fault is tied
    // to its path.
    expect((await server.get('AppCliente/v1.0/etbunico', { usTk: ANON, email: '', banco: TENANT })).aut).toBe(true);
    await server.dev('faults', 'DELETE');
    expect((await regions()).status).toBe(200);
  });

  it('delays, resets and stalls', async () => {
    // `times: 1` makes each fault wear off after one request, so the three modes follow each other
    // without a reset and the last call succeeds. The operation is named here by its last path
    // segment, where the test above gives the full path.
    await setFault({ op: 'portalregioes', mode: 'delay', ms: 300, times: 1 });
    const started = Date.now();
    expect((await regions()).status).toBe(200);
    // The bound is 10 ms below the delay to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    await setFault({ op: 'portalregioes', mode: 'reset', times: 1 });
    await expect(regions()).rejects.toThrow();
    // The reset above fails because the connection breaks; this call fails because the 1.5 second
    // signal aborts it.
    await setFault({ op: 'portalregioes', mode: 'stall', times: 1 });
    await expect(regions()).rejects.toThrow();
    expect((await regions()).status).toBe(200);
  });
});

describe('the app and the files', () => {
  it('answers / with a hint when the app was not built', async () => {
    const res = await fetch(`${server.origin}/`);
    expect(await res.text()).toContain('npm run build');
  });

  it('serves the white logo of the survey screen', async () => {
    const res = await fetch(`${server.origin}/files/imgs/logo-branco.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
  });

  it('serves the built app with index.html for unknown paths, and builds image addresses from PUBLIC_URL', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'clinicas-dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dir, 'assets', 'app.js'), 'console.log(1)');
    // The public address ends in a slash on purpose: the logo pattern below expects a single slash
    // before `files`.
    const other = await TestServer.start({ distDir: dir, publicUrl: 'https://clinicas.example.com/' });
    try {
      expect(await (await fetch(`${other.origin}/`)).text()).toContain('<title>app</title>');
      // A path that matches no file gets index.html, so that an address inside the app can be
      // opened directly. A missing name under /files must stay a 404, or a broken image would
      // receive a web page.
      const fallback = await fetch(`${other.origin}/agenda/qualquer`);
      expect(await fallback.text()).toContain('<title>app</title>');
      expect(fallback.headers.get('content-security-policy')).toContain("script-src 'self'");
      expect(await (await fetch(`${other.origin}/assets/app.js`)).text()).toBe('console.log(1)');
      expect((await fetch(`${other.origin}/files/nada.png`)).status).toBe(404);
      const list = await other.get('AppCliente/v1.0/etbunico', { usTk: ANON, email: '', banco: TENANT });
      expect((list.dados as Json[])[0].logo).toMatch(/^https:\/\/clinicas\.example\.com\/files\/logos\//);
    } finally {
      await other.close();
    }
  });
});

/** The logo address of the anonymous establishment list, asked for with this Host header (and these others). */
function logoFor(origin: string, host: string, headers: Record<string, string> = {}): Promise<string> {
  const url = new URL(`${origin}/${BASE_PATH}AppCliente/v1.0/etbunico`);
  return new Promise((resolve, reject) => {
    // node:http sends the Host header as it is given here. `host` is spread after the extra
    // headers, so none of them can replace it.
    get(url, { headers: { ...headers, host, ustk: ANON, email: '', banco: TENANT } }, (res) => {
      let text = '';
      res.on('data', (chunk: Buffer) => (text += chunk.toString()));
      res.on('end', () => resolve(String(((JSON.parse(text) as Json).dados as Json[])[0].logo)));
    }).on('error', reject);
  });
}

describe('answers made for one caller', () => {
  it('are kept by no cache, and a GET names the headers that carry its arguments', async () => {
    const post = await raw('AppCliente/v1.0/loginportal', JSON.stringify({ email: 'x@x.com', senha: 'x' }));
    const getAnswer = await fetch(server.url('AppCliente/v1.0/etbunico'), { headers: { usTk: ANON, email: '', banco: TENANT } });
    expect([post.headers.get('cache-control'), getAnswer.headers.get('cache-control')]).toEqual(['no-store', 'no-store']);
    // The operation takes its arguments from headers, so the same URL has different answers for
    // different callers, and a cache that looked at the URL alone would mix them up. Vary lists
    // them in lower case; header names ignore case, so the `usTk` sent above is the same header.
    expect(getAnswer.headers.get('vary')?.split(/,\s*/)).toEqual(expect.arrayContaining(['ustk', 'email', 'authorization']));
  });

  describe('build absolute addresses from a Host only when it names this server', () => {
    // Filled in beforeAll, since the rows of it.each are built before any server has started. The
    // rows therefore hold a key of this record and functions of the port instead of finished
    // addresses.
    const servers: Record<string, TestServer> = {};
    beforeAll(async () => {
      servers.plain = server;
      servers.allowing = await TestServer.start({ allowedHosts: ['clinica.example'] });
      servers.proxied = await TestServer.start({ trustProxy: 'loopback' });
    });
    // `plain` is the shared server and is closed by the outer afterAll, so it is left out here.
    afterAll(() => Promise.all([servers.allowing.close(), servers.proxied.close()]));
    const port = (name: string) => new URL(servers[name].origin).port;

    it.each([
      ['a foreign host', 'plain', () => 'evil.example', {}, (p: string) => `http://127.0.0.1:${p}`],
      ['a loopback name with its port', 'plain', (p: string) => `localhost:${p}`, {}, (p: string) => `http://localhost:${p}`],
      ['a loopback name with another port', 'plain', () => 'localhost:9999', {}, (p: string) => `http://127.0.0.1:${p}`],
      ['an IPv6 loopback with another port', 'plain', () => '[::1]:1', {}, (p: string) => `http://127.0.0.1:${p}`],
      ['an allowed host', 'allowing', () => 'clinica.example', {}, () => 'http://clinica.example'],
      ['a foreign host beside allowed ones', 'allowing', () => 'evil.example', {}, (p: string) => `http://127.0.0.1:${p}`],
      ["a proxy's https", 'proxied', (p: string) => `localhost:${p}`, { 'x-forwarded-proto': 'HTTPS' }, (p: string) => `https://localhost:${p}`],
      ["a proxy's forwarded script", 'proxied', (p: string) => `localhost:${p}`, { 'x-forwarded-proto': 'javascript:alert(1)' }, (p: string) => `http://localhost:${p}`],
      ["a proxy's list ending in junk", 'proxied', (p: string) => `localhost:${p}`, { 'x-forwarded-proto': 'https, data' }, (p: string) => `http://localhost:${p}`],
    ] as const)('%s', async (_case, name, host, headers, expected) => {
      const p = port(name);
      expect(await logoFor(servers[name].origin, host(p), headers)).toMatch(new RegExp(`^${expected(p).replace(/[.[\]]/g, '\\$&')}/files/`));
    });
  });

});
