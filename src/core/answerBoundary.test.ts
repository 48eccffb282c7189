/*
 * Checks what becomes of backend answers when a real Geral receives them from a fake backend.
 * Answers that fit the contract come back with their members in the declared types, and those that
 * do not become the one failure value, logged once. The last group calls the start list's quick
 * check directly and holds it against the full check. Each test of the first group has its own
 * harness, client and silenced console.error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OP } from '../../contract/operations';
import { Failure, malformed } from '../platform/fakes/backend';
import { harness, type Harness } from '../testing/harness';
import { desfecho, FALHA, isFailed } from './answers';
import { Geral } from './geral';
import { settledAnswer } from './answerCheck';
import { quickEtbunico } from './etbunicoCheck';

/**
 * Already in the declared form, with codes as text and counts as numbers. The cases change single
 * members of it, so it also serves as the expected result.
 */
const ETB = {
  cod: '3', label: 'Bella', end: 'Rua A, 1', logo: 'l.png', bd: 'bella', bdMtz: '', tpCli: '1', codCli: '501', tkBd: 'tk',
  cidade: 'Recife', uf: 'PE', param: { mob_perm_cancel: 1, mob_aval: 0, tipo_desconto: 'r' },
};
const ETB_INPUTS = { email: '', banco: 'db', bdMtz: '', tpCli: '1' };

/**
 * Keeps expected failures out of the test output while still counting them.
 */
const spyOnErrors = () => vi.spyOn(console, 'error').mockImplementation(() => undefined);

/** The app's own service client over the harness's fake: every answer held against the contract, in full. */
function contractClient(h: Harness): Geral {
  // boot also passes `checks`, built from the start list; this client is made without it.
  return new Geral({
    http: h.backend, session: h.dados, overlays: h.overlays, events: h.events, platform: h.platform, photoViewer: h.photoViewer,
    backendOrigin: h.settings.backendOrigin, teste: false,
  });
}

describe('answers checked where they arrive', () => {
  let h: Harness;
  let geral: Geral;
  let logged: ReturnType<typeof spyOnErrors>;
  beforeEach(() => {
    // The client is built from this harness's parts, so both are made anew together; an old client
    // would ask an old backend.
    h = harness();
    geral = contractClient(h);
    logged = spyOnErrors();
  });
  // Puts the real console.error back, so that calls counted in one test do not carry over to the
  // next.
  afterEach(() => logged.mockRestore());

  // Each row gives what the backend sends and what the caller must read. Where the contract
  // declares text, 3 becomes '3'; where it declares a number, '10' becomes 10. Members the
  // contract does not know, such as `novo` and `extra`, stay as they came.
  it.each([
    ['the start list, codes as numbers, an unknown member, no zone', OP.etbunico, 'etbunico', ETB_INPUTS,
      { aut: true, cli: false, dados: [{ ...ETB, cod: 3, codCli: 501, novo: { x: 1 } }] },
      { aut: true, cli: false, dados: [{ ...ETB, cod: '3', codCli: '501', novo: { x: 1 } }] }],
    ['the start list, numbers as text', OP.etbunico, 'etbunico', ETB_INPUTS,
      { aut: true, cli: true, dados: [{ ...ETB, param: { mob_perm_cancel: '1', mob_aval: '0', tipo_desconto: 'r' } }] },
      { aut: true, cli: true, dados: [ETB] }],
    ['a balance, counts as text', OP.saldoplanoportal, 'saldoplanoportal', { ob: { etb: {}, pl: { cod_orcamento: '2' } } },
      { aut: true, dados: [{ nome: 'Drenagem', quantidade: '10', saldo_atual: '4', gasto: 6, extra: true }] },
      { aut: true, dados: [{ nome: 'Drenagem', quantidade: 10, saldo_atual: 4, gasto: 6, extra: true }] }],
    ['free times, a code-or-text member left as given', OP.horaportal, 'horaportal', { bd: 'b', dtAgd: '', codProf: '1' },
      { aut: true, rst: 's', dados: [{ horario: '09:00' }] }, { aut: true, rst: 's', dados: [{ horario: '09:00' }] }],
    ['a sale, its status as a number', OP.vendaplano, 'vendaplano', {
      Authorization: 'k', tpEdicao: 'I', codOrc: '', vendedor: 'admin', codConsulta: '', descricao: 'd', codPlano: '3', preco: '1',
      descReal: false, desconto: '0', precoFim: '1', codEstab: '1', tpPlano: 1, codCamp: null,
    }, { aut: true, rs: 90, sts: 2 }, { aut: true, rs: '90', sts: '2' }],
  ] as const)('takes %s, as the contract declares it', async (_case, path, name, inputs, sent, read) => {
    h.backend.on(path, malformed(sent));
    // The cast is needed because the table mixes operations, and the compiler cannot pair each
    // name with its own inputs.
    expect(await geral.call(name, inputs as never)).toEqual(read);
    // Converting a value counts as a normal answer and leaves no trace in the log.
    expect(logged).not.toHaveBeenCalled();
  });

  // Here no conversion helps: '10' can be read as a count, but 'dez' cannot, and a missing member
  // or an object in place of text has no declared form. One bad member fails the whole answer, not
  // just its row.
  it.each([
    ['the start list with a member missing', OP.etbunico, 'etbunico', ETB_INPUTS, { aut: true, cli: false, dados: [{ ...ETB, label: undefined }] }],
    ['the start list with no list', OP.etbunico, 'etbunico', ETB_INPUTS, { aut: true, cli: false, dados: 'x' }],
    ['bookings whose time is an object', OP.historicoportal, 'historicoportal', { ob: { dtIni: '', dtFim: '' } },
      { aut: true, param: { mob_perm_cancel: 1 }, dados: [{ cod_consulta: '1', dtAgenda: '', hr_consulta: {}, hr_final_consulta: '', lbServ: '', nom_usuario: '' }] }],
    ['a count that is no number', OP.saldoplanoportal, 'saldoplanoportal', { ob: { etb: {}, pl: { cod_orcamento: '2' } } },
      { aut: true, dados: [{ nome: 'Drenagem', quantidade: 'dez', saldo_atual: 4, gasto: 6 }] }],
    ['an accepted answer without its members', OP.portaleditar, 'portaleditar', { ob: { nome: 'A' } }, { aut: true }],
  ] as const)('fails %s: never a refusal, never an empty list, logged once', async (_case, path, name, inputs, sent) => {
    h.backend.on(path, malformed(sent));
    const answer = await geral.call(name, inputs as never);
    // Both are checked because callers branch on the outcome: an empty list would read as no
    // bookings, and a refusal as the backend's own no.
    expect([answer, desfecho(answer)]).toEqual([FALHA, 'falhou']);
    expect(logged).toHaveBeenCalledTimes(1);
    // The log entry has to name the operation, or nobody could tell which answer failed.
    expect(String(logged.mock.calls[0][0])).toContain(name);
  });

  // The backend's message is shown only for a 4xx whose `erro` is text. In the 404 row `erro` is
  // true, and in the 500 row the text is ignored because of the status.
  it.each([
    ['a 400 with the backend\'s own message shows it', Failure.status(400, '{"erro":"Data inválida."}'), 'Data inválida.'],
    ['a 4xx without one says there was no answer', Failure.status(404, '{"erro":true}'), 'Sem conexão com o servidor. Tente novamente.'],
    ['a server error says there was no answer, whatever it carries', Failure.status(500, '{"erro":"Falha simulada."}'), 'Sem conexão com o servidor. Tente novamente.'],
  ])('%s', async (_case, failure, toast) => {
    h.backend.on(OP.horaportal, failure);
    const answer = await geral.call('horaportal', { bd: 'b', dtAgd: '', codProf: '1' });
    expect(isFailed(answer)).toBe(true);
    geral.avisarFalha(answer);
    // Exactly one toast: call shows none by itself, and avisarFalha shows the one.
    expect(h.overlays.toastTexts).toEqual([toast]);
  });
});

describe('the start list\'s quick check', () => {
  // It may leave any answer to the full check, but what it takes, the full check takes too, with the same value.
  it.each([
    ['the usual list', { aut: true, cli: false, dados: [ETB] }, true],
    ['with a zone and an unknown member', { aut: true, cli: true, dados: [{ ...ETB, fuso: 'America/Manaus', x: [1] }] }, true],
    ['a refusal', { aut: false, dados: [] }, true],
    ['no establishment', { aut: true, cli: false, dados: [] }, true],
    ['codes as numbers', { aut: true, cli: false, dados: [{ ...ETB, cod: 3, codCli: 501 }] }, false],
    ['counts as text', { aut: true, cli: false, dados: [{ ...ETB, param: { ...ETB.param, mob_aval: '1' } }] }, false],
    ['a zone that is no text', { aut: true, cli: false, dados: [{ ...ETB, fuso: 3 }] }, false],
    ['no cli', { aut: true, dados: [ETB] }, false],
    ['a member missing', { aut: true, cli: false, dados: [{ ...ETB, tkBd: undefined }] }, false],
  ])('%s: taken %s', (_case, answer, taken) => {
    // Each check gets its own copy, so a value that one of them changes in place cannot make the
    // comparison below come out equal.
    const quick = structuredClone(answer);
    expect(quickEtbunico(quick)).toBe(taken);
    // Only answers the quick check takes are compared. A false row need not be a bad answer: codes
    // sent as numbers are left to the full check, which turns them into text.
    if (taken) expect(settledAnswer('etbunico', 200, structuredClone(answer))).toEqual(quick);
  });
});
