/*
 * Checks over HTTP how login, registration and recovery behave once a limit is reached. One server
 * with small limits is shared, and each request names its own client address in x-forwarded-for,
 * so a test can act as several people. The counters last for the whole run, which is why each test
 * keeps to its own 10.0.N range and mostly to its own accounts. Two tests start a second server:
 * one with roomier limits to make it busy, one on the same data directory to share the counts.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from '../config';
import { DEMO, TestServer } from './harness';

const rule = (max: number) => ({ max, windowMs: 60_000 });
/**
 * Three login limits apply together: 3 failures for one account from one address, 6 for one
 * address over all accounts, and 5 for one account over all addresses. The numbers differ so that
 * each test can reach one limit without touching the others.
 */
const LIMITS = {
  ...DEFAULT_LIMITS,
  loginPerEmail: rule(3),
  loginPerAddress: rule(6),
  loginPerEmailEverywhere: rule(5),
  registrationPerAddress: rule(2),
  recoveryPerAddress: rule(2),
};
let server: TestServer;
// Addresses told apart through the proxy header, so that one test plays several people.
beforeAll(async () => {
  server = await TestServer.start({ rateLimits: LIMITS, trustProxy: true });
});
afterAll(() => server.close());

const login = (from: string, email: string, senha: string) =>
  server.fetch('AppCliente/v1.0/loginportal', { method: 'POST', body: JSON.stringify({ email, senha }), headers: { 'x-forwarded-for': from } });
const outcome = async (res: Response): Promise<[number, unknown]> => [res.status, await res.json()];

describe('rate limits, answered as the operation fails', () => {
  it('counts only failed logins: a customer logs in as often as needed', async () => {
    // Five logins would pass the limit of 3 if successes were counted.
    for (let i = 0; i < 5; i++) expect((await login('10.0.0.1', DEMO.email, DEMO.senha)).status).toBe(200);
  });

  it("stops one address guessing an account's password, and every account from it, while the owner elsewhere gets in", async () => {
    const guesser = '10.0.1.1';
    const guesses: [number, unknown][] = [];
    for (let i = 0; i < 4; i++) guesses.push(await outcome(await login(guesser, 'ana.souza@exemplo.com.br', `errada${i}`)));
    expect(guesses.map(([status]) => status)).toEqual([200, 200, 200, 429]);
    // The refused body is the same as for a wrong password; only the status and the retry-after
    // header differ. After that even the right password is refused from this address, because the
    // limit is checked whatever the password is.
    expect(guesses[3][1]).toEqual({ aut: false });
    const refused = await login(guesser, 'ana.souza@exemplo.com.br', 'cliente123');
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    // The account has 3 failures in all, below the 5 that would lock it for other addresses.
    expect((await login('10.0.1.2', 'ana.souza@exemplo.com.br', 'cliente123')).status).toBe(200);

    // Three guesses failed from this address (refused ones count nowhere); three more on other accounts use up its six.
    for (const email of ['a@x.com', 'b@x.com', 'c@x.com']) expect((await login(guesser, email, 'x')).status).toBe(200);
    // This account was never tried before, so only the address limit, 3 + 3 = 6, can refuse it.
    expect(await outcome(await login(guesser, 'd@x.com', 'x'))).toEqual([429, { aut: false }]);
  });

  it('lets guesses spread over many addresses lock an account only for addresses it never logged in from', async () => {
    const email = 'bruno.lima@exemplo.com.br';
    // This success makes the address known for the account, and the last line of the test depends
    // on it. The five failures then come from five addresses, one each, so only the limit over all
    // addresses fills up.
    expect((await login('10.0.2.1', email, 'cliente123')).status).toBe(200);
    for (let i = 0; i < 5; i++) expect((await login(`10.0.2.${10 + i}`, email, 'errada')).status).toBe(200);
    expect((await login('10.0.2.99', email, 'cliente123')).status).toBe(429);
    expect(await outcome(await login('10.0.2.1', email, 'cliente123'))).toMatchObject([200, { aut: true }]);
  });

  it('lets no more guesses through at once than the limit allows', async () => {
    // The requests overlap, so a limit that counted only finished failures would see zero for all
    // twelve. Places are held from admission on, and just three get through.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => login('10.0.3.1', 'ninguem@x.com', `errada${i}`)));
    expect(answers.filter((a) => a.status === 200)).toHaveLength(3);
  });

  it('limits registration and recovery per address with their own failure answers, counting only well-formed registrations', async () => {
    const register = (email: string, senha = 'segredo1') =>
      server.fetch('AppCliente/v1.0/portal', {
        method: 'POST',
        body: JSON.stringify({ ob: { nome: 'N', email, senha } }),
        headers: { 'x-forwarded-for': '10.0.4.1' },
      });
    const recover = (email: string) =>
      server.fetch('AppCliente/v1.0/recuperarsenha', { headers: { email, app: 'quorvenna', 'x-forwarded-for': '10.0.4.1' } });
    // The password is too short, so these five attempts do not use up the limit of 2. The two
    // valid registrations that follow do.
    for (let i = 0; i < 5; i++) expect(await outcome(await register('r0@x.com', '123'))).toEqual([200, { rs: { igual: false, erro: true } }]);
    expect([(await register('r1@x.com')).status, (await register('r2@x.com')).status]).toEqual([200, 200]);
    expect(await outcome(await register('r3@x.com'))).toEqual([429, { rs: { igual: false, erro: true } }]);
    // The same address has just run out of registrations, so these answers also show that recovery
    // has a counter of its own. It counts every request, whether or not it failed.
    expect([(await recover('r1@x.com')).status, (await recover('r2@x.com')).status]).toEqual([200, 200]);
    expect(await outcome(await recover(DEMO.email))).toEqual([429, { encontrou: false }]);
  });

  it('counts a busy answer against the address that made the server busy', async () => {
    // All three login limits go up to 30, and only the address limit is reached in the end: the
    // burst leaves 30 - 20 = 10 places, and the eleventh single guess is refused.
    const roomy = { ...LIMITS, loginPerAddress: rule(30), loginPerEmail: rule(30), loginPerEmailEverywhere: rule(30) };
    const busy = await TestServer.start({ rateLimits: roomy, trustProxy: true });
    try {
      const guess = (email: string) =>
        fetch(busy.url('AppCliente/v1.0/loginportal'), { method: 'POST', body: JSON.stringify({ email, senha: 'x' }), headers: { 'x-forwarded-for': '10.0.6.1' } });
      const burst = await Promise.all(Array.from({ length: 20 }, () => guess('alvo@x.com')));
      const busyAnswers = burst.filter((a) => a.status === 503).length;
      // A few of one address's hashes wait, the rest are turned away: all twenty count on the address.
      expect(busyAnswers).toBeGreaterThan(0);
      const after: number[] = [];
      // A new account each time keeps the limits per account out of the result.
      for (let i = 0; i < 11; i++) after.push((await guess(`outro${i}@x.com`)).status);
      expect(after).toEqual([...Array<number>(10).fill(200), 429]);
    } finally {
      await busy.close();
    }
    // Some thirty password hashes, one after another for the most part.
  }, 60_000);

  it('keeps one count for every server process on the same data', async () => {
    // Both servers open the same data directory. The guesses alternate, so each server alone would
    // have seen only two and refused none; the fourth is refused because the three before it are
    // counted together.
    const other = await TestServer.start({ rateLimits: LIMITS, trustProxy: true, dataDir: server.dataDir });
    try {
      const guess = (s: TestServer) =>
        fetch(s.url('AppCliente/v1.0/loginportal'), { method: 'POST', body: JSON.stringify({ email: 'e@x.com', senha: 'x' }), headers: { 'x-forwarded-for': '10.0.5.1' } });
      const statuses = [];
      for (const s of [server, other, server, other]) statuses.push((await guess(s)).status);
      expect(statuses).toEqual([200, 200, 200, 429]);
    } finally {
      // Only the second app is closed: the data directory belongs to `server`, which is still
      // running on it.
      await other.app.close();
    }
  });
});
