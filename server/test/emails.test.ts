/*
 * Checks that different spellings of an e-mail lead to one account, that addresses stored in an
 * older form are converted when the server opens its data, and that control characters are refused
 * in registrations, profiles and comments. Most tests call one shared server over HTTP; the
 * conversion test starts its own on a separate folder, because it edits the database and files
 * while no server is running.
 */
import Database from 'better-sqlite3';
import { existsSync, renameSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { normalizeEmail } from '../domain/emails';
import { DEMO, TestServer, type Json } from './harness';

let server: TestServer;
beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

/**
 * `ob` is spread last, so a test can replace the default name or add fields.
 */
const register = (ob: Json) => server.post('AppCliente/v1.0/portal', { ob: { nome: 'João', senha: 'segredo1', ...ob } });

const JOAO = 'joão@exemplo.com';
const VARIANTS = [
  ['decomposed accents (NFD)', 'joa\u0303o@exemplo.com'],
  ['fullwidth letters', 'ｊｏãｏ＠ｅｘｅｍｐｌｏ．ｃｏｍ'],
  ['a zero-width space', 'jo\u200bão@exemplo.com'],
  ['a soft hyphen', 'jo\u00adão@exemplo.com'],
  ['capitals', 'JOÃO@Exemplo.COM'],
  ['spaces around it', '  joão@exemplo.com '],
];

describe('e-mails in one form', () => {
  it.each(VARIANTS)('takes %s as the same e-mail', (_case, variant) => {
    expect(normalizeEmail(variant)).toBe(JOAO);
  });

  it('lets no variant of a registered e-mail become another account, and logs in with any of them', async () => {
    expect((await register({ email: JOAO })).rs).toMatchObject({ igual: false, erro: false });
    // Each variant is tried against the account registered just above: `igual` reports the e-mail
    // as taken, and a login typed that way returns the stored form.
    for (const [, email] of VARIANTS) {
      expect((await register({ email })).rs, email).toEqual({ igual: true, erro: false });
      expect((await server.login(email, 'segredo1')).user.email).toBe(JOAO);
    }
  });

  it('brings e-mails stored as they were typed into that form, with the photo folder', async () => {
    const other = await TestServer.start({ dataDir: server.dataDir.replace(/$/, '-migration') });
    // Only the app is closed, since the harness's own `close` would also delete the folder that
    // the next steps edit.
    await other.app.close();
    const db = new Database(join(other.dataDir, 'clinicas.sqlite'));
    // The two tables get different capitals on purpose: both have to end in the same form for the
    // user to find their clinics again.
    db.prepare("UPDATE users SET email = 'Demo@Clinica.APP' WHERE email = ?").run(DEMO.email);
    db.prepare("UPDATE clients SET email = 'DEMO@clinica.app' WHERE email = ?").run(DEMO.email);
    // Puts the schema version back, so that opening the database applies the later steps again,
    // the e-mail conversion among them.
    db.pragma('user_version = 3');
    db.close();
    const photos = join(other.dataDir, 'files', 'AppNubra');
    // The photo folder is named after the e-mail, so it takes the spelling just written to
    // `users`.
    renameSync(join(photos, DEMO.email), join(photos, 'Demo@Clinica.APP'));

    const reopened = await TestServer.start({ dataDir: other.dataDir });
    try {
      const { token, user } = await reopened.login();
      expect(user.email).toBe(DEMO.email);
      // The photo's address is built from the converted e-mail, so it loads only if the folder was
      // renamed along with the row.
      expect((await fetch(user.foto as string)).status).toBe(200);
      expect(existsSync(join(photos, 'Demo@Clinica.APP'))).toBe(false);
      expect((await reopened.establishments(token)).length).toBe(3);
    } finally {
      await reopened.close();
    }
  });
});

describe('control characters', () => {
  it.each([
    ['in the e-mail', { email: 'ctl\u0001user@exemplo.com' }],
    ['NUL in the name', { email: 'nul@exemplo.com', nome: 'Ana\u0000' }],
    ['a line break in the name', { email: 'crlf@exemplo.com', nome: 'Ana\r\nBcc: x' }],
    ['in the city', { email: 'cidade@exemplo.com', cidade: { cid: 'Belo\u0007Horizonte' } }],
  ])('refuse a registration with one %s', async (_case, ob) => {
    // `igual` stays false: the refusal is about the characters and not about an e-mail already
    // taken.
    expect((await register(ob)).rs).toEqual({ igual: false, erro: true });
  });

  it('refuse a profile name with a line break and a comment with NUL, but not a comment over several lines', async () => {
    const { token, user } = await server.login();
    // The rest of the profile goes back as it came from the login, which leaves the name as the
    // only reason to refuse.
    const edit = await server.post('AppCliente/v1.0/portaleditar', { usTk: token, ob: { ...user, nome: 'Daniela\nMoura' } });
    expect(edit).toEqual({ aut: true, erro: 'Há caracteres inválidos no cadastro.' });
    const [bella] = await server.establishments(token);
    const feed = await server.get('AppCliente/v1.0/lstPromocao', { usTk: token, bd: bella.bd as string, bdMtz: '', tpCli: '1', lgn: DEMO.email });
    // The comments need an existing post, so the code comes from the first one in the clinic's
    // feed.
    const codTime = ((feed.rs as Json[])[0]).codigo;
    const comment = (texto: string) => server.post('AppProfissional/v1.0/comentariotime', { usTk: token, ob: { codTime, texto } });
    expect(await comment('antes\u0000depois')).toEqual({ aut: true, erro: 'O comentário tem caracteres inválidos.' });
    // A line feed is refused in a name, which is a single line, but is ordinary text in a comment.
    expect(await comment('Adorei!\nVoltarei.')).toEqual({ aut: true, rs: true });
  });
});
