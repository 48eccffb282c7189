import type { HttpRequest } from '../platform/http';
import { BASE_PATH, CLIENT_TOKEN_HEADER, CONTENT_TYPE, TEST_PREFIX } from '../../contract/headers';
import type { WireOperation } from './wire';

/** The backend's base URL: its origin, the test prefix when asked for, the base path. */
export function backendAddress(origin: string, teste: boolean): string {
  return origin + (teste ? TEST_PREFIX : '') + BASE_PATH;
}

export interface WireContext {
  /** The backend's base URL (`backendAddress`). */
  endereco: string;
  /** The access token the request carries where its operation takes the session's. */
  token: string;
  /** False leaves out X-Cliente-Token where an operation declares it (a build setting). */
  clientTokenHeader?: boolean;
}

/** The request that sends an operation with these inputs, each where its declaration puts it. */
export function wireRequest([flags, path, ...inputs]: WireOperation, given: Partial<Record<string, unknown>>, context: WireContext): HttpRequest {
  const headers: Record<string, string> = flags.includes('-') ? {} : { ...CONTENT_TYPE };
  const body: Record<string, unknown> = {};
  for (const input of inputs) {
    const [, place, session, optional, name] = /^(.)(\*?)(\??)(.*)$/.exec(input) ?? [];
    const value = session ? context.token : given[name];
    if (value === undefined && optional) continue;
    if (name === CLIENT_TOKEN_HEADER && context.clientTokenHeader === false) continue;
    if (place === 'h') headers[name] = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    else body[name] = value;
  }
  const url = context.endereco + path;
  return flags[0] === 'G' ? { method: 'GET', url, headers } : { method: 'POST', url, headers, body: JSON.stringify(body) };
}
