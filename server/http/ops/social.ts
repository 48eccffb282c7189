import { clientsOf } from '../../domain/clients';
import { establishmentByBd } from '../../domain/establishments';
import { messagesOf } from '../../domain/messages';
import { addComment, comments, like, promotionByCod, promotionRecord, promotionsOf } from '../../domain/promotions';
import { toClinic } from '../../domain/time';
import { code, header, rec, text } from '../input';
import { DENIED, Status, type Backend, type Operation } from '../operation';

export function socialOps({ db, access }: Backend): Operation[] {
  /** A promotion the user may see: one of an establishment where the user is a client. */
  const visiblePromotion = (email: string, cod: number | undefined) => {
    const promo = promotionByCod(db, cod);
    return promo && clientsOf(db, email).some((c) => c.etb === promo.etb) ? promo : undefined;
  };

  return [
    {
      path: 'AppCliente/v1.0/lstPromocao',
      method: 'GET',
      handle({ headers, urls }) {
        const user = access.user(header(headers, 'ustk'));
        if (!user) return { aut: false, rs: [] };
        const etb = establishmentByBd(db, header(headers, 'bd'));
        const today = toClinic(Date.now()).day;
        const rs = etb ? promotionsOf(db, etb.cod, user.id, today).map((p) => promotionRecord(p, urls)) : [];
        return { aut: true, rs };
      },
    },
    {
      path: 'AppProfissional/v1.0/curtir',
      method: 'POST',
      handle({ body }) {
        const user = access.user(text(body.usTk));
        if (!user) return DENIED;
        const promo = visiblePromotion(user.email, code(body.cod));
        if (!promo) return new Status(404, { aut: true, erro: 'Promoção não encontrada.' });
        return { aut: true, curtidas: like(db, promo.cod, user.id) };
      },
    },
    {
      path: 'AppCliente/v1.0/lstcomentariopromo',
      method: 'GET',
      handle({ headers, urls }) {
        const user = access.user(header(headers, 'ustk'));
        if (!user) return { aut: false, rs: [] };
        const promo = visiblePromotion(user.email, code(header(headers, 'cod')));
        return { aut: true, rs: promo ? comments(db, promo.cod, urls) : [] };
      },
    },
    {
      path: 'AppProfissional/v1.0/comentariotime',
      method: 'POST',
      handle({ body }) {
        const user = access.user(text(body.usTk));
        if (!user) return DENIED;
        const ob = rec(body.ob);
        const promo = visiblePromotion(user.email, code(ob.codTime));
        if (!promo) return new Status(404, { aut: true, erro: 'Promoção não encontrada.' });
        const texto = text(ob.texto, 1000).trim();
        // An empty comment says nothing: it is not stored.
        if (!texto) return { aut: true, rs: false };
        addComment(db, promo.cod, user.id, texto);
        return { aut: true, rs: true };
      },
    },
    {
      path: 'AppCliente/v1.0/mensagens',
      method: 'POST',
      handle({ body }) {
        const user = access.user(text(body.usTk));
        if (!user) return DENIED;
        const ob = rec(body.ob);
        const from = Date.parse(text(ob.dtIni, 40));
        const to = Date.parse(text(ob.dtFim, 40));
        if (Number.isNaN(from) || Number.isNaN(to)) return new Status(400, { aut: true, erro: 'Período inválido.' });
        return { aut: true, dados: messagesOf(db, user.email, from, to) };
      },
    },
  ];
}
