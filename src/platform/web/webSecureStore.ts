import { createStore, get, set, type UseStore } from 'idb-keyval';
import type { SecureStore } from '../storage';

const KEY_NAME = 'chave';
interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * The browser's stand-in for the phone's credential store: values are encrypted with an AES-GCM key that cannot
 * be exported, kept in IndexedDB, so no secret is ever stored in the clear.
 */
export class WebSecureStore implements SecureStore {
  // Opened on first use, so a visitor with nothing saved costs the start-up nothing.
  private values: UseStore | undefined;
  private keys: UseStore | undefined;
  private key: Promise<CryptoKey> | undefined;

  private get db(): UseStore {
    return (this.values ??= createStore('nubra-seguro', 'valores'));
  }

  async get(name: string): Promise<string | undefined> {
    const sealed = await get<Sealed>(name, this.db);
    if (!sealed) return undefined;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, await this.cryptoKey(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a key that is gone cannot be read: as if nothing were saved.
      return undefined;
    }
  }

  async set(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(value));
    await set(name, { iv, data } satisfies Sealed, this.db);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadKey();
    return this.key;
  }

  private async loadKey(): Promise<CryptoKey> {
    this.keys ??= createStore('nubra-chaves', 'chaves');
    const stored = await get<CryptoKey>(KEY_NAME, this.keys);
    if (stored) return stored;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await set(KEY_NAME, key, this.keys);
    return key;
  }
}
