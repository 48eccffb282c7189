import type { FastifyInstance } from 'fastify';
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { CLIENT_TOKEN_HEADER } from '../../contract/operations';
import type { Access } from '../domain/access';
import { USER_PHOTO_DIR } from '../domain/urls';
import { header, text } from './input';

export const UPLOAD_LIMIT_BYTES = 5 * 1024 * 1024;
const PREFIX = `files/${USER_PHOTO_DIR}/`;
const NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}\.(jpe?g|png|gif|webp)$/i;

/**
 * The folder a "dir" names, inside files/AppNubra/, or undefined for anything that could leave it.
 * The query is already decoded once; a "%" left over would be a second encoding, so it is refused too.
 */
export function uploadFolder(filesRoot: string, dir: string): string | undefined {
  if (!dir.startsWith(PREFIX)) return undefined;
  const rest = dir.slice(PREFIX.length).replace(/\/$/, '');
  if (!rest || rest.length > 200 || /[/\\%\u0000-\u001f]/.test(rest) || rest === '.' || rest === '..') return undefined;
  const base = resolve(filesRoot, USER_PHOTO_DIR);
  const folder = resolve(base, rest);
  return folder.startsWith(base + sep) ? folder : undefined;
}

export function isImage(data: Buffer): boolean {
  const starts = (bytes: number[], at = 0) => bytes.every((b, i) => data[at + i] === b);
  return (
    starts([0xff, 0xd8, 0xff]) ||
    starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    data.subarray(0, 6).toString('latin1') === 'GIF87a' ||
    data.subarray(0, 6).toString('latin1') === 'GIF89a' ||
    (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
  );
}

/**
 * The photo upload of the app: multipart part "file", fields "fileName" and "diretorio", folder in the query "dir".
 * Only a logged-in user uploads, and only into the folder of that user's own e-mail.
 */
export function registerUpload(app: FastifyInstance, filesRoot: string, access: Access): void {
  app.post('/upload/uploadApp.php', async (request, reply) => {
    const user = access.user(header(request.headers, CLIENT_TOKEN_HEADER.toLowerCase()));
    if (!user) return reply.status(401).send({ ok: false, erro: 'Usuário não autenticado.' });
    const folder = uploadFolder(filesRoot, text((request.query as Record<string, unknown>).dir, 400));
    if (!folder) return reply.status(400).send({ ok: false, erro: 'Pasta inválida.' });
    if (folder !== uploadFolder(filesRoot, PREFIX + user.email)) {
      return reply.status(403).send({ ok: false, erro: 'Pasta de outro usuário.' });
    }
    if (!request.isMultipart()) return reply.status(400).send({ ok: false, erro: 'Envio deve ser multipart.' });
    let fileName = '';
    let data: Buffer | undefined;
    let partName = '';
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file' || data) {
          await part.toBuffer();
          continue;
        }
        partName = part.filename;
        data = await part.toBuffer();
      } else if (part.fieldname === 'fileName') {
        fileName = text(part.value, 200);
      }
    }
    const name = fileName || partName;
    if (!data) return reply.status(400).send({ ok: false, erro: 'Arquivo ausente.' });
    if (!NAME.test(name)) return reply.status(400).send({ ok: false, erro: 'Nome de arquivo inválido.' });
    if (!isImage(data)) return reply.status(415).send({ ok: false, erro: 'Somente imagens são aceitas.' });
    await mkdir(folder, { recursive: true });
    await writeFile(join(folder, name), data);
    return { ok: true, fileName: name };
  });
}
