/** Persistent key-value store; values keep their JSON type. Absent keys read as undefined. */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
}

/** Secure credential store (Keychain/Keystore on a phone). Absent keys read as undefined. */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}
