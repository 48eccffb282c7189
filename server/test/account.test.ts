/*
 * Drives a running server over HTTP through the life of an account: login, registration, e-mail
 * confirmation, password recovery, profile edits and the push subscriber report. One server and
 * one database serve all the cases, so what one case stores is still there for the next. Cases
 * that need a fresh account register an e-mail of their own, while the DEMO account is shared; the
 * profile case changes its name, city and photo, so the login case that expects the first values
 * has to run earlier. Mailed links and passwords are read back from the server's dev outbox, and a
 * few cases open the SQLite file directly to see what is stored or to move time.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_SESSIONS_PER_USER } from '../domain/access';
import { burst } from './burst';
import { bookingBody, type BookingChoice } from '../../contract/booking';
import { ANON, DEMO, TENANT, TestServer, wednesdayIso, type Json } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

/**
 * Builds a registration body that is accepted as it stands, so a refusal case can spoil one field
 * and know that field is the cause. The default password has 8 characters; the cases further down
 * show 5 and 16 being refused.
 */
const newCustomer = (email: string, senha = 'segredo1') => ({
  ob: { nome: 'Nova Cliente', email, senha, fone: '(31)99999-0000', estado: { uf: 'MG', cidades: [] }, cidade: { cod: '3106200', cid: 'Belo Horizonte' }, serial: '', uuid: '', app: 'quorvenna' },
  dev: { uuid: '', model: '', serial: '', version: '', plattform: '', manufacturer: '', capacitor: '', token: '' },
});

/**
 * Asks for messages from the epoch up to now, but reads only aut: the token counts as alive when
 * the server accepts it, whatever messages come back. Comparing with true makes an answer without
 * aut count as ended.
 */
const sessionAlive = async (token: string) =>
  (await server.post('AppCliente/v1.0/mensagens', { usTk: token, ob: { dtIni: new Date(0).toISOString(), dtFim: new Date().toISOString() } })).aut === true;

describe('login', () => {
  it('answers the token and the user record, with the photo at the user photo address', async () => {
    const answer = await server.post('AppCliente/v1.0/loginportal', { ...DEMO, app: 'quorvenna' });
    expect(answer.aut).toBe(true);
    expect(answer.token).toMatch(/^[0-9a-f]{64}$/);
    // toEqual also fails on a key that is not listed here, so a column added to the user record
    // cannot slip into the login answer unnoticed.
    expect(answer.dados).toEqual({
      id: expect.any(String),
      nome: 'Daniela Moura',
      fone: '(31)98765-4321',
      email: DEMO.email,
      uf: 'MG',
      cidade: 'Belo Horizonte',
      foto: expect.stringMatching(new RegExp(`^${server.origin}/files/AppNubra/demo@clinica\\.app/perfil-[0-9a-f]{16}\\.png$`)),
    });
    // Fetched without a token: the address alone has to be enough, since an image element in the
    // app would send none.
    const photo = await fetch((answer.dados as Json).foto as string);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });

  // All four cases expect the identical body. The answer therefore does not say whether the e-mail
  // or the password was wrong, and a list or an object in place of a string is an ordinary
  // refusal, not a server error.
  it.each([
    ['wrong password', { email: DEMO.email, senha: 'demo12345' }],
    ['unknown e-mail', { email: 'nobody@clinica.app', senha: 'demo1234' }],
    ['missing fields', {}],
    ['wrong types', { email: ['x'], senha: { a: 1 } }],
  ])('refuses a %s', async (_case, body) => {
    expect(await server.post('AppCliente/v1.0/loginportal', body)).toEqual({ aut: false });
  });

  it("keeps an account's newest sessions up to the cap, ending the oldest", async () => {
    const email = 'bruno.lima@exemplo.com.br';
    const tokens: string[] = [];
    // The loop runs one login past the cap: with a cap of 3, i goes from 0 to 3 and makes four
    // sessions. The logins are awaited one by one so that the order in tokens is the order of age.
    for (let i = 0; i <= MAX_SESSIONS_PER_USER; i++) tokens.push((await server.login(email, 'cliente123')).token);
    // Promise.all keeps the order of its input, so the single false at the front belongs to the
    // oldest token. This fails both if too many sessions survive and if a newer one is ended
    // instead.
    expect(await Promise.all(tokens.map(sessionAlive))).toEqual([false, ...Array<boolean>(MAX_SESSIONS_PER_USER).fill(true)]);
  });

  it('turns away logins beyond what the hashing pool holds as a busy server, with the failure answer', async () => {
    const login = {
      method: 'POST' as const,
      path: new URL(server.url('AppCliente/v1.0/loginportal')).pathname,
      body: JSON.stringify({ email: 'ninguem@exemplo.com', senha: 'errada' }),
    };
    // Fewer than one address's connections, more than the pool's threads and queue hold.
    const answers = await burst(server.origin, Array.from({ length: 100 }, () => login));
    // Collapses a hundred answers into the distinct pairs of status and body, because how many get
    // through depends on the machine's timing and cannot be fixed in advance.
    const outcomes = new Set(answers.map((a) => `${a.status} ${a.body}`));
    // Equal sets mean both outcomes must occur and no third may: some requests reach the password
    // check and are refused, some are turned away, and a 500 or a different body would add a
    // member and fail.
    expect(outcomes).toEqual(new Set(['200 {"aut":false}', '503 {"aut":false}']));
    expect(answers.find((a) => a.status === 503)?.headers['retry-after']).toBe('1');
  });

  it('stores only hashes of passwords and tokens', async () => {
    const { token } = await server.login();
    // A second, read-only connection to the file the running server uses, so the check sees the
    // stored rows without being able to change them.
    const db = new Database(join(server.dataDir, 'clinicas.sqlite'), { readonly: true });
    const hash = db.prepare('SELECT password_hash FROM users WHERE email = ?').pluck().get(DEMO.email) as string;
    const tokens = db.prepare('SELECT token_hash FROM sessions').pluck().all() as string[];
    // Closed before the expectations, so a failing one does not leave the connection open.
    db.close();
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain(DEMO.senha);
    expect(tokens).not.toContain(token);
    // The check above would also pass on an empty list; this shows there were stored values to
    // compare with.
    expect(tokens.length).toBeGreaterThan(0);
  });
});

describe('registration', () => {
  it("links a clinic's customer record of the same e-mail only once the mailed link confirms it", async () => {
    const email = 'carla.mendes@exemplo.com.br';
    const answer = await server.post('AppCliente/v1.0/portal', newCustomer(email));
    expect(answer.rs).toMatchObject({ igual: false, erro: false });
    const { token, user } = await server.login(email, 'segredo1');
    expect(user).toMatchObject({ nome: 'Nova Cliente', uf: 'MG', cidade: 'Belo Horizonte', foto: '' });
    // A function, because the same question is asked before and after the confirmation and the two
    // answers are compared. While the customer is linked nowhere, cli is false and the clinics
    // open to them are listed; once linked, only their own clinic comes back.
    const clinics = () => server.get('AppCliente/v1.0/etbunico', { usTk: token, email, banco: TENANT, bdMtz: '', tpCli: '1' });
    const before = await clinics();
    expect(before.cli).toBe(false);
    expect(before.dados as Json[]).toHaveLength(6);
    const atelier = (before.dados as Json[]).find((e) => e.label === 'Atelier da Beleza - Copacabana') as Json;
    const [prof] = (await server.get('AppCliente/v1.0/profportal', { usTk: token, bd: atelier.bd as string, codEtb: atelier.cod as string })).dados as Json[];
    // An evaluation has no service code and a duration of 0, so it can be booked without first
    // asking for the clinic's services.
    const evaluation = { cod_servico: '', nome: 'Avaliação', tempo: '0' };
    const booking = await server.post(
      'AppCliente/v1.0/marcaagendaportal',
      bookingBody(token, { etb: atelier as BookingChoice['etb'], prof: prof as BookingChoice['prof'], serv: evaluation, dtAgd: wednesdayIso(5), hri: '10:00', cmt: '', cli: user }),
    );
    // The text shows that the unconfirmed e-mail decided the refusal, not the time, which was not
    // checked for being free.
    expect(booking).toMatchObject({ dis: false, msg: 'Confirme o seu e-mail pelo link que enviamos para agendar neste estabelecimento.' });

    // The outbox holds the mail of every account on this server, so it has to be narrowed to this
    // address.
    const mail = ((await (await server.dev('outbox')).json()) as { to: string; subject: string; body: string }[]).find((m) => m.to === email);
    expect(mail?.subject).toBe('Confirme seu e-mail');
    // Group 1 is the page and group 2 the code after the #. A fragment is not sent with an HTTP
    // request, so opening the link does not hand the code to the server; it has to be posted
    // separately.
    const link = /(http\S+)#([0-9a-f]{64})/.exec(mail?.body ?? '') as RegExpExecArray;
    expect(link[1]).toBe(`${server.origin}/confirmar-email`);
    // Opening the page confirms nothing by itself: the code is still accepted further down, after
    // this request.
    expect((await fetch(link[1])).headers.get('content-type')).toMatch(/^text\/html/);
    const confirm = async (codigo: string) =>
      ((await (await fetch(link[1], { method: 'POST', body: JSON.stringify({ codigo }), headers: { 'content-type': 'application/json' } })).json()) as Json).confirmado;
    // The order matters: a wrong code is refused first and does not use up the right one, then the
    // mailed code works, and the same code posted again is refused because it counts once.
    expect(await confirm('0'.repeat(64))).toBe(false);
    expect(await confirm(link[2])).toBe(true);
    expect(await confirm(link[2])).toBe(false);

    const after = await clinics();
    expect(after.cli).toBe(true);
    expect((after.dados as Json[]).map((e) => e.label)).toEqual(['Atelier da Beleza - Copacabana']);
  });

  it('answers igual for a known e-mail, in any letter case', async () => {
    const answer = await server.post('AppCliente/v1.0/portal', newCustomer('DEMO@clinica.app'));
    expect(answer.rs).toMatchObject({ igual: true });
  });

  // Apart from the last row, each body is valid except for one field. A name made of a single
  // space counts as missing, and igual stays false so that the app can tell bad input from an
  // e-mail already registered.
  it.each([
    ['a 5-character password', newCustomer('p5@x.com.br', '12345')],
    ['a 16-character password', newCustomer('p16@x.com.br', '1234567890123456')],
    ['an e-mail without @', newCustomer('sem-arroba')],
    ['no name', { ob: { ...newCustomer('semnome@x.com.br').ob, nome: ' ' } }],
    ['no ob at all', {}],
  ])('answers erro for %s', async (_case, body) => {
    expect((await server.post('AppCliente/v1.0/portal', body)).rs).toEqual({ igual: false, erro: true });
  });
});

describe('password recovery', () => {
  const recover = (email: string) => server.get('AppCliente/v1.0/recuperarsenha', { email, app: 'quorvenna' });
  // The registration mails the same address too, with its confirmation link, so the subject is
  // needed to pick out the recovery mails.
  const mailsTo = async (email: string) =>
    ((await (await server.dev('outbox')).json()) as { to: string; subject: string; body: string }[]).filter(
      (m) => m.to === email && m.subject === 'Recuperação de senha',
    );
  // A true result is a real login with its effects: it opens a session and, after a recovery, can
  // settle which password remains. Call it only where that is wanted.
  const opens = async (email: string, senha: string) => (await server.post('AppCliente/v1.0/loginportal', { email, senha })).aut === true;

  // Each row names the password used first, the one that must stop working because of it, and
  // whether the session from before the recovery survives. The first also goes into the e-mail, so
  // the rows use separate accounts.
  it.each([
    ['the temporary password', 'temporary', 'old', false],
    ['the old password', 'old', 'temporary', true],
  ] as const)('mails a temporary password that works beside the old one until %s opens a session', async (_case, first, other, earlierLives) => {
    const email = `rec-${first}@exemplo.com.br`;
    await server.post('AppCliente/v1.0/portal', newCustomer(email, 'antiga1'));
    const earlier = (await server.login(email, 'antiga1')).token;
    expect(await recover(email)).toEqual({ encontrou: true });
    const [mail] = await mailsTo(email);
    // If the mail lacks the phrase, temporary becomes an empty string, which the ten-character
    // check on the next line rejects with a clear failure.
    const secrets = { old: 'antiga1', temporary: /senha temporária é: (\S+)/.exec(mail.body)?.[1] ?? '' };
    expect(secrets.temporary).toMatch(/^\S{10}$/);
    // Asking for a recovery changes nothing for someone already logged in; the effects come only
    // with the login below.
    expect(await sessionAlive(earlier)).toBe(true);

    const winner = await server.login(email, secrets[first]);
    expect(await opens(email, secrets[other])).toBe(false);
    expect(await opens(email, secrets[first])).toBe(true);
    // Only the mailed password ends the sessions opened before it: a stranger's request signs nobody out.
    expect(await sessionAlive(earlier)).toBe(earlierLives);
    // The winning password has logged in twice by now. The session from its first login must
    // survive the second, also when that password is the temporary one.
    expect(await sessionAlive(winner.token)).toBe(true);
  });

  it('sends one mail for requests that come together or within minutes, each answered as found', async () => {
    const email = 'rec-burst@exemplo.com.br';
    await server.post('AppCliente/v1.0/portal', newCustomer(email, 'antiga1'));
    // The address is sent in capitals while mailsTo compares exactly, so the mail has to go out to
    // the address as registered.
    const answers = await Promise.all(Array.from({ length: 10 }, () => recover(email.toUpperCase())));
    expect(answers).toEqual(Array.from({ length: 10 }, () => ({ encontrou: true })));
    expect(await recover(email)).toEqual({ encontrou: true });
    expect(await mailsTo(email)).toHaveLength(1);
    expect(await opens(email, 'antiga1')).toBe(true);
  });

  it('answers encontrou false for an unknown e-mail', async () => {
    expect(await server.get('AppCliente/v1.0/recuperarsenha', { email: 'ninguem@x.com', app: 'quorvenna' })).toEqual({ encontrou: false });
  });
});

describe("an e-mail a clinic's customer record waits for", () => {
  type Mail = { to: string; subject: string; body: string };
  const mails = async (email: string, subject: string) =>
    ((await (await server.dev('outbox')).json()) as Mail[]).filter((m) => m.to === email && m.subject === subject);
  // Each element is a match of whole text, page and code, in the order of the outbox, so index 0
  // is the registration's link and index 1 the next one sent.
  const confirmationLinks = async (email: string) => (await mails(email, 'Confirme seu e-mail')).map((m) => /(http\S+)#([0-9a-f]{64})/.exec(m.body) as RegExpExecArray);
  const isClient = async (token: string, email: string) =>
    (await server.get('AppCliente/v1.0/etbunico', { usTk: token, email, banco: TENANT, bdMtz: '', tpCli: '1' })).cli === true;
  // Opens a writable connection beside the server's own. The busy timeout lets it wait up to 5
  // seconds for a lock instead of failing at once, and finally closes it even when use throws. The
  // callback must be synchronous, since the connection is closed as soon as it returns.
  const withDatabase = <T>(use: (db: Database.Database) => T): T => {
    const db = new Database(join(server.dataDir, 'clinicas.sqlite'));
    db.pragma('busy_timeout = 5000');
    try {
      return use(db);
    } finally {
      db.close();
    }
  };
  // Puts a customer record with this e-mail into the clinic with the lowest code. MIN makes the
  // SELECT yield a single row, so one call adds one record.
  const clinicHolds = (email: string) =>
    withDatabase((db) => db.prepare("INSERT INTO clients (etb, email, nome) SELECT MIN(cod), ?, 'Registro da clínica' FROM establishments").run(email));
  /** As if the links mailed so far had gone out an hour earlier. */
  const linksAgeAnHour = (email: string) =>
    withDatabase((db) =>
      db.prepare('UPDATE email_confirmations SET expires_at = expires_at - 3600000 WHERE user_id = (SELECT id FROM users WHERE email = ?)').run(email),
    );

  it('confirms the e-mail and ends every other session when the recovery\'s temporary password logs in', async () => {
    const email = 'squatted@exemplo.com.br';
    clinicHolds(email);
    await server.post('AppCliente/v1.0/portal', newCustomer(email, 'intrusa1'));
    const squatter = (await server.login(email, 'intrusa1')).token;
    // Knowing the password one chose is no proof of owning the mailbox, so the clinic's record
    // stays unlinked for this session.
    expect(await isClient(squatter, email)).toBe(false);

    await server.get('AppCliente/v1.0/recuperarsenha', { email, app: 'quorvenna' });
    const [mail] = await mails(email, 'Recuperação de senha');
    // The temporary password can only be read in the mailbox, so logging in with it proves what
    // the mailed link would prove. That is why it both links the record and ends the session
    // opened by whoever registered the address.
    const owner = (await server.login(email, /senha temporária é: (\S+)/.exec(mail.body)?.[1])).token;
    expect(await isClient(owner, email)).toBe(true);
    expect(await sessionAlive(squatter)).toBe(false);
    const [[, page, code]] = await confirmationLinks(email);
    const confirm = await fetch(page, { method: 'POST', body: JSON.stringify({ codigo: code }), headers: { 'content-type': 'application/json' } });
    // The registration's link still gets a meaningful answer: confirmado is false because this
    // request confirmed nothing, and situacao tells the page that it had been done before.
    expect(await confirm.json()).toEqual({ confirmado: false, situacao: 'jaConfirmado' });
  });

  it('mails a fresh link on a login, at most once an hour, only while a record waits', async () => {
    // Two accounts that differ only in whether a clinic holds a record for them, so a difference
    // in mails can be put down to that record.
    const [waited, unheld] = ['aguardada@exemplo.com.br', 'semregistro@exemplo.com.br'];
    clinicHolds(waited);
    for (const email of [waited, unheld]) await server.post('AppCliente/v1.0/portal', newCustomer(email));
    await server.login(waited, 'segredo1');
    // The registration's link went out within the hour.
    expect(await confirmationLinks(waited)).toHaveLength(1);

    for (const email of [waited, unheld]) linksAgeAnHour(email);
    // Five logins at once, all past the hour, compete to send the link. Together with the
    // registration's there must be two links afterwards, not six.
    const tokens = await Promise.all(Array.from({ length: 5 }, () => server.login(waited, 'segredo1')));
    await server.login(unheld, 'segredo1');
    expect(await confirmationLinks(unheld)).toHaveLength(1);
    const links = await confirmationLinks(waited);
    expect(links).toHaveLength(2);
    expect(links[1][1]).toBe(`${server.origin}/confirmar-email`);

    const [, page, code] = links[1];
    const confirm = await fetch(page, { method: 'POST', body: JSON.stringify({ codigo: code }), headers: { 'content-type': 'application/json' } });
    expect(await confirm.json()).toEqual({ confirmado: true, situacao: 'confirmado' });
    // This token was issued before the confirmation: the open session sees the link to the clinic
    // without a new login.
    expect(await isClient(tokens[0].token, waited)).toBe(true);
    // Ageing the links again rules out the hourly limit as the reason that no third one is sent;
    // the confirmed e-mail is what stops it.
    linksAgeAnHour(waited);
    await server.login(waited, 'segredo1');
    expect(await confirmationLinks(waited)).toHaveLength(2);
  });
});

describe('profile update', () => {
  it('changes only the logged-in user, and keeps the photo as a name in the user folder', async () => {
    const { token, user } = await server.login();
    // The photo goes in as a path without the origin and comes back as a full address, so what is
    // kept does not depend on where the server runs.
    const ob = { ...user, nome: 'Daniela M.', uf: 'SP', cidade: 'Santos', foto: `/files/AppNubra/${DEMO.email}/1700000000000.jpg` };
    const answer = await server.post('AppCliente/v1.0/portaleditar', { usTk: token, ob });
    expect(answer.aut).toBe(true);
    // Reads the record through a new login, which shows the change was stored and not merely
    // echoed in the answer.
    const again = await server.login();
    expect(again.user).toMatchObject({
      nome: 'Daniela M.',
      uf: 'SP',
      cidade: 'Santos',
      foto: `${server.origin}/files/AppNubra/${DEMO.email}/1700000000000.jpg`,
    });
    // An address outside the user's folder is not taken.
    await server.post('AppCliente/v1.0/portaleditar', { usTk: token, ob: { ...ob, foto: 'https://evil.example/x.jpg' } });
    expect((await server.login()).user.foto).toBe(`${server.origin}/files/AppNubra/${DEMO.email}/1700000000000.jpg`);
  });

  // Each row builds its body from a valid token and user, so the changed id or token is the only
  // reason for the refusal.
  it.each([
    ['another user id', (t: string, u: Json) => ({ usTk: t, ob: { ...u, id: '2' } })],
    ['the anonymous token', (_t: string, u: Json) => ({ usTk: ANON, ob: u })],
    ['no token', (_t: string, u: Json) => ({ ob: u })],
  ])('refuses %s', async (_case, body) => {
    const { token, user } = await server.login();
    expect((await server.post('AppCliente/v1.0/portaleditar', body(token, user))).aut).toBe(false);
  });
});

describe('push subscriber report', () => {
  it('stores the subscriber id for the user, once per device', async () => {
    const { token, user } = await server.login();
    const body = { usTk: token, ob: { id: user.id, play_id: 'player-123', app: 'quorvenna' } };
    expect(await server.post('AppCliente/v1.0/atualizarpush', body)).toEqual({ aut: true });
    expect(await server.post('AppCliente/v1.0/atualizarpush', body)).toEqual({ aut: true });
    expect((await server.post('AppCliente/v1.0/atualizarpush', { ...body, ob: { ...body.ob, id: '999' } })).aut).toBe(false);
    const db = new Database(join(server.dataDir, 'clinicas.sqlite'), { readonly: true });
    // One row after three reports: the repeat added none, and neither did the report that carried
    // another user's id.
    expect(db.prepare("SELECT COUNT(*) FROM push_subscribers WHERE play_id = 'player-123'").pluck().get()).toBe(1);
    db.close();
  });
});
