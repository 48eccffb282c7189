// Checked by `npm run typecheck`, never run: each marked line must fail to compile, the others must compile.
import { OP } from '../../contract/operations';
import { malformed, type FakeBackend } from '../platform/fakes/backend';
import { isAnswered, isAut } from './answers';
import type { ServiceClient } from './geral';

declare const geral: ServiceClient;
declare const backend: FakeBackend;

export async function answers() {
  const horas = await geral.call('horaportal', { bd: 'bella', dtAgd: '2026-03-04T12:00:00.000Z', codProf: '3' });
  if (isAut(horas)) {
    const free: string[] = horas.dados.map((hora) => hora.horario);
    void [horas.rst, free];
    // @ts-expect-error the operation's answers have no member of that name
    void horas.horarios;
  }
  // @ts-expect-error an answer may be a refusal or a failure: it is read once told apart
  void horas.dados;
  const regioes = await geral.call('portalregioes', {});
  if (isAnswered(regioes)) void regioes.map((estado) => estado.cidades);
  // @ts-expect-error a list answer is read whole, it has no members
  void regioes.dados;
}

export function inputs() {
  void geral.call('profportal', { bd: 'bella', codEtb: '1' });
  void geral.call('dadosestab', { ob: { cod: '1' } }, { token: 'anonimo', dismiss: false });
  // @ts-expect-error an input the operation does not declare
  void geral.call('profportal', { bd: 'bella', codEtb: '1', codProf: '3' });
  // @ts-expect-error a declared input is missing
  void geral.call('profportal', { bd: 'bella' });
  // @ts-expect-error an input of the wrong type
  void geral.call('horaportal', { bd: 'bella', dtAgd: '', codProf: { cod: 3 } });
  // @ts-expect-error the token is the session's, never the caller's
  void geral.call('profportal', { usTk: 'x', bd: 'bella', codEtb: '1' });
  // @ts-expect-error no such operation
  void geral.call('profissionais', {});
}

export function fakes() {
  backend.on(OP.horaportal, { aut: true, rst: 's', dados: [{ horario: '09:00' }] });
  // A scripted answer names only the members its test reads.
  backend.on(OP.etbunico, { aut: true, dados: [{ cod: '1', label: 'Bella' }] });
  // An answer the backend never gives, sent on purpose.
  backend.on(OP.horaportal, malformed({ aut: true, rst: true }));
  // @ts-expect-error a member of another shape than the backend's
  backend.on(OP.horaportal, { aut: true, rst: true });
  // @ts-expect-error a record member of another shape
  backend.on(OP.etbunico, { aut: true, dados: [{ cod: 1 }] });
  // @ts-expect-error a member no answer of the operation has
  backend.on(OP.recuperarsenha, { encontrou: true, aut: true });
  // @ts-expect-error a held request is settled by the same rule
  backend.release(OP.portalregioes, { aut: false });
}
