// Checked by `npm run typecheck`, never run: each marked line must fail to compile, the others must compile.
import { bookingInputs } from './booking';
import type { AnswerOf, InputsOf, Operations, RequestOf } from './operations';
import { placeRequest, withSession } from './request';

declare const answer: AnswerOf<Operations['horaportal']>;

export const requests = [
  withSession('horaportal', { bd: 'bella', dtAgd: '2026-03-04T12:00:00.000Z', codProf: '3' }, 'token'),
  // @ts-expect-error a declared input is missing
  withSession('horaportal', { bd: 'bella', dtAgd: '2026-03-04T12:00:00.000Z' }, 'token'),
  // @ts-expect-error an input the operation does not declare
  withSession('horaportal', { bd: 'bella', dtAgd: '2026-03-04T12:00:00.000Z', codProf: '3', codEtb: '1' }, 'token'),
  // @ts-expect-error an input of the wrong type
  withSession('horaportal', { bd: 'bella', dtAgd: '2026-03-04T12:00:00.000Z', codProf: { cod: 3 } }, 'token'),
  // An input the sender may lack can be left out.
  withSession('satisfacao', { nota: 9, descricao: '' }, ''),
  placeRequest('loginportal', { email: 'a@b.c', senha: 'segredo' }),
  // @ts-expect-error the session's token is part of a whole request
  placeRequest('profportal', { bd: 'bella', codEtb: '1' }),
];

export const inputs: InputsOf<Operations['curtir']>[] = [
  { cod: '7', lgn: 'a@b.c', bd: 'bella' },
  // @ts-expect-error the token is the session's, not the caller's
  { usTk: 'x', cod: '7', lgn: 'a@b.c' },
];

export const wholeRequest: RequestOf<Operations['marcaagendaportal']> = {
  usTk: 'x',
  ...bookingInputs({ etb: { cod: '1' }, prof: { cod_usuario: '3' }, serv: {}, dtAgd: '', hri: '09:00', cmt: '', cli: {} }),
};

export function read(): string[] {
  if (!answer.aut) {
    // @ts-expect-error a refusal carries no list
    void answer.dados;
    return [];
  }
  // @ts-expect-error an accepted answer has no member of that name
  void answer.horarios;
  return answer.dados.map((h) => h.horario);
}
