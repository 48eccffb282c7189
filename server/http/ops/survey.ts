/*
 * Takes a customer's score and comment for one appointment. The handler receives the appointment's
 * code alongside the body, checks the two against the stored booking, and only then looks at the
 * score and text and saves them.
 */
import { OPERATIONS } from '../../../contract/operations';
import { bookingByCod } from '../../domain/agenda';
import { answerSurvey } from '../../domain/survey';
import { isPlainText } from '../../domain/textRules';
import { operation, Status, type Backend, type Operation } from '../operation';

const NOT_AUTHORIZED = new Status(401, { aut: false, erro: 'Pesquisa não autorizada.' });
const BAD_SCORE = new Status(400, { aut: true, erro: 'A nota deve ser um número inteiro de 0 a 10.' });

export function surveyOps({ db }: Backend): Operation[] {
  return [
    operation(OPERATIONS.satisfacao, {
      malformed: BAD_SCORE,
      handle({ body, booking: bookingCod }) {
        const booking = bookingByCod(db, bookingCod);
        // The token names one appointment; the body must name the same one and its customer.
        if (!booking || String(body.idAgd) !== String(booking.cod) || String(body.codCli) !== String(booking.client)) return NOT_AUTHORIZED;
        const nota = Number(body.nota);
        // A score of 10 passes and 11 is refused, with the same answer a malformed body gets.
        if (nota > 10) return BAD_SCORE;
        const descricao = (body.descricao ?? '').slice(0, 2000);
        if (!isPlainText(descricao, { prose: true })) return new Status(400, { aut: true, erro: 'O comentário tem caracteres inválidos.' });
        const saved = answerSurvey(db, booking.cod, nota, descricao);
        // A falsy result from answerSurvey is reported as a survey already answered: an ordinary
        // answer with rs false, not an error status.
        return saved ? { aut: true, rs: true } : { aut: true, rs: false, msg: 'Esta pesquisa já foi respondida.' };
      },
    }),
  ];
}
