/*
 * Checks the photo upload: which folder names and file contents are accepted, how the stored photo
 * is served, and who may write where. The folder rule and the image check are called directly, and
 * the rest goes through HTTP with real multipart forms. Setup logs in two customers, so that each
 * one's token can be tried against either folder, and files are then looked up on disk under the
 * server's data folder.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLIENT_TOKEN_HEADER } from '../../contract/operations';
import { isImage, uploadFolder } from '../http/upload';
import { ANON, DEMO, TestServer } from './harness';

const ANA = { email: 'ana.souza@exemplo.com.br', senha: 'cliente123' };

let server: TestServer;
let demoToken: string;
let anaToken: string;
beforeAll(async () => {
  server = await TestServer.start();
  demoToken = (await server.login()).token;
  anaToken = (await server.login(ANA.email, ANA.senha)).token;
});
afterAll(() => server.close());

const PNG_BYTES = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360000002000154a24f5d0000000049454e44ae426082', 'hex');

/**
 * The folder goes into the address exactly as given, so callers encode it themselves and can send
 * broken or doubly encoded names. A null token leaves the header out.
 */
function upload(dir: string, fileName: string, content: Buffer = PNG_BYTES, token: string | null = demoToken) {
  const form = new FormData();
  // The app labels the file part itself "multipart/form-data", so the type is judged by the content.
  form.append('file', new Blob([new Uint8Array(content)], { type: 'multipart/form-data' }), fileName);
  form.append('fileName', fileName);
  // This field names the first customer even when the second one uploads, so the destination has
  // to come from the dir parameter.
  form.append('diretorio', JSON.stringify({ email: DEMO.email }));
  const headers: Record<string, string> = token === null ? {} : { [CLIENT_TOKEN_HEADER]: token };
  return fetch(`${server.origin}/upload/uploadApp.php?dir=${dir}`, { method: 'POST', body: form, headers });
}

const photoFile = (email: string, name: string) => join(server.dataDir, 'files', 'AppNubra', email, name);

describe('upload folder rule', () => {
  const root = '/data/files';
  it('accepts a folder under files/AppNubra/', () => {
    // The leading "files/" stands for the root itself and is not repeated: /data/files plus
    // AppNubra plus the user's folder.
    expect(uploadFolder(root, 'files/AppNubra/demo+x@clinica.app')).toBe(join(root, 'AppNubra', 'demo+x@clinica.app'));
  });

  // Besides plain ".." steps, the list has an empty folder name, backslashes, a null character,
  // and names that still hold percent escapes. The last matter because the rule receives text
  // already decoded once.
  it.each([
    'files/AppNubra/',
    'files/AppNubra/..',
    'files/AppNubra/../../etc',
    'files/AppNubra/a/../../b',
    'files/AppNubra/%2e%2e',
    'files/AppNubra/..%2f..%2fetc',
    'files/AppNubra/a\\..\\..\\b',
    'files/AppNubra/a\u0000b',
    '/etc/passwd',
    'files/imgs/x',
    '../files/AppNubra/x',
  ])('refuses %j', (dir) => {
    expect(uploadFolder(root, dir)).toBeUndefined();
  });

  it('recognises image contents, not text that claims to be one', () => {
    expect(isImage(PNG_BYTES)).toBe(true);
    expect(isImage(Buffer.from([0xff, 0xd8, 0xff, 0xe0]))).toBe(true);
    expect(isImage(Buffer.from('<script>alert(1)</script>'))).toBe(false);
  });
});

describe('photo upload over HTTP', () => {
  it('stores the photo so that it is served at the user photo address', async () => {
    // Encoding turns @ into %40 in the query. The photo is then read back with the plain address
    // in the path, so both must lead to the same folder.
    const res = await upload(`files/AppNubra/${encodeURIComponent(DEMO.email)}`, '1700000000123.jpg');
    expect(res.status).toBe(200);
    const photo = await fetch(`${server.origin}/files/AppNubra/${DEMO.email}/1700000000123.jpg`);
    expect(photo.status).toBe(200);
    expect(Buffer.from(await photo.arrayBuffer())).toEqual(PNG_BYTES);
  });

  // Rows spoil one thing each, so the status points to its cause: 400 for a bad folder or name,
  // 415 for content and 413 for size. In the second row %252e%252e is decoded once to %2e%2e,
  // which must still be refused. The oversized file starts with real image bytes, so it cannot
  // fail as a non-image.
  it.each([
    ['a folder outside the photo folder', 'files/AppNubra/..%2F..%2Fimgs', 'a.png', PNG_BYTES, 400],
    ['a doubly encoded folder', 'files/AppNubra/%252e%252e', 'a.png', PNG_BYTES, 400],
    ['a file name with a path', `files/AppNubra/${DEMO.email}`, '../../x.png', PNG_BYTES, 400],
    ['a file that is not an image', `files/AppNubra/${DEMO.email}`, 'x.jpg', Buffer.from('<html>oi</html>'), 415],
    ['a non-image extension', `files/AppNubra/${DEMO.email}`, 'x.html', PNG_BYTES, 400],
    ['a file over the size limit', `files/AppNubra/${DEMO.email}`, 'big.png', Buffer.concat([PNG_BYTES, Buffer.alloc(6 * 1024 * 1024)]), 413],
  ])('refuses %s', async (_case, dir, name, content, status) => {
    const res = await upload(dir, name, content);
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('erro');
  });

  it('refuses a request that is not multipart', async () => {
    const res = await fetch(`${server.origin}/upload/uploadApp.php?dir=files/AppNubra/${DEMO.email}`, {
      method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json', [CLIENT_TOKEN_HEADER]: demoToken },
    });
    expect(res.status).toBe(400);
  });
});

describe('photo upload is the user\'s own', () => {
  // The table is built before setup runs, when the token variable is still unset; wrapping it in a
  // function delays the reading until the test. Unknown users get 401, while a known user aiming
  // at a folder not their own gets 403.
  it.each([
    ['without a token', DEMO.email, null, 401],
    ['with the anonymous token', DEMO.email, ANON, 401],
    ['with a token nobody was given', DEMO.email, 'f'.repeat(64), 401],
    ['into another user\'s folder', ANA.email, () => demoToken, 403],
    ['into a folder of no user', 'ninguem@exemplo.com.br', () => demoToken, 403],
  ])('refuses an upload %s and writes nothing', async (_case, email, token, status) => {
    const name = `${Date.now()}.png`;
    const res = await upload(`files/AppNubra/${encodeURIComponent(email)}`, name, PNG_BYTES, typeof token === 'function' ? token() : token);
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('erro');
    // The status alone would not show a file written before the refusal, so the disk is checked
    // too.
    expect(existsSync(photoFile(email, name))).toBe(false);
  });

  it('takes each user\'s upload into that user\'s folder only', async () => {
    const name = `${Date.now()}.png`;
    const res = await upload(`files/AppNubra/${encodeURIComponent(ANA.email)}`, name, PNG_BYTES, anaToken);
    expect(res.status).toBe(200);
    expect(existsSync(photoFile(ANA.email, name))).toBe(true);
    // The form still names the first customer in its diretorio field, so this also shows that no
    // copy lands there.
    expect(existsSync(photoFile(DEMO.email, name))).toBe(false);
  });
});
