/*
 * Serves a clinic's promotions, the likes and comments on them, and the messages sent to a user.
 * Liking, reading comments and commenting all pass through visiblePromotion first, and go on with
 * the code of the promotion it returns. The promotion list starts from the establishment's bd
 * instead, and messages are found by the user's e-mail.
 */
import { clientsOf } from '../../domain/clients';
import { establishmentByBd, zoneOf } from '../../domain/establishments';
import { messagesOf } from '../../domain/messages';
import { addComment, comments, like, promotionByCod, promotionRecord, promotionsOf } from '../../domain/promotions';
import { isPlainText } from '../../domain/textRules';
import { periodOf, toClinic } from '../../domain/time';
import type { UserRow } from '../../domain/users';
import { OPERATIONS } from '../../../contract/operations';
import { code } from '../input';
import { operation, Status, type Backend, type Operation } from '../operation';

const INVALID_PERIOD = new Status(400, { aut: true, erro: 'Período inválido.' });
/**
 * Covers both a promotion that does not exist and one the user may not see, so the answer does not
 * reveal which it was.
 */
const NO_PROMOTION = new Status(404, { aut: true, erro: 'Promoção não encontrada.' });

export function socialOps({ db }: Backend): Operation[] {
  /** A promotion the user may see: one of an establishment where the user is a client. */
  const visiblePromotion = (user: UserRow, cod: number | undefined) => {
    const promo = promotionByCod(db, cod);
    return promo && clientsOf(db, user).some((c) => c.etb === promo.etb) ? promo : undefined;
  };

  return [
    operation(OPERATIONS.lstPromocao, {
      denied: { aut: false, rs: [] },
      malformed: { aut: true, rs: [] },
      handle({ headers, urls, user }) {
        const etb = establishmentByBd(db, headers.bd);
        const zone = etb && zoneOf(etb);
        // The day is today on the clinic's own clock, so near midnight two clinics in different
        // zones can be on different days.
        const rs = etb ? promotionsOf(db, etb.cod, user.id, toClinic(Date.now(), zone).day).map((p) => promotionRecord(p, urls, zone)) : [];
        return { aut: true, rs };
      },
    }),
    operation(OPERATIONS.curtir, {
      malformed: NO_PROMOTION,
      handle({ body, user }) {
        const promo = visiblePromotion(user, code(body.cod));
        if (!promo) return NO_PROMOTION;
        return { aut: true, curtidas: like(db, promo.cod, user.id) };
      },
    }),
    operation(OPERATIONS.lstcomentariopromo, {
      denied: { aut: false, rs: [] },
      malformed: { aut: true, rs: [] },
      handle({ headers, urls, user }) {
        const promo = visiblePromotion(user, code(headers.cod));
        // A promotion out of the user's sight gives an empty list here, where liking or commenting
        // gives the 404.
        return { aut: true, rs: promo ? comments(db, promo.cod, urls) : [] };
      },
    }),
    operation(OPERATIONS.comentariotime, {
      malformed: NO_PROMOTION,
      handle({ body: { ob }, user }) {
        const promo = visiblePromotion(user, code(ob.codTime));
        if (!promo) return NO_PROMOTION;
        // Cut first, trimmed after: a text that opens with 1000 spaces ends up empty, whatever
        // follows them.
        const texto = (ob.texto ?? '').slice(0, 1000).trim();
        // An empty comment says nothing: it is not stored.
        if (!texto) return { aut: true, rs: false };
        // Runs on the cut and trimmed text, which is exactly what addComment receives.
        if (!isPlainText(texto, { prose: true })) return new Status(400, { aut: true, erro: 'O comentário tem caracteres inválidos.' });
        addComment(db, promo.cod, user.id, texto);
        return { aut: true, rs: true };
      },
    }),
    operation(OPERATIONS.mensagens, {
      malformed: INVALID_PERIOD,
      handle({ body: { ob }, user }) {
        // Messages come from several clinics: the period's days are read on Brasília's clock.
        const period = periodOf(ob.dtIni.slice(0, 40), ob.dtFim.slice(0, 40));
        // Checked before the e-mail's confirmation, so bad dates get the 400 on an unconfirmed
        // account too.
        if (!period) return INVALID_PERIOD;
        // The clinics' messages to this e-mail are read once the account has confirmed it is the e-mail's owner.
        return { aut: true, dados: user.email_confirmed ? messagesOf(db, user.email, period.from, period.to) : [] };
      },
    }),
  ];
}
