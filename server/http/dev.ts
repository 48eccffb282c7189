/*
 * Gives a test hold of things that otherwise happen out of its sight: the outbox can be read, a
 * survey notification comes back as the answer, and faults can be listed, set and cleared. The
 * faults live in the object handed in, so they outlast the request that sets them.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/open';
import { bookingByCod, bookingRecord } from '../domain/agenda';
import { readOutbox } from '../domain/outbox';
import { issueSurveyToken, latestUnrated } from '../domain/survey';
import { FAULT_MODES, type FaultMode, type Faults } from './faults';
import { code, rec, text } from './input';

/** Test-only endpoints, registered only when DEV_ENDPOINTS=1. */
export function registerDevEndpoints(app: FastifyInstance, db: Db, faults: Faults): void {
  app.get('/dev/outbox', () => readOutbox(db));

  // Sends (here: returns) the survey notification of a finished appointment, with its own token.
  app.post('/dev/survey', (request, reply) => {
    const body = rec(request.body);
    // A given codAgd wins; otherwise the latest unrated appointment of the e-mail is taken.
    const cod = code(body.codAgd) ?? latestUnrated(db, text(body.email, 200) || 'demo@clinica.app');
    const booking = cod === undefined ? undefined : bookingByCod(db, cod);
    // Checked again because a codAgd from the body has not been through latestUnrated's
    // conditions.
    if (!booking || booking.status === 'C' || booking.starts_at >= Date.now()) {
      reply.status(404);
      return { erro: 'Nenhum atendimento concluído encontrado.' };
    }
    // Beside what the survey sends back, the appointment as the bookings list names it, for the survey to show.
    const { lbServ, nom_usuario, dtAgenda, hr_consulta } = bookingRecord(booking);
    // Each call stores a new survey token, and the plain token appears just in this answer: the
    // table keeps its hash.
    return {
      contents: 'Como foi o seu atendimento? Responda à nossa pesquisa de satisfação.',
      data: {
        token: issueSurveyToken(db, booking.cod), codCli: String(booking.client), codAgd: String(booking.cod),
        lbServ, nom_usuario, dtAgenda, hr_consulta,
      },
    };
  });

  app.get('/dev/faults', () => faults.list());

  app.post('/dev/faults', (request, reply) => {
    const body = rec(request.body);
    // Keeps what follows the last slash, so "a/b/Op" becomes "Op"; a trailing slash leaves an
    // empty name, refused below.
    const op = text(body.op, 200).split('/').pop() ?? '';
    const mode = text(body.mode, 20) as FaultMode;
    // Zero is kept, a negative or non-numeric value becomes 1000, and 500000 is cut to 120000.
    const ms = typeof body.ms === 'number' && body.ms >= 0 ? Math.min(body.ms, 120_000) : 1000;
    const times = typeof body.times === 'number' && body.times > 0 ? Math.floor(body.times) : undefined;
    if (!op || !FAULT_MODES.includes(mode)) {
      reply.status(400);
      return { erro: `op e mode (${FAULT_MODES.join(', ')}) são obrigatórios.` };
    }
    faults.set(op, { mode, ms, times });
    return faults.list();
  });

  app.delete('/dev/faults', () => {
    faults.reset();
    return {};
  });
}
