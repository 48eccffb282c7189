/*
 * Checks how the reference backend's answers look when another clinic system's profile writes
 * them. The first half calls the two pure transforms directly, with small schemas and hand-written
 * answers. The second half starts two servers, one plain and one with the `outra` profile, walks
 * the same chain of calls on both and compares the results. Both servers are shared by that half
 * and closed at its end.
 */
import * as Type from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { declarationAt } from '../../contract/operations';
import { Code } from '../../contract/records';
import { asOtherSystem, onTheHour } from '../http/profile';
import { DEMO, TENANT, TestServer, wednesdayIso, type Json } from './harness';

/**
 * What the profile adds to a record left open to extra members. The table spreads it into expected
 * records, nested ones included, and leaves it out for a closed record and for the map itself.
 */
const ADDED = { sistemaOrigem: 'outra', extras: { revisao: 1 } };

describe('the other clinic system writes an answer its own way, as its declaration allows', () => {
  const Record = Type.Object({ cod: Code, cod_servico: Type.String(), nome: Type.String(), fuso: Type.Optional(Type.String()) });
  // A row holds the schema, the plain answer and the expected rewrite. In the first row `cod` 7
  // becomes '7' and `cod_servico` '12' becomes 12, while `nome` '12' stays text although it is
  // declared with the same string type, so the type alone does not decide the swap.
  it.each([
    ['codes written the other way: a number as numeric text, numeric text as a number',
      Record, { cod: 7, cod_servico: '12', nome: '12' }, { cod: '7', cod_servico: 12, nome: '12', ...ADDED }],
    ['an optional member left out', Record, { cod: 1, cod_servico: 'A', nome: 'x', fuso: 'America/Manaus' }, { cod: '1', cod_servico: 'A', nome: 'x', ...ADDED }],
    ['members it does not know kept', Record, { cod: 1, cod_servico: 'A', nome: 'x', cor: 'azul' }, { cod: '1', cod_servico: 'A', nome: 'x', cor: 'azul', ...ADDED }],
    ['a code that is not numeric left alone', Type.Object({ cod: Type.Union([Type.String(), Type.Number()]) }), { cod: 'A1' }, { cod: 'A1', ...ADDED }],
    ['a closed record given nothing more', Type.Object({ nome: Type.String() }, { additionalProperties: false }), { nome: 'x' }, { nome: 'x' }],
    ['a map given no entry of its own, its entries written its way', Type.Record(Type.String(), Type.Object({ cod: Code })),
      { seg: { cod: 2 } }, { seg: { cod: '2', ...ADDED } }],
    ['a code given inside a member it does not declare left as it is', Record, { cod: 1, cod_servico: '1', nome: 'x', etb: { cod: 3 } },
      { cod: '1', cod_servico: 1, nome: 'x', etb: { cod: 3 }, ...ADDED }],
    ['the branch of a union the answer takes, in arrays too',
      Type.Union([Type.Object({ aut: Type.Literal(false) }), Type.Object({ aut: Type.Literal(true), dados: Type.Array(Record) })]),
      { aut: true, dados: [{ cod: '5', cod_servico: 'B', nome: 'y' }] },
      { aut: true, dados: [{ cod: 5, cod_servico: 'B', nome: 'y', ...ADDED }], ...ADDED }],
  ])('%s', (_case, schema, answer, expected) => {
    expect(asOtherSystem(schema, answer)).toEqual(expected);
  });

  // An hour survives only with its half-hour partner: 08:00 has 08:30 and 10:00 has 10:30, but
  // 11:00 lacks 11:30 and 09:30 is not on the hour. With nothing kept, `rst` must turn from 's' to
  // 'n'.
  it.each([
    ['whole hours whose two halves are free', ['08:00', '08:30', '09:30', '10:00', '10:30', '11:00'], ['08:00', '10:00'], 's'],
    ['none when no hour is free as a whole', ['08:30', '09:00'], [], 'n'],
  ])('free times on the hour: %s', (_case, given, kept, rst) => {
    const answer = { aut: true, rst: 's', dados: given.map((horario) => ({ horario })) };
    expect(onTheHour(answer)).toEqual({ aut: true, rst, dados: kept.map((horario) => ({ horario })) });
  });
});

describe('the reference backend under the other profile', () => {
  let padrao: TestServer;
  let outra: TestServer;
  beforeAll(async () => {
    [padrao, outra] = await Promise.all([TestServer.start(), TestServer.start({ backendProfile: 'outra' })]);
  });
  afterAll(() => Promise.all([padrao.close(), outra.close()]));

  /** An answer, checked against its declaration once its codes are read as the declaration writes them. */
  async function call(server: TestServer, op: string, init: RequestInit): Promise<Json> {
    const answer = (await (await fetch(server.url(op), init)).json()) as Json;
    const schema = declarationAt(op)?.answer;
    if (!schema) throw new Error(`${op} is not declared`);
    // `Convert` turns numeric text and numbers into the declared type first, so swapped codes pass
    // while a missing or wrongly shaped member still fails. The message carries 300 characters of
    // the answer.
    expect(Value.Check(schema, Value.Convert(schema, answer)), `${op}: ${JSON.stringify(answer).slice(0, 300)}`).toBe(true);
    return answer;
  }
  const get = (server: TestServer, op: string, headers: Record<string, string>) =>
    call(server, `AppCliente/v1.0/${op}`, { headers: { 'Content-Type': 'application/json', ...headers } });

  // The steps depend on each other: the login gives the token, the first clinic gives `bd` and
  // `cod`, and the first professional gives the code whose times are asked for.
  async function agenda(server: TestServer) {
    const { token } = (await call(server, 'AppCliente/v1.0/loginportal', {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ...DEMO, app: 'quorvenna' }),
    })) as { token: string };
    const [etb] = (await get(server, 'etbunico', { usTk: token, email: DEMO.email, banco: TENANT, bdMtz: '', tpCli: '1' })).dados as Json[];
    const [prof] = (await get(server, 'profportal', { usTk: token, bd: String(etb.bd), codEtb: String(etb.cod) })).dados as Json[];
    const free = await get(server, 'horaportal', { usTk: token, bd: String(etb.bd), dtAgd: wednesdayIso(7), codProf: String(prof.cod_usuario) });
    return { etb, prof, times: (free.dados as Json[]).map((t) => t.horario as string) };
  }

  it('answers the same agenda with its own habits, within the contract', async () => {
    const [ours, theirs] = await Promise.all([agenda(padrao), agenda(outra)]);
    expect(theirs.times.length).toBeGreaterThan(0);
    // The expected times come from the plain server's own list: '09:00' is kept only if '09:30' is
    // there too. The check above it rules out two empty lists agreeing.
    expect(theirs.times).toEqual(ours.times.filter((t) => t.endsWith(':00') && ours.times.includes(t.replace(':00', ':30'))));
    expect(theirs.etb).toMatchObject({ ...ADDED, label: ours.etb.label, cod: Number(ours.etb.cod) });
    expect(theirs.prof.cod_usuario).toBe(Number(ours.prof.cod_usuario));
    // The optional `fuso` is present in the plain answer and left out by the other profile.
    expect([ours.etb, theirs.etb].map((etb) => 'fuso' in etb)).toEqual([true, false]);
  });
});
