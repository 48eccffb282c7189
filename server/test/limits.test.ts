import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from '../config';
import { DEMO, TestServer } from './harness';

const rule = (max: number) => ({ max, windowMs: 60_000 });
let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start({
    rateLimits: {
      ...DEFAULT_LIMITS,
      loginPerEmail: rule(3),
      loginPerAddress: rule(6),
      registrationPerAddress: rule(2),
      recoveryPerAddress: rule(2),
    },
  });
});
afterAll(() => server.close());

const login = (email: string, senha: string) =>
  server.fetch('AppCliente/v1.0/loginportal', { method: 'POST', body: JSON.stringify({ email, senha }) });
const outcome = async (res: Response): Promise<[number, unknown]> => [res.status, await res.json()];

describe('rate limits, answered as the operation fails', () => {
  it('counts only failed logins: a customer logs in as often as needed', async () => {
    for (let i = 0; i < 5; i++) expect((await login(DEMO.email, DEMO.senha)).status).toBe(200);
  });

  it("stops guessing one account's password, then every account from the same address", async () => {
    const guesses: [number, unknown][] = [];
    for (let i = 0; i < 4; i++) guesses.push(await outcome(await login('ana.souza@exemplo.com.br', `errada${i}`)));
    expect(guesses.map(([status]) => status)).toEqual([200, 200, 200, 429]);
    expect(guesses[3][1]).toEqual({ aut: false });
    const refused = await login('ana.souza@exemplo.com.br', 'cliente123');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);

    // Five requests have failed from this address; one more on another account uses up its six.
    expect((await login('a@x.com', 'x')).status).toBe(200);
    expect(await outcome(await login('b@x.com', 'x'))).toEqual([429, { aut: false }]);
    expect((await login('bruno.lima@exemplo.com.br', 'cliente123')).status).toBe(429);
  });

  it('limits registration and recovery per address with their own failure answers', async () => {
    const register = (email: string) =>
      server.fetch('AppCliente/v1.0/portal', { method: 'POST', body: JSON.stringify({ ob: { nome: 'N', email, senha: 'segredo1' } }) });
    const recover = (email: string) => server.fetch('AppCliente/v1.0/recuperarsenha', { headers: { email, app: 'quorvenna' } });
    expect([(await register('r1@x.com')).status, (await register('r2@x.com')).status]).toEqual([200, 200]);
    expect(await outcome(await register('r3@x.com'))).toEqual([429, { rs: { igual: false, erro: true } }]);
    expect([(await recover('r1@x.com')).status, (await recover('r2@x.com')).status]).toEqual([200, 200]);
    expect(await outcome(await recover(DEMO.email))).toEqual([429, { encontrou: false }]);
  });
});
