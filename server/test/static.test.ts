/*
 * Checks what the server sends over the wire: which encoding it picks, which caching headers it
 * sets and whether the bytes decode to the right content. A small build is written to a temporary
 * folder before the server starts on it. Requests go through a raw HTTP helper, and a second
 * helper undoes the encoding that the answer names. The later tests do the same for JSON answers,
 * including one changed in the database between two requests.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import Database from 'better-sqlite3';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BASE_PATH } from '../../contract/operations';
import { HASHED_DIR } from '../http/static';
import { ANON, TENANT, TestServer, type Json } from './harness';

/**
 * The body is kept as undecoded bytes, so its length is the size as sent.
 */
interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET whose body comes back as sent: fetch would decode it on its own. */
function rawGet(url: string, headers: Record<string, string> = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The answer is complete only at `end`, when the chunks are joined. Errors on the request
      // and on the response both reject, so a broken connection fails the test at once.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    }).on('error', reject).end();
  });
}

/**
 * Trusts the header the server sent: a body labelled 'br' that is not Brotli throws here. No
 * header, or an unknown one, gives the bytes back unchanged.
 */
function decode(answer: RawAnswer): Buffer {
  switch (answer.headers['content-encoding']) {
    case 'br': return brotliDecompressSync(answer.body);
    case 'gzip': return gunzipSync(answer.body);
    default: return answer.body;
  }
}

// A build as the bundler leaves it: hashed files in their own folder, each text file beside its .br and .gz.
const INDEX = `<!doctype html><title>app</title>${'<p>conteúdo</p>'.repeat(200)}`;
/**
 * 500 repeats of seven characters make over 3,500, well past the 1,000 above which the setup
 * writes compressed copies, and repetitive enough to shrink a lot.
 */
const SCRIPT = `export const x = ${JSON.stringify('código '.repeat(500))};`;
const FILES: Record<string, string> = {
  'index.html': INDEX,
  [`${HASHED_DIR}/index-Ab12Cd34.js`]: SCRIPT,
  'sw.js': 'self.addEventListener("fetch", () => undefined);',
  'manifest.webmanifest': '{"name":"app"}',
};

let server: TestServer;
beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'clinicas-dist-'));
  // The hashed folder must exist before the loop, since writing a file does not create its parent.
  mkdirSync(join(dist, HASHED_DIR));
  for (const [path, text] of Object.entries(FILES)) {
    writeFileSync(join(dist, path), text);
    // The index and the script pass this limit and get both copies. The service worker and the
    // manifest are too short, so they exist only in plain form.
    if (text.length > 1000) {
      writeFileSync(join(dist, `${path}.br`), brotliCompressSync(text));
      writeFileSync(join(dist, `${path}.gz`), gzipSync(text));
    }
  }
  server = await TestServer.start({ distDir: dist });
});
afterAll(() => server.close());

describe('the built app is served precompressed', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gets %s, and the bytes decode to the file', async (accept, encoding) => {
    // Both compressed files are tried with each header: '/' stands for the index, the other path
    // for the hashed script.
    for (const [path, text] of [['/', INDEX], [`/${HASHED_DIR}/index-Ab12Cd34.js`, SCRIPT]]) {
      // An empty row sends no `accept-encoding` at all, which is a different case from 'identity'.
      const answer = await rawGet(server.origin + path, accept ? { 'accept-encoding': accept } : {});
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Expected on the plain answers too. Without it a shared cache could hand a Brotli copy to a
      // client that cannot read it.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(decode(answer).toString()).toBe(text);
    }
  });

  // Only the hashed path may be cached for good, since new content gets a new name. The others
  // keep their names between builds and must be checked again on use. '/agenda/qualquer' is not a
  // file in the build and still comes back as HTML, as a route handled in the browser needs.
  it.each([
    [`/${HASHED_DIR}/index-Ab12Cd34.js`, 'public, max-age=31536000, immutable', /javascript/],
    ['/', 'no-cache', /html/],
    ['/index.html', 'no-cache', /html/],
    ['/agenda/qualquer', 'no-cache', /html/],
    ['/sw.js', 'no-cache', /javascript/],
    ['/manifest.webmanifest', 'no-cache', /manifest\+json/],
  ])('%s is cached as "%s"', async (path, cacheControl, type) => {
    const answer = await rawGet(server.origin + path, { 'accept-encoding': 'br, gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    expect(answer.headers['content-type']).toMatch(type);
  });

  it('revalidates index.html without sending it again', async () => {
    const first = await rawGet(`${server.origin}/`, { 'accept-encoding': 'br' });
    const etag = String(first.headers.etag);
    // Sends back the tag of the first answer under the same encoding. A 304 with an empty body
    // tells the client to go on using its copy.
    const again = await rawGet(`${server.origin}/`, { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });
});

describe('JSON answers', () => {
  const regions = () => `${server.origin}/${BASE_PATH}AppCliente/v1.0/portalregioes`;

  it.each([['br, gzip', 'br'], ['gzip', 'gzip'], ['identity', undefined]])(
    'a large one is compressed for "%s" as %s and decodes to the same answer',
    async (accept, encoding) => {
      const plain = await rawGet(regions(), { 'accept-encoding': 'identity' });
      const answer = await rawGet(regions(), { 'accept-encoding': accept });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(plain.body.length).toBeGreaterThan(10_000);
      // Sets a floor for the gain: a plain answer of 12,000 bytes has to arrive in under 4,000. It
      // is skipped for 'identity', where both bodies are the same size.
      if (encoding) expect(answer.body.length).toBeLessThan(plain.body.length / 3);
      expect(JSON.parse(decode(answer).toString())).toEqual(JSON.parse(plain.body.toString()));
    },
  );

  describe('the clinics list', () => {
    const list = () => rawGet(`${server.origin}/${BASE_PATH}AppCliente/v1.0/etbunico`, {
      'accept-encoding': 'gzip, deflate, br, zstd', usTk: ANON, email: '', banco: TENANT,
    });

    it.each([['gzip, deflate, br, zstd', 'br'], ['gzip', 'gzip'], ['', undefined]])(
      'is sent for "%s" as %s, the same answer every time',
      async (accept, encoding) => {
        const headers = { usTk: ANON, email: '', banco: TENANT };
        // The reference answer is asked for without an encoding header, so it needs no decoding
        // before the comparison.
        const plain = await rawGet(`${server.origin}/${BASE_PATH}AppCliente/v1.0/etbunico`, headers);
        // Two requests go out together, so a stored or shared result must be right for both of
        // them.
        const answers = await Promise.all([1, 2].map(() =>
          rawGet(`${server.origin}/${BASE_PATH}AppCliente/v1.0/etbunico`, { ...headers, 'accept-encoding': accept })));
        for (const answer of answers) {
          expect(answer.headers['content-encoding']).toBe(encoding);
          expect(answer.headers.vary).toMatch(/accept-encoding/i);
          expect(JSON.parse(decode(answer).toString())).toEqual(JSON.parse(plain.body.toString()));
        }
        // Keeps the comparison from passing on two empty lists.
        expect((JSON.parse(plain.body.toString()) as Json).dados).not.toHaveLength(0);
      },
    );

    it('changed, goes out changed', async () => {
      // Asked for once before the change, so that the server has already built this answer. An
      // answer kept from here and reused without checking the data would fail the last line.
      await list();
      // The rename goes through a second connection to the server's database file, so none of the
      // server's own write paths gets to announce it.
      const db = new Database(join(server.dataDir, 'clinicas.sqlite'));
      try {
        db.prepare('UPDATE establishments SET label = ? WHERE cod = (SELECT MIN(cod) FROM establishments)').run('Clínica Renomeada');
      } finally {
        db.close();
      }
      const answer = JSON.parse(decode(await list()).toString()) as { dados: { label: string }[] };
      expect(answer.dados.map((etb) => etb.label)).toContain('Clínica Renomeada');
    });
  });

  it('a small one goes out as it is', async () => {
    // The unknown token gives a refusal of a few bytes. Although the client accepts both
    // encodings, an answer this short must carry no `content-encoding` header.
    const answer = await rawGet(`${server.origin}/${BASE_PATH}AppCliente/v1.0/etbunico`, { 'accept-encoding': 'br, gzip', usTk: 'x', email: 'a@b.c' });
    expect(answer.body.length).toBeLessThan(1024);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString())).toEqual({ aut: false });
  });
});
