import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { PNG } from 'pngjs';
import { multipart, send, type Client } from '../http';
import type { ServerUnderTest } from '../server';
import { Tally } from '../tally';

/**
 * The folder is appended without encoding, so that the escapes in the tricks are not encoded a
 * second time here.
 */
const UPLOAD = '/upload/uploadApp.php?dir=';
/**
 * Several entries differ only in how they are encoded: `%2e%2e` becomes `..` after one decoding
 * and `%252e%252e` after two, so a check made before the last decoding would miss it.
 */
const FOLDER_TRICKS = [
  'files/AppNubra/..', 'files/AppNubra/../../', 'files/AppNubra/..%2F..%2Fimgs', 'files/AppNubra/%2e%2e', 'files/AppNubra/%252e%252e',
  'files/AppNubra/..%5c..%5c', 'files/AppNubra/a/../../b', 'files/AppNubra/a%00b', 'files/AppNubra/.', '/etc', '../files/AppNubra/x',
  'files/imgs', 'files/AppNubra/x/y', 'files/AppNubra/%2e%2e%2f%2e%2e%2fdata', `files/AppNubra/${'a'.repeat(300)}`,
];
const NAME_TRICKS = ['../x.png', '..\\x.png', '/etc/x.png', 'x.png/../../y.png', '.htaccess', 'x.png%00.html', 'x.html', 'x.php', '.png', 'x..png/..'];
const FILE_TRICKS = [
  '/files/../clinicas.sqlite', '/files/%2e%2e/clinicas.sqlite', '/files/..%2fclinicas.sqlite', '/files/%2e%2e%2fclinicas.sqlite',
  '/files/....//clinicas.sqlite', '/files/imgs/..%5c..%5cclinicas.sqlite', '/files/..;/clinicas.sqlite', '/%2e%2e/package.json',
  '/assets/../../package.json', '/files/AppNubra/demo@clinica.app/../../../clinicas.sqlite', '/files/imgs/logo-branco.png%00.html',
  '//etc/passwd', '/files//etc/passwd', '/files/%2fetc%2fpasswd', '/..%2f..%2f..%2fetc%2fpasswd', '/files/%c0%ae%c0%ae/clinicas.sqlite',
  '/dev/../files/../clinicas.sqlite', '/upload/../clinicas.sqlite', '/files/imgs/%2e%2e/%2e%2e/clinicas.sqlite',
];
/**
 * One marker for each kind of target: the header of an SQLite database, the project's
 * `package.json`, and the root entry of `/etc/passwd`.
 */
const LEAKS = ['SQLite format 3', '"name": "clinica-cliente"', 'root:x:0:0'];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Uploads and file reads that try to leave their folders. */
export async function paths(client: Client, server: ServerUnderTest): Promise<Tally> {
  const tally = new Tally('paths');
  // Must be taken before the first upload, or a file written by a trick would count as already
  // there.
  const before = new Set(filesUnder(server.dataDir));
  // A real 1×1 image, so that a refusal cannot be put down to invalid image data.
  const image = PNG.sync.write(new PNG({ width: 1, height: 1 }));

  // Each attempt has one odd part: the 15 folder tricks use a plain file name, and the 10 name
  // tricks a plain folder.
  const tries = [
    ...FOLDER_TRICKS.map((dir) => ({ dir, name: 'abuse.png' })),
    ...NAME_TRICKS.map((name) => ({ dir: 'files/AppNubra/demo@clinica.app', name })),
  ];
  for (const { dir, name } of tries) {
    const { body, type } = multipart(name, image);
    const answer = await send(client.origin, { method: 'POST', path: UPLOAD + dir, headers: { 'content-type': type }, body });
    tally.check(answer.status >= 400 && answer.status < 500, `upload to ${dir} as ${name}: ${answer.status}`);
  }
  // SQLite may create its `-wal` and `-shm` files while the server runs, so they are not counted
  // as written by an upload.
  const written = filesUnder(server.dataDir).filter((file) => !before.has(file) && !file.endsWith('-wal') && !file.endsWith('-shm'));
  tally.check(written.length === 0, `files written by the tricks: ${written.map((f) => relative(server.dataDir, f)).join(', ')}`);

  for (const path of FILE_TRICKS) {
    const answer = await send(client.origin, { path });
    const leaked = LEAKS.find((leak) => answer.text.includes(leak));
    // A 2xx is acceptable when no marker appears, because some of these paths may resolve to
    // something harmless; what fails is a leak, a 5xx or no status.
    tally.check(answer.status > 0 && answer.status < 500 && !leaked, `${path}: ${answer.status}${leaked ? ` leaked ${leaked}` : ''}`);
  }
  return tally;
}
