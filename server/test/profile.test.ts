import * as Type from '@sinclair/typebox';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Code } from '../../contract/records';
import { asOtherSystem, onTheHour } from '../http/profile';
import { TestServer, wednesdayIso, type Json } from './harness';

const ADDED = { sistemaOrigem: 'outra', extras: { revisao: 1 } };

describe('the other clinic system writes an answer its own way, as its declaration allows', () => {
  const Record = Type.Object({ cod: Code, cod_servico: Type.String(), nome: Type.String(), fuso: Type.Optional(Type.String()) });
  it.each([
    ['a number as numeric text where the code takes both', Record, { cod: 7, cod_servico: '12', nome: 'Limpeza' }, { cod: '7', cod_servico: '12', nome: 'Limpeza', ...ADDED }],
    ['numeric text as a number where the code takes both, left as text where it takes text only',
      Record, { cod: '7', cod_servico: '3', nome: 'x' }, { cod: 7, cod_servico: '3', nome: 'x', ...ADDED }],
    ['an optional member left out', Record, { cod: 1, cod_servico: '1', nome: 'x', fuso: 'America/Manaus' }, { cod: '1', cod_servico: '1', nome: 'x', ...ADDED }],
    ['members it does not know kept', Record, { cod: 1, cod_servico: '1', nome: 'x', cor: 'azul' }, { cod: '1', cod_servico: '1', nome: 'x', cor: 'azul', ...ADDED }],
    ['a code that is not numeric left alone', Type.Object({ cod: Type.Union([Type.String(), Type.Number()]) }), { cod: 'A1' }, { cod: 'A1', ...ADDED }],
    ['a closed record given nothing more', Type.Object({ nome: Type.String() }, { additionalProperties: false }), { nome: 'x' }, { nome: 'x' }],
    ['a map given no entry of its own, its entries written its way', Type.Record(Type.String(), Type.Object({ cod: Code })),
      { seg: { cod: 2 } }, { seg: { cod: '2', ...ADDED } }],
    ['the branch of a union the answer takes, in arrays too',
      Type.Union([Type.Object({ aut: Type.Literal(false) }), Type.Object({ aut: Type.Literal(true), dados: Type.Array(Record) })]),
      { aut: true, dados: [{ cod: '5', cod_servico: '5', nome: 'y' }] },
      { aut: true, dados: [{ cod: 5, cod_servico: '5', nome: 'y', ...ADDED }], ...ADDED }],
  ])('%s', (_case, schema, answer, expected) => {
    expect(asOtherSystem(schema, answer)).toEqual(expected);
  });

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

  // Every answer is checked against its declaration by the test server: the other system keeps the contract.
  async function agenda(server: TestServer) {
    const { token } = await server.login();
    const [etb] = await server.establishments(token);
    const { dados: profs } = await server.get('AppCliente/v1.0/profportal', { usTk: token, bd: etb.bd as string, codEtb: String(etb.cod) });
    const [prof] = profs as Json[];
    const times = await server.get('AppCliente/v1.0/horaportal', { usTk: token, bd: etb.bd as string, dtAgd: wednesdayIso(7), codProf: String(prof.cod_usuario) });
    return { etb, prof, times: (times.dados as Json[]).map((t) => t.horario as string) };
  }

  it('answers the same agenda with its own habits, within the contract', async () => {
    const [ours, theirs] = await Promise.all([agenda(padrao), agenda(outra)]);
    expect(theirs.times.length).toBeGreaterThan(0);
    expect(theirs.times).toEqual(ours.times.filter((t) => t.endsWith(':00') && ours.times.includes(t.replace(':00', ':30'))));
    expect(theirs.etb).toMatchObject({ ...ADDED, label: ours.etb.label });
    expect([ours.etb, theirs.etb].map((etb) => 'fuso' in etb)).toEqual([true, false]);
    expect(String(theirs.prof.cod_usuario)).toBe(String(ours.prof.cod_usuario));
  });
});
