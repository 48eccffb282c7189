import { OP } from '../../../contract/operations';
import { bookingByCod } from '../../domain/agenda';
import { answerSurvey } from '../../domain/survey';
import { isPlainText } from '../../domain/textRules';
import { text } from '../input';
import { operation, Status, type Backend, type Operation } from '../operation';

export function surveyOps({ db }: Backend): Operation[] {
  return [
    operation({
      path: OP.satisfacao,
      method: 'POST',
      access: 'notification',
      handle({ body, booking: bookingCod }) {
        const booking = bookingByCod(db, bookingCod);
        // The token names one appointment; the body must name the same one and its customer.
        if (!booking || text(body.idAgd) !== String(booking.cod) || text(body.codCli) !== String(booking.client)) {
          return new Status(401, { aut: false, erro: 'Pesquisa não autorizada.' });
        }
        const nota = typeof body.nota === 'string' && /^\d{1,2}$/.test(body.nota) ? Number(body.nota) : body.nota;
        if (typeof nota !== 'number' || !Number.isInteger(nota) || nota < 0 || nota > 10) {
          return new Status(400, { aut: true, erro: 'A nota deve ser um número inteiro de 0 a 10.' });
        }
        const descricao = text(body.descricao, 2000);
        if (!isPlainText(descricao, { prose: true })) return new Status(400, { aut: true, erro: 'O comentário tem caracteres inválidos.' });
        const saved = answerSurvey(db, booking.cod, nota, descricao);
        return saved ? { aut: true, rs: true } : { aut: true, rs: false, msg: 'Esta pesquisa já foi respondida.' };
      },
    }),
  ];
}
