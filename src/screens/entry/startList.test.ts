/*
 * Covers the start screen when its list was requested before the app ran. A separate fake backend
 * answers that early request, and `WithEarlyAnswer` sits in front of the harness's own backend to
 * hand the answer over once. Whatever reaches the harness's backend is therefore a request the app
 * really made itself. The last case works on `WithEarlyAnswer` directly, without a page.
 */
import { describe, expect, it } from 'vitest';
import { OP } from '../../../contract/operations';
import wire from 'virtual:contract-wire';
import { readSettings } from '../../core/settings';
import { backendAddress } from '../../core/wireRequest';
import { FakeBackend, Failure, type ScriptAt } from '../../platform/fakes/backend';
import { WithEarlyAnswer } from '../../platform/web/earlyAnswer';
import { harness, settle } from '../../testing/harness';
import { InicioPage } from './InicioPage';
import { startListRequest } from './startListRequest';

const bela = { cod: '1', label: 'Clínica Bela Vida', end: 'Rua A, 10', logo: 'http://x/1.png' };
const agata = { cod: '2', label: 'Estética Ágata', end: 'Rua B, 20', logo: 'http://x/2.png' };

/** The start screen opened after its list was asked for before the app ran, that request answered with `early`. */
async function openAfterEarly(early: ScriptAt<typeof OP.etbunico>) {
  const settings = readSettings({});
  // Kept apart from the harness's backend, so the early request never counts in `h.backend.sent`.
  const before = new FakeBackend(backendAddress(settings.backendOrigin, false)).on(OP.etbunico, early);
  const request = startListRequest(settings, wire.etbunico);
  // The response is passed as a promise, not awaited first, just as a request still under way
  // would be.
  const h = harness({ http: (backend) => new WithEarlyAnswer(backend, { request, response: before.send(request) }) });
  const page = new InicioPage(h.context('page-inicio'));
  page.onOpen();
  await settle();
  return { h, page };
}

describe('the start screen with the list asked for before the app', () => {
  it('takes that answer without asking again; "Tentar novamente" asks the backend', async () => {
    const { h, page } = await openAfterEarly({ aut: true, dados: [bela, agata], cli: false });
    // The empty last element is the point: the list is loaded although the harness's backend was
    // asked nothing.
    expect([page.estabelecimentos, page.estado, h.backend.sent(OP.etbunico)]).toEqual([[bela, agata], 'loaded', []]);
    h.backend.on(OP.etbunico, { aut: true, dados: [agata] });
    // The early answer is used up by now, so this call goes to the backend and its shorter list
    // replaces the old one.
    await page.lstEtb();
    expect([page.estabelecimentos, h.backend.sent(OP.etbunico).length]).toEqual([[agata], 1]);
  });

  // A bad early answer is spent like a good one: the screen shows the failure and does not ask
  // again by itself. The count of one after `lstEtb` proves that opening sent nothing.
  it.each([
    ['network failure', Failure.network()],
    ['server error', Failure.status(500)],
    ['refusal', { aut: false }],
  ] as const)('a %s of that request is the list failing; "Tentar novamente" asks the backend', async (_kind, early) => {
    const { h, page } = await openAfterEarly(early);
    expect([page.estabelecimentos, page.estado]).toEqual([[], 'failed']);
    h.backend.on(OP.etbunico, { aut: true, dados: [bela] });
    await page.lstEtb();
    expect([page.estabelecimentos, page.estado, h.backend.sent(OP.etbunico).length]).toEqual([[bela], 'loaded', 1]);
  });

  it('only the request it was: another list (a user\'s own, by e-mail) is asked for', async () => {
    const settings = readSettings({});
    const request = startListRequest(settings, wire.etbunico);
    const early = { status: 200, text: '{"aut":true,"dados":[]}' };
    const backend = new FakeBackend(backendAddress(settings.backendOrigin, false)).on(OP.etbunico, { aut: true, dados: [bela] });
    const http = new WithEarlyAnswer(backend, { request, response: Promise.resolve(early) });
    // Differs from the early request in the `email` header alone, which is enough to make it
    // another list.
    const own = { ...request, headers: { ...request.headers, email: 'ana@example.com' } };
    expect(JSON.parse((await http.send(own)).text)).toEqual({ aut: true, dados: [bela] });
    // `toBe` asks for the very same object, so this is the early answer itself, still there after
    // the unmatched request before it.
    expect(await http.send(request)).toBe(early);
    expect(JSON.parse((await http.send(request)).text)).toEqual({ aut: true, dados: [bela] });
    // Of three sends two reached the backend: the user's own list, and the repeat of the start
    // request with its empty e-mail. The one between them took the early answer.
    expect(backend.sent(OP.etbunico).map((sent) => sent.headers.find(([name]) => name === 'email')?.[1])).toEqual(['ana@example.com', '']);
  });
});
