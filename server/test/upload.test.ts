/*
 * Tests photo upload at two levels: the folder rule and the image check called directly, then the
 * upload route of a running server over HTTP. One server and the tokens of two users, taken in
 * beforeAll, serve the whole file, so what one test stores is still there for the next. The upload
 * helper sends the form, and the tests then look at the status, the file on disk, the photo as
 * served or the user's database row. Tests that count files or look for a missing one therefore
 * use an account or a file name of their own.
 */
import Database from 'better-sqlite3';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CLIENT_TOKEN_HEADER } from '../../contract/operations';
import { UPLOAD_QUOTA } from '../domain/uploads';
import { isCleanImage } from '../http/images';
import { uploadFolder } from '../http/upload';
import { ANON, DEMO, TestServer } from './harness';
import { pngChunk, pngDeclaring } from './pngDeclaring';

const ANA = { email: 'ana.souza@exemplo.com.br', senha: 'cliente123' };

let server: TestServer;
let demoToken: string;
let anaToken: string;
beforeAll(async () => {
  // The logins need the running server, so these steps stay in this order.
  server = await TestServer.start();
  demoToken = (await server.login()).token;
  anaToken = (await server.login(ANA.email, ANA.senha)).token;
});
afterAll(() => server.close());

const PNG_BYTES = PNG.sync.write(new PNG({ width: 2, height: 2 }));
/**
 * A sharp input that draws a plain picture without a file, for the cases that add their own EXIF.
 * Its sides differ, so swapped width and height would show.
 */
const RED = { create: { width: 8, height: 6, channels: 3 as const, background: '#c0392b' } };
/**
 * Plain ASCII, so its bytes are the same in the latin1 the helpers write and in the UTF-8 that
 * Buffer.includes searches for.
 */
const SECRET = 'dona.da.foto@exemplo.com.br';

/** The PNG with a text chunk just before its end. */
function withPngText(png: Buffer, keyword: string, value: string): Buffer {
  // A PNG ends with its IEND chunk: 4 bytes of length, 4 of type, no data and 4 of checksum, 12 in
  // all. Text placed after it would lie outside the picture.
  const end = png.length - 12;
  return Buffer.concat([png.subarray(0, end), pngChunk('tEXt', Buffer.from(`${keyword}\0${value}`, 'latin1')), png.subarray(end)]);
}

/** The GIF with a comment extension just before its trailer. */
function withGifComment(gif: Buffer, text: string): Buffer {
  // The block's length is a single byte, so the text may have at most 255 characters: 300 would be
  // written as 44. SECRET has 27. The closing zero ends the list of blocks.
  const comment = Buffer.concat([Buffer.from([0x21, 0xfe, text.length]), Buffer.from(text, 'latin1'), Buffer.from([0])]);
  return Buffer.concat([gif.subarray(0, gif.length - 1), comment, gif.subarray(gif.length - 1)]);
}
const image = (name: string) => readFileSync(new URL(`images/${name}`, import.meta.url));
const PAGE = Buffer.from('<html><body><script>alert(document.cookie)</script></body></html>');

/**
 * Sends one photo as the app does. `dir` goes into the address as given, so callers encode it
 * where needed. A token of null sends no token header at all, while leaving the argument out uses
 * the demo user's.
 */
function upload(dir: string, fileName: string, content: Buffer = PNG_BYTES, token: string | null = demoToken) {
  const form = new FormData();
  // The app labels the file part itself "multipart/form-data", so the type is judged by the content.
  form.append('file', new Blob([new Uint8Array(content)], { type: 'multipart/form-data' }), fileName);
  form.append('fileName', fileName);
  // This field names the demo user in every upload, also in those to another folder; the tests
  // expect `dir` to decide where the file goes.
  form.append('diretorio', JSON.stringify({ email: DEMO.email }));
  // No Content-Type is set here: fetch writes it from the form, with the boundary that separates
  // the parts.
  const headers: Record<string, string> = token === null ? {} : { [CLIENT_TOKEN_HEADER]: token };
  return fetch(`${server.origin}/upload/uploadApp.php?dir=${dir}`, { method: 'POST', body: form, headers });
}

/**
 * The folder on disk carries the e-mail as it is, not in its encoded form.
 */
const photoFile = (email: string, name: string) => join(server.dataDir, 'files', 'AppNubra', email, name);

describe('upload folder rule', () => {
  const root = '/data/files';
  it('accepts a folder under files/AppNubra/', () => {
    // The leading `files/` stands for the root itself, so only the rest is joined to it, and the
    // plus sign stays a plus sign.
    expect(uploadFolder(root, 'files/AppNubra/demo+x@clinica.app')).toBe(join(root, 'AppNubra', 'demo+x@clinica.app'));
  });

  // The refusals cover the shared parent folder, climbing out of it, and other roots. `a/../../b`
  // steps back over both `a` and `AppNubra` and would end in `files/b`. Percent signs are refused
  // too: the query has been decoded once by then, so one that is left means a second encoding.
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

  // The `.JPEG` row shows that the case of the extension does not matter.
  it.each([
    ['a.png', PNG_BYTES],
    ['a.jpg', image('tiny.jpg')],
    ['a.JPEG', image('tiny.jpg')],
    ['a.gif', image('tiny.gif')],
    ['a.webp', image('tiny.webp')],
  ])('takes %s, a whole image of the type its name declares', (name, data) => {
    expect(isCleanImage(name, data)).toBe(true);
  });

  // The first 13 bytes of a GIF are its 6-byte signature and 7-byte screen descriptor, so that row
  // has a valid start and no picture. In the damaged PNG, bytes 40 to 43 lie past the signature
  // and header chunk, which take 33, so a later chunk no longer matches its checksum. Buffer.from
  // copies PNG_BYTES before the fill; filling it directly would spoil the picture other tests
  // send.
  it.each([
    ['a GIF header with a page behind it', 'x.gif', Buffer.concat([image('tiny.gif').subarray(0, 13), PAGE])],
    ['a page after a whole GIF', 'x.gif', Buffer.concat([image('tiny.gif'), PAGE])],
    ['a page after a whole PNG', 'x.png', Buffer.concat([PNG_BYTES, PAGE])],
    ['a page after a whole JPEG', 'x.jpg', Buffer.concat([image('tiny.jpg'), PAGE])],
    ['a page after a whole WebP', 'x.webp', Buffer.concat([image('tiny.webp'), PAGE])],
    ['a cut JPEG', 'x.jpg', image('tiny.jpg').subarray(0, 300)],
    ['a PNG with a damaged chunk', 'x.png', Buffer.from(PNG_BYTES).fill(0, 40, 44)],
    ['a PNG named .jpg', 'x.jpg', PNG_BYTES],
    ['a JPEG named .gif', 'x.gif', image('tiny.jpg')],
    ['a page named .png', 'x.png', PAGE],
  ])('refuses %s', (_case, name, data) => {
    expect(isCleanImage(name, data)).toBe(false);
  });
});

describe('photo upload over HTTP', () => {
  it('stores the photo drawn anew, so that it is served at the user photo address', async () => {
    const res = await upload(`files/AppNubra/${encodeURIComponent(DEMO.email)}`, '1700000000123.jpg', image('tiny.jpg'));
    expect(res.status).toBe(200);
    const photo = await fetch(`${server.origin}/files/AppNubra/${DEMO.email}/1700000000123.jpg`);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    expect(photo.headers.get('x-content-type-options')).toBe('nosniff');
    // Format and size are compared rather than bytes, because a photo drawn anew is encoded again.
    const served = await sharp(Buffer.from(await photo.arrayBuffer())).metadata();
    const sent = await sharp(image('tiny.jpg')).metadata();
    expect([served.format, served.width, served.height]).toEqual(['jpeg', sent.width, sent.height]);
  });

  // Each row gives a function, so the picture is made when its test runs and may take asynchronous
  // work. The GPS row writes degrees, minutes and seconds as fractions: 19/1 55/1 0/1 with S is
  // 19° 55' south.
  it.each([
    ['EXIF in a JPEG', 'exif.jpg', () => sharp(RED).jpeg().withExif({ IFD0: { Copyright: SECRET, Artist: SECRET } }).toBuffer()],
    ['a GPS position in a JPEG', 'gps.jpg', () => sharp(RED).jpeg().withExif({ IFD0: { Copyright: 'x' }, IFD3: { GPSLatitude: '19/1 55/1 0/1', GPSLatitudeRef: 'S' } }).toBuffer()],
    ['a text chunk in a PNG', 'texto.png', () => Promise.resolve(withPngText(PNG_BYTES, 'Comment', SECRET))],
    ['a comment in a GIF', 'comentario.gif', () => Promise.resolve(withGifComment(image('tiny.gif'), SECRET))],
  ])('keeps nothing but the pixels of a photo with %s', async (_case, name, make) => {
    const sent = await make();
    const sentMetadata = await sharp(sent).metadata();
    // Proves that the sample carries something to remove; without it, a picture made without
    // metadata would pass the checks below. The GPS row has no SECRET in it, so its EXIF block
    // counts instead.
    expect(sent.includes(SECRET) || sentMetadata.exif !== undefined).toBe(true);
    expect((await upload(`files/AppNubra/${DEMO.email}`, name, sent)).status).toBe(200);
    const stored = readFileSync(photoFile(DEMO.email, name));
    const metadata = await sharp(stored).metadata();
    expect(stored.includes(SECRET)).toBe(false);
    expect([metadata.exif, metadata.xmp, metadata.comments]).toEqual([undefined, undefined, undefined]);
    expect([metadata.width, metadata.height]).toEqual([sentMetadata.width, sentMetadata.height]);
  });

  it('gives a photo replaced under the same name a new address for other customers', async () => {
    const { token, user } = await server.login();
    const name = 'mesmo-nome.png';
    // Opens the database anew for each reading, read-only and beside the running server, and
    // closes it again. `pluck` makes `get` return the bare column value instead of a row.
    const key = () => {
      const db = new Database(join(server.dataDir, 'clinicas.sqlite'), { readonly: true });
      const value = db.prepare('SELECT photo_key FROM users WHERE email = ?').pluck().get(DEMO.email);
      db.close();
      return value;
    };
    expect((await upload(`files/AppNubra/${DEMO.email}`, name, PNG_BYTES, token)).status).toBe(200);
    // The profile has to point at the photo before the first key is read, since the test is about
    // replacing a photo in use. The whole user record is sent back with only `foto` changed.
    await server.post('AppCliente/v1.0/portaleditar', { usTk: token, ob: { ...user, foto: `/files/AppNubra/${DEMO.email}/${name}` } });
    const first = key();
    // This PNG differs from the first by a text chunk only. The pixels are the same, yet the key
    // must change.
    expect((await upload(`files/AppNubra/${DEMO.email}`, name, withPngText(PNG_BYTES, 'x', 'y'), token)).status).toBe(200);
    expect(key()).not.toBe(first);
  });

  // The statuses tell the reasons apart: 400 for a folder or file name, 415 for content that is no
  // whole image, 413 for size. `%252e` is decoded once by the query into `%2e`, which the folder
  // rule refuses. The big file is a small PNG with 6 MiB of zeros behind it.
  it.each([
    ['a folder outside the photo folder', 'files/AppNubra/..%2F..%2Fimgs', 'a.png', PNG_BYTES, 400],
    ['a doubly encoded folder', 'files/AppNubra/%252e%252e', 'a.png', PNG_BYTES, 400],
    ['a file name with a path', `files/AppNubra/${DEMO.email}`, '../../x.png', PNG_BYTES, 400],
    ['a file that is not an image', `files/AppNubra/${DEMO.email}`, 'x.jpg', Buffer.from('<html>oi</html>'), 415],
    ['an image header with a page behind it', `files/AppNubra/${DEMO.email}`, 'x.gif', Buffer.concat([image('tiny.gif').subarray(0, 13), PAGE]), 415],
    ['a non-image extension', `files/AppNubra/${DEMO.email}`, 'x.html', PNG_BYTES, 400],
    ['a file over the size limit', `files/AppNubra/${DEMO.email}`, 'big.png', Buffer.concat([PNG_BYTES, Buffer.alloc(6 * 1024 * 1024)]), 413],
  ])('refuses %s', async (_case, dir, name, content, status) => {
    const res = await upload(dir, name, content);
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('erro');
  });

  // The cut body opens a part and never sends the closing `--XX--`; the other names no boundary to
  // split at.
  it.each([
    ['a cut body', 'multipart/form-data; boundary=XX', '--XX\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nabc'],
    ['no boundary', 'multipart/form-data', '--XX\r\n\r\n'],
  ])('answers a malformed multipart body (%s) with 400', async (_case, type, body) => {
    // Calls fetch directly, because a FormData body would be well formed.
    const res = await fetch(`${server.origin}/upload/uploadApp.php?dir=files/AppNubra/${DEMO.email}`, {
      method: 'POST', body, headers: { 'Content-Type': type, [CLIENT_TOKEN_HEADER]: demoToken },
    });
    expect(res.status).toBe(400);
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
  // The table is built before beforeAll runs, when demoToken is still unset, so rows that need it
  // give a function called inside the test. 401 means the sender is not a known user; 403 means a
  // known user and a folder that is not theirs, whether or not it belongs to somebody.
  it.each([
    ['without a token', DEMO.email, null, 401],
    ['with the anonymous token', DEMO.email, ANON, 401],
    ['with a token nobody was given', DEMO.email, 'f'.repeat(64), 401],
    ['into another user\'s folder', ANA.email, () => demoToken, 403],
    ['into a folder of no user', 'ninguem@exemplo.com.br', () => demoToken, 403],
  ])('refuses an upload %s and writes nothing', async (_case, email, token, status) => {
    // The time makes a name no earlier test has stored, so a file found under it would come from
    // this request.
    const name = `${Date.now()}.png`;
    const res = await upload(`files/AppNubra/${encodeURIComponent(email)}`, name, PNG_BYTES, typeof token === 'function' ? token() : token);
    expect(res.status).toBe(status);
    expect(await res.json()).toHaveProperty('erro');
    expect(existsSync(photoFile(email, name))).toBe(false);
  });

  it('takes each user\'s upload into that user\'s folder only', async () => {
    const name = `${Date.now()}.png`;
    const res = await upload(`files/AppNubra/${encodeURIComponent(ANA.email)}`, name, PNG_BYTES, anaToken);
    expect(res.status).toBe(200);
    expect(existsSync(photoFile(ANA.email, name))).toBe(true);
    // The form's own folder field names the demo user here, so this also shows that it does not
    // draw the file there.
    expect(existsSync(photoFile(DEMO.email, name))).toBe(false);
  });
});

describe('photo upload limits', () => {
  // The limit is on the product of the sides: 4096 × 4096 is 16,777,216 pixels and passes, and one
  // more column adds 4096 pixels and is refused.
  it.each([
    [4096, 4096, 200],
    [4097, 4096, 413],
    [30000, 30000, 413],
  ])('judges a picture of %i × %i pixels by its header: %i', async (width, height, status) => {
    // The row data is worked out at one bit per pixel plus one filter byte: a width of 4096 gives
    // 512 + 1 = 513 bytes, times 4096 rows. Above the limit no amount is given, as the header
    // alone must decide.
    const name = `pixels-${width}x${height}.png`;
    // Whole rows of image data below the limit, so that the picture decodes.
    const rows = width * height <= 4096 * 4096 ? (Math.ceil(width / 8) + 1) * height : undefined;
    expect((await upload(`files/AppNubra/${DEMO.email}`, name, pngDeclaring(width, height, rows))).status).toBe(status);
    expect(existsSync(photoFile(DEMO.email, name))).toBe(status === 200);
  });

  it("keeps each account's files within its quota; a file of the same name replaces its place", async () => {
    // A new account starts with no files; the demo user's folder already holds photos from the
    // tests above.
    const email = 'cota@exemplo.com.br';
    await server.post('AppCliente/v1.0/portal', { ob: { nome: 'Cota', email, senha: 'segredo1' } });
    const { token } = await server.login(email, 'segredo1');
    const send = (name: string) => upload(`files/AppNubra/${email}`, name, PNG_BYTES, token);
    const statuses: number[] = [];
    // One upload at a time, so that it is surely the last that goes over. Names count from 0, so
    // the refused one bears the number UPLOAD_QUOTA.files.
    for (let i = 0; i < UPLOAD_QUOTA.files + 1; i++) statuses.push((await send(`quota-${i}.png`)).status);
    expect(statuses).toEqual([...Array<number>(UPLOAD_QUOTA.files).fill(200), 413]);
    // With the quota full, a name already stored is still accepted, as the number of files does
    // not grow.
    expect((await send('quota-0.png')).status).toBe(200);
    expect(existsSync(photoFile(email, `quota-${UPLOAD_QUOTA.files}.png`))).toBe(false);
  });
});
