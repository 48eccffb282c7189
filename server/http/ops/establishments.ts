import { clientsOf } from '../../domain/clients';
import {
  allEstablishments,
  establishmentDetails,
  establishmentRecord,
  findEstablishment,
} from '../../domain/establishments';
import { planOffer, plansOf } from '../../domain/plans';
import { offeredService, servicesOf } from '../../domain/services';
import { code, header, rec, text } from '../input';
import { DENIED, type Backend, type Operation } from '../operation';

export function establishmentOps({ db, access, options }: Backend): Operation[] {
  /** The establishment named by a record the app passes back whole. */
  const fromRecord = (value: unknown) => {
    const ob = rec(value);
    return findEstablishment(db, code(ob.cod), text(ob.bd, 200));
  };

  return [
    {
      path: 'AppCliente/v1.0/etbunico',
      method: 'GET',
      handle({ headers, urls }) {
        const token = header(headers, 'ustk');
        const email = header(headers, 'email').trim();
        if (header(headers, 'banco') !== options.tenantDb) return DENIED;
        const all = allEstablishments(db);
        if (!email) {
          if (!access.anonymousOrUser(token)) return DENIED;
          const dados = all.map((e) => establishmentRecord(e, urls, options.tenantDb, { codCli: '', withKey: false }));
          return { aut: true, dados, cli: false };
        }
        const user = access.user(token);
        if (!user || user.email.toLowerCase() !== email.toLowerCase()) return DENIED;
        const clients = new Map(clientsOf(db, user.email).map((c) => [c.etb, c.cod]));
        const mine = all.filter((e) => clients.has(e.cod));
        // A customer who is a client nowhere yet picks any establishment for a first booking.
        const list = mine.length > 0 ? mine : all;
        const dados = list.map((e) =>
          establishmentRecord(e, urls, options.tenantDb, { codCli: clients.has(e.cod) ? String(clients.get(e.cod)) : '', withKey: true }),
        );
        return { aut: true, dados, cli: mine.length > 0 };
      },
    },
    {
      path: 'AppCliente/v1.0/dadosestab',
      method: 'POST',
      handle({ body, urls }) {
        if (!access.anonymousOrUser(text(body.usTk))) return DENIED;
        const etb = fromRecord(body.ob);
        return etb ? establishmentDetails(db, etb, urls) : { aut: true, dados: { ende: '', fotos: [] }, formas: [], horarios: {} };
      },
    },
    {
      path: 'AppCliente/v1.0/servagendaportal',
      method: 'POST',
      handle({ body }) {
        if (!access.anonymousOrUser(text(body.usTk))) return DENIED;
        const etb = fromRecord(body.ob);
        return { aut: true, dados: etb ? servicesOf(db, etb.cod).map(offeredService) : [] };
      },
    },
    {
      path: 'AppCliente/v1.0/planosportal',
      method: 'POST',
      handle({ body }) {
        if (!access.anonymousOrUser(text(body.usTk))) return DENIED;
        const etb = fromRecord(body.ob);
        return { aut: true, dados: etb ? plansOf(db, etb.cod).map((p) => planOffer(db, p)) : [] };
      },
    },
  ];
}
