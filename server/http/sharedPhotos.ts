import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import type { Db } from '../db/open';
import { SHARED_PHOTO_DIR, USER_PHOTO_DIR } from '../domain/urls';
import { userByPhotoKey } from '../domain/users';
import { uploadFolder } from './upload';

const TYPES: Record<string, string> = { '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.png': 'image/png', '.gif': 'image/gif', '.webp': 'image/webp' };
const NAME = /^([0-9a-f]{32})(\.[a-z]+)$/;

/**
 * Customers' photos as other customers see them (comment lists), under a random name that changes with the photo:
 * the file server's own address would show the owner's e-mail. A name that is no one's current photo is not found.
 */
export function registerSharedPhotos(app: FastifyInstance, db: Db, filesRoot: string): void {
  app.get(`/${SHARED_PHOTO_DIR}/:name`, async (request, reply) => {
    const [, key, extension] = NAME.exec((request.params as { name: string }).name) ?? [];
    const user = key ? userByPhotoKey(db, key) : undefined;
    const folder = user?.foto && uploadFolder(filesRoot, `files/${USER_PHOTO_DIR}/${user.email}`);
    if (!user || !folder || extname(user.foto).toLowerCase() !== extension) return reply.status(404).send({ erro: 'Não encontrado.' });
    const data = await readFile(join(folder, user.foto)).catch(() => undefined);
    if (!data) return reply.status(404).send({ erro: 'Não encontrado.' });
    // The name changes with the photo, so an answer stays valid for as long as it is asked for.
    return reply.type(TYPES[extension] ?? 'application/octet-stream').header('cache-control', 'public, max-age=604800, immutable').send(data);
  });
}
