import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { UPLOAD_QUOTA } from '../../domain/uploads';
import { BRUNO, session } from '../clinic';
import { upload, type Client } from '../http';
import type { ServerUnderTest } from '../server';
import { Tally } from '../tally';
import { pngDeclaring } from '../../test/pngDeclaring';

/** A PNG declaring 30000 × 30000 one-bit pixels over a little image data: 900 million pixels once a phone decodes it. */
const bomb = () => pngDeclaring(30_000, 30_000, 1 << 20);

/** A real picture of noise, which does not compress: close to the upload limit of one file. */
function noise(side: number): Buffer {
  const png = new PNG({ width: side, height: side });
  png.data = randomBytes(side * side * 4);
  return PNG.sync.write(png, { deflateLevel: 1 });
}

/** A decompression bomb as a profile photo, and one account storing as much as it can in one burst. */
export async function uploads(client: Client, server: ServerUnderTest): Promise<Tally> {
  const tally = new Tally('uploads');
  const s = await session(client, BRUNO);
  const folder = join(server.dataDir, 'files', 'AppNubra', BRUNO.email);

  const bombAnswer = await upload(client, s.token, BRUNO.email, 'bomba.png', bomb());
  tally.check(bombAnswer.status === 413 && !existsSync(join(folder, 'bomba.png')), `a 30000 × 30000 PNG: ${bombAnswer.status}`);

  const big = noise(1100);
  const burst = await Promise.all(Array.from({ length: 30 }, (_, i) => upload(client, s.token, BRUNO.email, `rajada-${i}.png`, big)));
  const stored = existsSync(folder) ? readdirSync(folder).map((name) => statSync(join(folder, name)).size) : [];
  const bytes = stored.reduce((sum, size) => sum + size, 0);
  const overQuota = stored.length > UPLOAD_QUOTA.files || bytes > UPLOAD_QUOTA.bytes;
  tally.check(!overQuota, `files stored by one account in one burst: ${stored.length}, ${(bytes / 2 ** 20).toFixed(1)} MiB`, burst.length);
  tally.check(burst.every((a) => a.status === 200 || a.status === 413), `answers of the burst: ${[...new Set(burst.map((a) => a.status))].join(', ')}`);
  const kept = burst.filter((a) => a.status === 200).length;
  console.log(`uploads: ${kept} of 30 files of ${(big.length / 2 ** 20).toFixed(1)} MiB kept (${(bytes / 2 ** 20).toFixed(1)} MiB); a 30000 × 30000 PNG answered ${bombAnswer.status}`);
  return tally;
}
