import { clientsOf } from '../../domain/clients';
import { establishmentByBd } from '../../domain/establishments';
import { messagesOf } from '../../domain/messages';
import { addComment, comments, like, promotionByCod, promotionRecord, promotionsOf } from '../../domain/promotions';
import { isPlainText } from '../../domain/textRules';
import { toClinic } from '../../domain/time';
import { code, header, rec, text } from '../input';
import { OP } from '../../../contract/operations';
import type { UserRow } from '../../domain/users';
import { operation, Status, type Backend, type Operation } from '../operation';

export function socialOps({ db }: Backend): Operation[] {
  /** A promotion the user may see: one of an establishment where the user is a client. */
  const visiblePromotion = (user: UserRow, cod: number | undefined) => {
    const promo = promotionByCod(db, cod);
    return promo && clientsOf(db, user).some((c) => c.etb === promo.etb) ? promo : undefined;
  };

  return [
    operation({
      path: OP.lstPromocao,
      method: 'GET',
      access: 'user',
      denied: { aut: false, rs: [] },
      handle({ headers, urls, user }) {
        const etb = establishmentByBd(db, header(headers, 'bd'));
        const today = toClinic(Date.now()).day;
        const rs = etb ? promotionsOf(db, etb.cod, user.id, today).map((p) => promotionRecord(p, urls)) : [];
        return { aut: true, rs };
      },
    }),
    operation({
      path: OP.curtir,
      method: 'POST',
      access: 'user',
      handle({ body, user }) {
        const promo = visiblePromotion(user, code(body.cod));
        if (!promo) return new Status(404, { aut: true, erro: 'Promoção não encontrada.' });
        return { aut: true, curtidas: like(db, promo.cod, user.id) };
      },
    }),
    operation({
      path: OP.lstcomentariopromo,
      method: 'GET',
      access: 'user',
      denied: { aut: false, rs: [] },
      handle({ headers, urls, user }) {
        const promo = visiblePromotion(user, code(header(headers, 'cod')));
        return { aut: true, rs: promo ? comments(db, promo.cod, urls) : [] };
      },
    }),
    operation({
      path: OP.comentariotime,
      method: 'POST',
      access: 'user',
      handle({ body, user }) {
        const ob = rec(body.ob);
        const promo = visiblePromotion(user, code(ob.codTime));
        if (!promo) return new Status(404, { aut: true, erro: 'Promoção não encontrada.' });
        const texto = text(ob.texto, 1000).trim();
        // An empty comment says nothing: it is not stored.
        if (!texto) return { aut: true, rs: false };
        if (!isPlainText(texto, { prose: true })) return new Status(400, { aut: true, erro: 'O comentário tem caracteres inválidos.' });
        addComment(db, promo.cod, user.id, texto);
        return { aut: true, rs: true };
      },
    }),
    operation({
      path: OP.mensagens,
      method: 'POST',
      access: 'user',
      handle({ body, user }) {
        const ob = rec(body.ob);
        const from = Date.parse(text(ob.dtIni, 40));
        const to = Date.parse(text(ob.dtFim, 40));
        if (Number.isNaN(from) || Number.isNaN(to)) return new Status(400, { aut: true, erro: 'Período inválido.' });
        // The clinics' messages to this e-mail are read once the account has confirmed it is the e-mail's owner.
        return { aut: true, dados: user.email_confirmed ? messagesOf(db, user.email, from, to) : [] };
      },
    }),
  ];
}
