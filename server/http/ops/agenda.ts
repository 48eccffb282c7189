/*
 * Answers the customer's side of a clinic's agenda: the professionals, services and free times to
 * choose from, then booking, listing and cancelling. The handlers share nothing but db and resolve
 * the request's codes afresh, so none depends on an earlier call. Booking runs its checks first,
 * then hands over to book, and looks for an identical earlier booking both before and after that.
 * Listing and cancelling start from the logged-in user's own client record.
 */
import {
  activeBookings,
  book,
  bookingByCod,
  bookingRecord,
  cancelBooking,
  freeTimes,
  MSG_CANCEL_NOT_ALLOWED,
  MSG_NO_SESSIONS,
  MSG_PLAN_NOT_APPROVED,
  pastConsultations,
  repeatedBooking,
  professional,
  professionalsOf,
} from '../../domain/agenda';
import { awaitsConfirmation, clientAt, ensureClient } from '../../domain/clients';
import { isPlainText } from '../../domain/textRules';
import { findEstablishment, zoneOf, type EstablishmentRow } from '../../domain/establishments';
import { balance, customerPlan } from '../../domain/plans';
import { bookableService, serviceAt, servicesOf } from '../../domain/services';
import { dayOf, parseHhmm, periodOf } from '../../domain/time';
import type { UserRow } from '../../domain/users';
import { OPERATIONS } from '../../../contract/operations';
import { code } from '../input';
import { operation, Status, type Backend, type Operation } from '../operation';

/**
 * Stands in for a catalogue service when a booking names none; its null cod is what sets it apart
 * from one.
 */
const EVALUATION = { cod: null, nome: 'Avaliação', tempo: 30 };
const INVALID_PERIOD = new Status(400, { aut: true, erro: 'Período inválido.' });
const refuse = (msg: string) => ({ aut: true, dis: false, rs: '', msg });
/**
 * Takes just client and cod, so a booking found again and a fresh outcome of book give the same
 * answer, with both codes as text.
 */
const booked = ({ client, cod }: { client: number; cod: number }) =>
  ({ aut: true, dis: true, rs: String(client), msg: 'Agendamento marcado com sucesso!', cod: String(cod) });
const MSG_INCOMPLETE = 'Dados do agendamento incompletos.';
/**
 * Also the answer for a booking that belongs to somebody else, so a caller cannot tell the two
 * cases apart.
 */
const BOOKING_NOT_FOUND = { aut: true, rs: false, msg: 'Agendamento não encontrado.' };

/** The clinic already has a record of this e-mail: it becomes the account's once the e-mail is confirmed. */
const MSG_CONFIRM_EMAIL = 'Confirme o seu e-mail pelo link que enviamos para agendar neste estabelecimento.';

export function agendaOps({ db }: Backend): Operation[] {

  /** The services that can be booked with a plan: those with sessions left. */
  const planServices = (user: UserRow, etb: EstablishmentRow, codOrc: number) => {
    const client = clientAt(db, etb.cod, user);
    const plan = client && customerPlan(db, client.cod, codOrc);
    // Undefined means no approved plan, while an approved plan with nothing left gives an empty
    // services list. Booking relies on the difference to choose between MSG_PLAN_NOT_APPROVED and
    // MSG_NO_SESSIONS.
    if (!plan || plan.sts !== '1') return undefined;
    return { plan, services: balance(db, plan).filter((s) => s.saldo_atual > 0) };
  };

  return [
    operation(OPERATIONS.profportal, {
      malformed: { aut: true, dados: [] },
      handle({ headers }) {
        const etb = findEstablishment(db, code(headers.codEtb), headers.bd ?? '');
        const dados = etb ? professionalsOf(db, etb.cod).map((p) => ({ cod_usuario: String(p.cod), nom_usuario: p.nome })) : [];
        return { aut: true, dados };
      },
    }),
    operation(OPERATIONS.servportal, {
      malformed: { aut: true, dados: [] },
      handle({ body, user }) {
        const etb = findEstablishment(db, code(body.ob.cod), body.ob.bd ?? '');
        if (!etb) return { aut: true, dados: [] };
        // No plan code means the whole catalogue. A code of 0 becomes the text "0", which is not
        // empty, so it still counts as naming a plan.
        const codOrc = String(body.obPl?.cod_orcamento ?? '');
        if (!codOrc) return { aut: true, dados: servicesOf(db, etb.cod).map(bookableService) };
        const withPlan = planServices(user, etb, code(codOrc) ?? 0);
        // A plan that cannot be used gives an empty list, not the catalogue. The balance figures
        // are left out of the records.
        return { aut: true, dados: withPlan ? withPlan.services.map(({ cod_servico, nome, tempo }) => ({ cod_servico, nome, tempo })) : [] };
      },
    }),
    operation(OPERATIONS.horaportal, {
      malformed: { aut: true, rst: 'n', dados: [] },
      handle({ headers }) {
        const day = dayOf(headers.dtAgd);
        const prof = professional(db, code(headers.codProf));
        // The establishment is taken from the professional's record, as the request names only the
        // professional; an unknown one passes undefined here and is answered below.
        const etb = findEstablishment(db, prof?.etb, headers.bd ?? '');
        if (!day || !prof || !etb) return { aut: true, rst: 'n', dados: [] };
        const dados = freeTimes(db, prof.cod, day, zoneOf(etb)).map((horario) => ({ horario }));
        return { aut: true, rst: dados.length > 0 ? 's' : 'n', dados };
      },
    }),
    operation(OPERATIONS.marcaagendaportal, {
      malformed: refuse(MSG_INCOMPLETE),
      async handle({ body: { ob }, user }) {
        const etb = findEstablishment(db, code(ob.etb), ob.banco ?? '');
        // Comes ahead of the other checks, and so before ensureClient could be reached for an
        // e-mail still to be confirmed.
        if (etb && awaitsConfirmation(db, etb.cod, user)) return refuse(MSG_CONFIRM_EMAIL);
        // Checks the same first 1000 characters that are passed to book below; the two cuts must
        // stay equal, or unchecked text would be stored.
        if (!isPlainText((ob.cmt ?? '').slice(0, 1000), { prose: true })) return refuse('O comentário tem caracteres inválidos.');
        const prof = professional(db, code(ob.prof.cod_usuario));
        const day = dayOf(ob.dtAgd.slice(0, 40));
        const startMin = parseHhmm(ob.hri.slice(0, 10));
        // startMin is compared with undefined because a start of 0 is a number, which a plain
        // falsy test would refuse. A professional of another establishment is refused here too.
        if (!etb || !prof || prof.etb !== etb.cod || !day || startMin === undefined) return refuse(MSG_INCOMPLETE);
        const codServ = String(ob.serv?.cod_servico ?? '');
        const codOrc = String(ob.codOrc ?? '');
        let service: { cod: number | null; nome: string; tempo: number } = EVALUATION;
        if (!codServ) {
          // An evaluation needs the establishment's consent and cannot be charged to a plan, so a
          // plan code without a service is refused as well.
          if (!etb.aceita_aval || codOrc) return refuse('Este estabelecimento não agenda avaliações pelo aplicativo.');
        } else {
          const found = serviceAt(db, etb.cod, code(codServ));
          if (!found) return refuse('Serviço não encontrado neste estabelecimento.');
          service = found;
        }
        // Asked for again (its answer came too late): the first booking is the answer, before its time and session,
        // which it took itself, are looked at. Looked for again before any refusal: the first may have been written by
        // another process after the first look, and its time and session are then taken by itself.
        const repeat = () => {
          const client = clientAt(db, etb.cod, user);
          return client && repeatedBooking(db, { client: client.cod, prof: prof.cod, day, startMin, service });
        };
        const refuseUnlessRepeat = (msg: string) => {
          // Example: a time refused as taken turns into a success if the user's own identical
          // booking is what took it.
          const first = repeat();
          return first ? booked(first) : refuse(msg);
        };
        const first = repeat();
        if (first) return booked(first);
        let customerPlanCod: number | null = null;
        if (codServ && codOrc) {
          const withPlan = planServices(user, etb, code(codOrc) ?? 0);
          if (!withPlan) return refuseUnlessRepeat(MSG_PLAN_NOT_APPROVED);
          // Plan services carry their code as text, so service 7 has to be compared as "7"; the
          // bare number would match none of them.
          if (!withPlan.services.some((s) => s.cod_servico === String(service.cod))) return refuseUnlessRepeat(MSG_NO_SESSIONS);
          customerPlanCod = withPlan.plan.cod;
        }
        const outcome = await book(db, {
          etb: etb.cod,
          prof: prof.cod,
          // Passed as a function, so the customer record is looked up or created only when book
          // calls it, and the refusals above leave none behind.
          client: () => ensureClient(db, etb.cod, user, user.nome).cod,
          service,
          customerPlan: customerPlanCod,
          day,
          startMin,
          comentario: (ob.cmt ?? '').slice(0, 1000),
          zone: zoneOf(etb),
        });
        // Other requests may have run while book was awaited, so its refusal is checked against a
        // repeat once more.
        return outcome.ok ? booked(outcome) : refuseUnlessRepeat(outcome.msg);
      },
    }),
    operation(OPERATIONS.historicoportal, {
      malformed: INVALID_PERIOD,
      handle({ body: { ob }, user }) {
        const etb = findEstablishment(db, code(ob.etb), ob.bd ?? '');
        // Read before the establishment is checked, so bad dates get the 400 even when the
        // establishment is unknown; the zone is then undefined.
        const period = periodOf(ob.dtIni.slice(0, 40), ob.dtFim.slice(0, 40), etb && zoneOf(etb));
        if (!period) return INVALID_PERIOD;
        if (!etb) return { aut: true, param: { mob_perm_cancel: 0 }, dados: [] };
        const { from, to } = period;
        // The client is the logged-in user's own record there, whatever code the request names.
        const client = clientAt(db, etb.cod, user);
        // Only a strict true selects the past. Active bookings are given just the period's start,
        // so its end does not limit them.
        const rows = !client ? [] : ob.hist === true ? pastConsultations(db, client.cod, from, to) : activeBookings(db, client.cod, from);
        return { aut: true, param: { mob_perm_cancel: etb.perm_cancel }, dados: rows.map(bookingRecord) };
      },
    }),
    operation(OPERATIONS.cancelaportal, {
      malformed: BOOKING_NOT_FOUND,
      handle({ body: { ob }, user }) {
        const booking = bookingByCod(db, code(ob.codAgd) ?? 0);
        const etb = booking && findEstablishment(db, booking.etb, ob.bd ?? '');
        const client = etb && clientAt(db, etb.cod, user);
        // Ownership is settled before the cancelling permission below, so that setting is told
        // only to the booking's own customer.
        if (!booking || !etb || !client || booking.client !== client.cod) return BOOKING_NOT_FOUND;
        if (!etb.perm_cancel) return { aut: true, rs: false, msg: MSG_CANCEL_NOT_ALLOWED };
        const result = cancelBooking(db, booking);
        // A message from cancelBooking takes precedence; the success text is used when it gives
        // none.
        return { aut: true, rs: result.ok, msg: result.msg ?? 'Agendamento cancelado.' };
      },
    }),
  ];
}
