import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { BASE_PATH } from '../../contract/operations';
import { buildServer } from '../app';
import { addDays, toClinic, weekdayOf } from '../domain/time';
import { checkAnswer } from './answers';
import type { ServerOptions } from '../config';

export const ANON = '5e2b8c1f9a3d';
export const TENANT = 'nubra_clinicas';
export const DEMO = { email: 'demo@clinica.app', senha: 'demo1234' };

export type Json = Record<string, unknown> & { aut?: boolean };

/** A backend on a free port with a fresh data folder, and small helpers to call its operations. */
export class TestServer {
  private constructor(
    readonly app: FastifyInstance,
    readonly origin: string,
    readonly dataDir: string,
  ) {}

  static async start(options: Partial<ServerOptions> = {}): Promise<TestServer> {
    const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'clinicas-test-'));
    // Limits are tested on their own: other tests log in and register more than a person would.
    const app = buildServer({ devEndpoints: true, distDir: join(dataDir, 'no-dist'), rateLimits: false, ...options, dataDir });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    return new TestServer(app, `http://127.0.0.1:${port}`, dataDir);
  }

  /**
   * The server stops before its folder is removed. A folder passed in by the caller is deleted as
   * well.
   */
  async close(): Promise<void> {
    await this.app.close();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  url(op: string, prefix = ''): string {
    return `${this.origin}/${prefix}${BASE_PATH}${op}`;
  }

  /** A request to an operation, its answer checked against the operation's declaration; the response comes back unread. */
  async fetch(op: string, init: RequestInit = {}, prefix = ''): Promise<Response> {
    const res = await fetch(this.url(op, prefix), init);
    checkAnswer(op, res.status, JSON.parse(await res.clone().text()));
    return res;
  }

  async get(op: string, headers: Record<string, string> = {}): Promise<Json> {
    return declared(op, await fetch(this.url(op), { headers: { 'Content-Type': 'application/json', ...headers } }));
  }

  async post(op: string, body: unknown, headers: Record<string, string> = { 'Content-Type': 'application/json' }): Promise<Json> {
    return declared(op, await fetch(this.url(op), { method: 'POST', body: JSON.stringify(body), headers }));
  }

  async login(email = DEMO.email, senha = DEMO.senha): Promise<{ token: string; user: Json }> {
    const answer = await this.post('AppCliente/v1.0/loginportal', { email, senha, app: 'quorvenna' });
    if (answer.aut !== true) throw new Error(`login failed for ${email}`);
    return { token: answer.token as string, user: answer.dados as Json };
  }

  /** The user's establishments, as the home screen fetches them. */
  async establishments(token: string, email = DEMO.email): Promise<Json[]> {
    const answer = await this.get('AppCliente/v1.0/etbunico', { usTk: token, email, banco: TENANT, bdMtz: '', tpCli: '1' });
    return answer.dados as Json[];
  }

  async dev(path: string, method = 'GET', body?: unknown): Promise<Response> {
    return fetch(`${this.origin}/dev/${path}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    });
  }
}

/** The answer, once checked against its operation's declaration. */
async function declared(op: string, res: Response): Promise<Json> {
  const answer = (await res.json()) as Json;
  checkAnswer(op, res.status, answer);
  return answer;
}

/** Weekdays (0 = Sunday) the seed's first and third professional of each clinic work. */
export const MONDAY_TO_FRIDAY = [1, 2, 3, 4, 5] as const;
/** Weekdays the seed's second professional of each clinic works. */
export const TUESDAY_TO_FRIDAY = [2, 3, 4, 5] as const;

/** The first day at least `n` days after the clinic's today that falls on one of `weekdays`, as the app sends it. */
export function workdayIso(n: number, weekdays: readonly number[] = MONDAY_TO_FRIDAY): string {
  let day = addDays(toClinic(Date.now()).day, n);
  while (!weekdays.includes(weekdayOf(day))) day = addDays(day, 1);
  return `${day}T12:00:00.000Z`;
}

export function monthStartIso(): string {
  // The app's ranges start on the 1st of the clinic's month, which from 21:00 in Brasília on the last day is not
  // the UTC month.
  return `${toClinic(Date.now()).day.slice(0, 7)}-01T00:00:00.000Z`;
}

/** A Wednesday (every seeded professional works then) at least `n` days ahead. */
export function wednesdayIso(n: number): string {
  return workdayIso(n, [3]);
}
