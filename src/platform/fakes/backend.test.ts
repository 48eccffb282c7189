/*
 * Checks which scripted answers the fake backend accepts for an operation's path. Answers are
 * compared with the declared shape as soon as they are handed to `on` or `release`, so most cases
 * here send no request. Only the last test sends any, to see a malformed answer arrive and a held
 * request's answer checked.
 */
import { describe, expect, it } from 'vitest';
import { OP } from '../../../contract/operations';
import { FakeBackend, malformed } from './backend';

const ADDRESS = 'http://backend/';

describe('FakeBackend scripts only what the backend could answer', () => {
  it.each([
    ['a declared answer', OP.horaportal, { aut: true, rst: 's', dados: [{ horario: '09:00' }] }],
    ['a refusal', OP.horaportal, { aut: false }],
    ['an answer naming only some members', OP.etbunico, { aut: true, dados: [{ cod: '1' }] }],
  ])('takes %s', (_case, path, answer) => {
    // The table's rows widen their types; the typecheck proves what `on` takes (src/core/geral.typetest.ts).
    expect(() => new FakeBackend(ADDRESS).on(path, answer as never)).not.toThrow();
  });

  // The number 1 is refused where the text '1' passes above; `/dados/0/cod` leads through the
  // list's first record to that member.
  it.each([
    ['a member of another shape', OP.horaportal, { aut: true, rst: true }, '/rst'],
    ['a record member of another shape', OP.etbunico, { aut: true, dados: [{ cod: 1 }] }, '/dados/0/cod'],
    ['a list where an object is declared', OP.recuperarsenha, [], '/'],
  ])('refuses %s, naming where it departs', (_case, path, answer, where) => {
    expect(() => new FakeBackend(ADDRESS).on(path, answer as never)).toThrow(where);
  });

  it('sends a malformed answer as it is, and checks the answer a held request is released with', async () => {
    const backend = new FakeBackend(ADDRESS).on(OP.horaportal, malformed({ rst: true }));
    const answer = await backend.send({ method: 'GET', url: ADDRESS + OP.horaportal, headers: {} });
    expect(answer).toEqual({ status: 200, text: '{"rst":true}' });
    // A hold wins over the path's script, so this promise stays pending and is not awaited.
    void backend.hold(OP.horaportal).send({ method: 'GET', url: ADDRESS + OP.horaportal, headers: {} });
    // The check comes before the waiting request is taken out, so it stays held.
    expect(() => backend.release(OP.horaportal, { aut: true, rst: true } as never)).toThrow('/rst');
  });
});
