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

/** A store read and written at once, without waiting: what a page reads before it draws its first frame. */
export interface ImmediateStore {
  /** Undefined when absent or when the store cannot be read. */
  readNow(key: string): unknown;
  /** Does nothing when the store refuses (a private window, a full quota). */
  writeNow(key: string, value: unknown): void;
}
