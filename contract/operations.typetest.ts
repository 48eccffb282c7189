// Checked by `npm run typecheck`, never run: each marked line must fail to compile, the others must compile.
import { bookingInputs } from './booking';
import type { AnswerFor, InputsFor, RequestFor } from './operations';

declare const answer: AnswerFor<'horaportal'>;

export const horaportal: InputsFor<'horaportal'>[] = [
  { bd: 'bella', dtAgd: '2026-03-04T12:00:00.000Z', codProf: '3' },
  // @ts-expect-error a declared input is missing
  { bd: 'bella', dtAgd: '2026-03-04T12:00:00.000Z' },
  // @ts-expect-error an input the operation does not declare
  { bd: 'bella', dtAgd: '2026-03-04T12:00:00.000Z', codProf: '3', codEtb: '1' },
  // @ts-expect-error an input of the wrong type
  { bd: 'bella', dtAgd: '2026-03-04T12:00:00.000Z', codProf: { cod: 3 } },
];

export const satisfacao: InputsFor<'satisfacao'>[] = [
  // An input the sender may lack can be left out.
  { nota: 9, descricao: '' },
  // @ts-expect-error one the backend does without is still sent by the app
  { nota: 9 },
];

export const curtir: InputsFor<'curtir'>[] = [
  { cod: '7', lgn: 'a@b.c', bd: 'bella' },
  // @ts-expect-error the token is the session's, not the caller's
  { usTk: 'x', cod: '7', lgn: 'a@b.c' },
];

export const profportal: RequestFor<'profportal'>[] = [
  { usTk: 'x', bd: 'bella', codEtb: '1' },
  // @ts-expect-error a whole request carries the session's token
  { bd: 'bella', codEtb: '1' },
];

export const booking: RequestFor<'marcaagendaportal'> = {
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
