/*
 * Exercises the password recovery screen against a scripted backend, with a fresh harness for
 * every case. A case scripts the answer to `recuperarsenha`, types an e-mail, sends it, then reads
 * the toasts, the field and the requests the backend received. Found, not found and failed each
 * have their own toast, and only the first empties the field. The overlap case holds the answer
 * back instead, so that two calls can meet while one is still running.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { OP } from '../../../contract/operations';
import { Failure, malformed } from '../../platform/fakes/backend';
import { harness, settle, type Harness } from '../../testing/harness';
import { SenhaPage } from './SenhaPage';

let h: Harness;

/**
 * Runs one whole search. `enviar` has resolved before this returns, so two `send` calls in a row
 * test what the field holds, not the guard against overlapping searches.
 */
async function send(page: SenhaPage) {
  await page.enviar();
  await settle();
}

beforeEach(() => {
  h = harness();
});

describe('SenhaPage', () => {
  it('asks with the e-mail and the app in headers, no token, and on success empties the field and stays open', async () => {
    h.backend.on(OP.recuperarsenha, { encontrou: true });
    const page = new SenhaPage(h.context('page-senha'));
    page.email = 'ana@exemplo.com';
    await send(page);

    const sent = h.backend.last(OP.recuperarsenha);
    expect(sent.method).toBe('GET');
    // Compares the complete list of pairs, so a token header added to this request would fail
    // here.
    expect(sent.headers).toEqual([['Content-Type', 'application/json'], ['email', 'ana@exemplo.com'], ['app', 'quorvenna']]);
    // The toast still names the address although the field is emptied, because `buscar` works on a
    // copy taken before the request.
    expect(h.overlays.toastTexts).toEqual(['A senha foi enviada para o E-mail: ana@exemplo.com']);
    expect(page.email).toBe('');
    expect(h.view.dismissed).toEqual([]);
  });

  // Both answers end in the last branch of `buscar`: the request did not fail, but `encontrou` is
  // false in one and absent in the other.
  it.each([
    ['not found', { encontrou: false }],
    ['an answer without encontrou', malformed({ aut: true })],
  ])('with %s names the e-mail as not found and keeps it for correction', async (_case, answer) => {
    h.backend.on(OP.recuperarsenha, answer);
    const page = new SenhaPage(h.context('page-senha'));
    page.email = 'ana@exmplo.com';
    await send(page);
    expect(h.overlays.toastTexts).toEqual(["o E-mail: 'ana@exmplo.com' não foi encontrado na base de dado"]);
    expect(page.email).toBe('ana@exmplo.com');
    expect(h.view.dismissed).toEqual([]);
    expect(h.overlays.visibleLoadings).toEqual([]);
  });

  it('a second "Buscar" while the search runs sends nothing: the first mailed password stays the valid one', async () => {
    // Keeps the first search pending, so the second call meets a guard that is still taken.
    h.backend.hold(OP.recuperarsenha);
    const page = new SenhaPage(h.context('page-senha'));
    page.email = 'ana@exemplo.com';
    // Not awaited here: its answer is released only further down, so waiting now would never end.
    const first = page.enviar();
    // This resolves while the answer is still held, so the second call must return at once instead
    // of waiting for the first.
    await page.enviar();
    expect(h.backend.sent(OP.recuperarsenha)).toHaveLength(1);
    h.backend.release(OP.recuperarsenha, { encontrou: true });
    await first;
    expect(h.overlays.toastTexts).toEqual(['A senha foi enviada para o E-mail: ana@exemplo.com']);
  });

  it.each([
    ['a failed request', Failure.network()],
    ['a body that is not JSON', Failure.notJson()],
  ])('with %s says so, not that the e-mail is unknown, and keeps it to try again', async (_case, answer) => {
    h.backend.on(OP.recuperarsenha, answer);
    const page = new SenhaPage(h.context('page-senha'));
    page.email = 'ana@exemplo.com';
    await send(page);
    expect([h.overlays.toastTexts, page.email, h.overlays.visibleLoadings]).toEqual([['Sem conexão com o servidor. Tente novamente.'], 'ana@exemplo.com', []]);
  });

  it('an empty field sends nothing and says what is missing; so a second "Buscar" after a quick success mails nothing more', async () => {
    h.backend.on(OP.recuperarsenha, { encontrou: true });
    const page = new SenhaPage(h.context('page-senha'));
    await send(page);
    page.email = 'ana@exemplo.com';
    await send(page);
    // Of three sends only the middle one has an e-mail: the first finds the field empty, and this
    // one finds it emptied by the success before it.
    await send(page);
    expect(h.backend.sent(OP.recuperarsenha)).toHaveLength(1);
    expect(h.overlays.toastTexts).toEqual([
      'Informe o e-mail cadastrado.', 'A senha foi enviada para o E-mail: ana@exemplo.com', 'Informe o e-mail cadastrado.',
    ]);
  });

  it('closes with nothing and sends nothing on "Cancelar" or a tap on the dimmed layer', () => {
    const page = new SenhaPage(h.context('page-senha'));
    page.goBack();
    // One entry holding undefined means closed once without a result; an empty list would mean
    // still open.
    expect(h.view.dismissed).toEqual([undefined]);
    expect(h.backend.requests).toEqual([]);
  });
});
