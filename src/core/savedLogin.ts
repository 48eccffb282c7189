import type { Config } from './records';
import type { KeyValueStore, SecureStore } from '../platform/storage';

/** The key of whether a login is saved. */
export const LOGADO = 'logado';
const EMAIL = 'email';
const SENHA = 'senha';
const CONFIG = 'config';

/** The persisted keys: saved login and user settings. The password lives only in the secure store. */
export class SavedLogin {
  constructor(
    private readonly keyValue: KeyValueStore,
    private readonly secure: SecureStore,
  ) {}

  async logado(): Promise<boolean> {
    return (await this.keyValue.get(LOGADO)) === true;
  }

  async email(): Promise<string> {
    return asText(await this.keyValue.get(EMAIL));
  }

  /**
   * The saved password. One saved in the plain store by an older version is still used, and moved into the
   * secure store on the way so it does not stay in the clear.
   */
  async senha(): Promise<string> {
    const secured = await this.secure.get(SENHA);
    if (secured !== undefined) return secured;
    const plain = await this.keyValue.get(SENHA);
    if (plain === undefined) return '';
    const senha = asText(plain);
    await this.secure.set(SENHA, senha);
    await this.keyValue.set(SENHA, '');
    return senha;
  }

  async save(email: string, senha: string): Promise<void> {
    await this.keyValue.set(LOGADO, true);
    await this.keyValue.set(EMAIL, email);
    await this.secure.set(SENHA, senha);
  }

  async clear(): Promise<void> {
    await this.keyValue.set(LOGADO, false);
    await this.keyValue.set(EMAIL, '');
    await this.secure.set(SENHA, '');
    await this.keyValue.set(SENHA, '');
  }

  async config(): Promise<Config | undefined> {
    const value = await this.keyValue.get(CONFIG);
    return value !== null && typeof value === 'object' ? (value as Config) : undefined;
  }

  async saveConfig(config: Config): Promise<void> {
    await this.keyValue.set(CONFIG, config);
  }
}

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');
