import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

interface AppDefaults {
  anonToken: string;
  tenantDb: string;
  paramsUser: string;
}

const defaults = JSON.parse(
  readFileSync(new URL('../config/defaults.json', import.meta.url), 'utf8'),
) as AppDefaults;

/** At most `max` requests in `windowMs`. */
export interface LimitRule {
  max: number;
  windowMs: number;
}

export interface RateLimits {
  /** Failed logins from one address, whatever the account. */
  loginPerAddress: LimitRule;
  /** Failed logins of one account from one address: a stranger's guesses do not lock the owner's phone. */
  loginPerEmail: LimitRule;
  /** Failed logins of one account from every address together, not applied where the account logged in before: at most 100 an hour. */
  loginPerEmailEverywhere: LimitRule;
  /** Registrations that could create an account or tell that one exists (well-formed ones). */
  registrationPerAddress: LimitRule;
  registrationPerEmail: LimitRule;
  recoveryPerAddress: LimitRule;
  recoveryPerEmail: LimitRule;
}

const MINUTE = 60_000;

/**
 * Loose enough for the customers of one clinic behind one address, tight enough that guessing a password
 * or flooding sign-ups gets nowhere.
 */
export const DEFAULT_LIMITS: RateLimits = {
  loginPerAddress: { max: 50, windowMs: 15 * MINUTE },
  loginPerEmail: { max: 10, windowMs: 15 * MINUTE },
  loginPerEmailEverywhere: { max: 100, windowMs: 60 * MINUTE },
  registrationPerAddress: { max: 20, windowMs: 60 * MINUTE },
  registrationPerEmail: { max: 5, windowMs: 60 * MINUTE },
  recoveryPerAddress: { max: 20, windowMs: 15 * MINUTE },
  recoveryPerEmail: { max: 5, windowMs: 15 * MINUTE },
};

/** The origins of the installed app's web view (Capacitor on iOS, and on Android old and new). */
export const PHONE_APP_ORIGINS = ['capacitor://localhost', 'https://localhost', 'http://localhost'];

/** This backend's own habits, or another clinic system's that keeps the same contract (server/http/profile.ts). */
export type BackendProfile = 'padrao' | 'outra';
const BACKEND_PROFILES: readonly BackendProfile[] = ['padrao', 'outra'];

export interface ServerOptions {
  /** Folder of the database and of the file server's files. */
  dataDir: string;
  /** The anonymous access token the app sends before login: 12 lowercase hex characters. */
  anonToken: string;
  /** The tenant's database name, sent by the app as the `banco` header. */
  tenantDb: string;
  /** The user the app names when it reads an establishment's parameters. */
  paramsUser: string;
  /** Origin used in image addresses; when empty, the request's own origin is used if its host is allowed. */
  publicUrl: string;
  /** Hosts (with their port, if any) a request may name for its own origin, besides loopback and the address it reached. */
  allowedHosts: string[];
  /** Enables the /dev/ endpoints (outbox, survey trigger, fault injection). */
  devEndpoints: boolean;
  /** Serves the built app from this folder when it exists. */
  distDir: string;
  /** What goes to the log: nothing, errors (the default of `npm start`), or every request and mail queued too. */
  log: LogSetting;
  /** Limits of login, registration and recovery per client address and e-mail; false turns them off. */
  rateLimits: RateLimits | false;
  /** Origins besides the server's own that may call the API from a browser: the phone app's web view. */
  appOrigins: string[];
  /** Behind a reverse proxy: which forwarded addresses to believe (Fastify's trustProxy). */
  trustProxy: boolean | string;
  backendProfile: BackendProfile;
}

export function resolveOptions(partial: Partial<ServerOptions>): ServerOptions {
  const options: ServerOptions = {
    dataDir: resolve(partial.dataDir ?? './data'),
    anonToken: partial.anonToken ?? defaults.anonToken,
    tenantDb: partial.tenantDb ?? defaults.tenantDb,
    paramsUser: partial.paramsUser ?? defaults.paramsUser,
    publicUrl: (partial.publicUrl ?? '').replace(/\/+$/, ''),
    allowedHosts: (partial.allowedHosts ?? []).map((h) => h.toLowerCase()),
    devEndpoints: partial.devEndpoints ?? false,
    distDir: resolve(partial.distDir ?? 'dist'),
    log: partial.log ?? 'off',
    rateLimits: partial.rateLimits === false ? false : { ...DEFAULT_LIMITS, ...partial.rateLimits },
    appOrigins: partial.appOrigins ?? PHONE_APP_ORIGINS,
    trustProxy: partial.trustProxy ?? false,
    backendProfile: partial.backendProfile ?? 'padrao',
  };
  if (!/^[0-9a-f]{12}$/.test(options.anonToken)) {
    throw new Error('ANON_TOKEN must be 12 lowercase hexadecimal characters');
  }
  if (!options.tenantDb) throw new Error('TENANT_DB must not be empty');
  if (!BACKEND_PROFILES.includes(options.backendProfile)) throw new Error(`BACKEND_PROFILE must be one of ${BACKEND_PROFILES.join(', ')}`);
  // It goes into mailed links and image addresses as it is.
  if (options.publicUrl && !/^https?:\/\/[^/?#\s@]+$/i.test(options.publicUrl)) {
    throw new Error('PUBLIC_URL must be an http or https origin, such as https://clinicas.example.com');
  }
  return options;
}

/** Reads the settings from the environment; unset ones take the app's build defaults. */
export function optionsFromEnv(env: NodeJS.ProcessEnv): Partial<ServerOptions> & { host: string; port: number; workers: number } {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('PORT must be a port number');
  const workers = Number(env.WORKERS ?? 1);
  if (!Number.isInteger(workers) || workers < 1 || workers > 64) throw new Error('WORKERS must be a whole number from 1 to 64');
  // Faults set through /dev/ live in one process: with several, a test could not rely on them.
  if (workers > 1 && env.DEV_ENDPOINTS === '1') throw new Error('DEV_ENDPOINTS=1 needs WORKERS=1');
  return {
    // Loopback unless asked: a phone on the local network needs HOST=0.0.0.0 (or the machine's address).
    host: env.HOST || '127.0.0.1',
    port,
    workers,
    dataDir: env.DATA_DIR || undefined,
    anonToken: env.ANON_TOKEN || undefined,
    tenantDb: env.TENANT_DB || undefined,
    publicUrl: env.PUBLIC_URL || undefined,
    allowedHosts: list(env.ALLOWED_HOSTS),
    devEndpoints: env.DEV_ENDPOINTS === '1',
    distDir: env.DIST_DIR || undefined,
    log: logSetting(env.LOG),
    rateLimits: env.RATE_LIMITS === '0' ? false : undefined,
    appOrigins: list(env.APP_ORIGINS),
    trustProxy: trustProxy(env.TRUST_PROXY),
    backendProfile: (env.BACKEND_PROFILE || undefined) as BackendProfile | undefined,
  };
}

export type LogSetting = 'off' | 'errors' | 'all';

/** LOG: `0` logs nothing, `all` every request and mail queued too; anything else (unset) errors only. */
function logSetting(value: string | undefined): LogSetting {
  return value === '0' ? 'off' : value === 'all' ? 'all' : 'errors';
}

/** A comma-separated setting; unset gives the default. */
function list(value: string | undefined): string[] | undefined {
  return value === undefined ? undefined : value.split(',').map((o) => o.trim()).filter(Boolean);
}

/** "true" (any proxy), or the proxies' addresses, comma separated ("loopback" included); unset trusts none. */
function trustProxy(value: string | undefined): boolean | string | undefined {
  if (!value) return undefined;
  return value === 'true' ? true : value;
}
