import type { FastifyInstance, FastifyRequest } from 'fastify';
import { mkdir, writeFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import type { Db } from '../db/open';
import type { Access } from '../domain/access';
import { reserveUpload } from '../domain/uploads';
import { USER_PHOTO_DIR } from '../domain/urls';
import { renewPhotoKey } from '../domain/users';
import { CLIENT_HEADER } from './guard';
import { declaredType, isCleanImage, tooManyPixels } from './images';
import { reencode } from './reencode';
import { header, text } from './input';
import { badRequest } from './operation';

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

/** The parts of the upload; a body that is not well-formed multipart is the sender's fault (400). */
async function readParts(request: FastifyRequest) {
  let fileName = '';
  let data: Buffer | undefined;
  let partName = '';
  try {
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
  } catch (error) {
    // The plugin's own errors (sizes over the limits) carry their status; the parser's do not.
    if (error instanceof Error && 'statusCode' in error) throw error;
    throw badRequest('Envio multipart inválido.');
  }
  return { fileName, partName, data };
}

/**
 * The photo upload of the app: multipart part "file", fields "fileName" and "diretorio", folder in the query "dir".
 * Only a logged-in user uploads, and only into the folder of that user's own e-mail.
 */
export function registerUpload(app: FastifyInstance, filesRoot: string, db: Db, access: Access): void {
  app.post('/upload/uploadApp.php', async (request, reply) => {
    const user = access.user(header(request.headers, CLIENT_HEADER));
    if (!user) return reply.status(401).send({ ok: false, erro: 'Usuário não autenticado.' });
    const folder = uploadFolder(filesRoot, text((request.query as Record<string, unknown>).dir, 400));
    if (!folder) return reply.status(400).send({ ok: false, erro: 'Pasta inválida.' });
    if (folder !== uploadFolder(filesRoot, PREFIX + user.email)) {
      return reply.status(403).send({ ok: false, erro: 'Pasta de outro usuário.' });
    }
    if (!request.isMultipart()) return reply.status(400).send({ ok: false, erro: 'Envio deve ser multipart.' });
    const { fileName, partName, data } = await readParts(request);
    const name = fileName || partName;
    if (!data) return reply.status(400).send({ ok: false, erro: 'Arquivo ausente.' });
    if (!NAME.test(name)) return reply.status(400).send({ ok: false, erro: 'Nome de arquivo inválido.' });
    // The app labels the part "multipart/form-data": the name's extension is the only type declared.
    if (!isCleanImage(name, data)) return reply.status(415).send({ ok: false, erro: 'Somente imagens são aceitas.' });
    // Read from the header, before anything decodes it.
    if (tooManyPixels(data)) return reply.status(413).send({ ok: false, erro: 'Imagem grande demais.' });
    const photo = await reencode(data, declaredType(name) ?? 'jpeg');
    if (!photo) return reply.status(415).send({ ok: false, erro: 'Somente imagens são aceitas.' });
    if (!reserveUpload(db, user.id, name, photo.length)) return reply.status(413).send({ ok: false, erro: 'Limite de fotos da conta atingido.' });
    await mkdir(folder, { recursive: true });
    await writeFile(join(folder, name), photo);
    // The same name with other pixels: the address other customers see it at must change too.
    renewPhotoKey(db, user.id, name);
    return { ok: true, fileName: name };
  });
}
