// Runs in the password hashing pool's threads: scrypt here keeps Node's shared thread pool free for file reads.
import { scryptSync } from 'node:crypto';

/** @param {{ password: string, salt: Uint8Array, keyLen: number, N: number, r: number, p: number }} task */
export default function derive({ password, salt, keyLen, N, r, p }) {
  return scryptSync(password, salt, keyLen, { N, r, p });
}
