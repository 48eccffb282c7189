import { clientsOf } from '../../domain/clients';
import { normalizeEmail } from '../../domain/emails';
import {
  allEstablishments,
  establishmentDetails,
  establishmentRecord,
  findEstablishment,
} from '../../domain/establishments';
import { planOffer, plansOf } from '../../domain/plans';
import { offeredService, servicesOf } from '../../domain/services';
import { OPERATIONS } from '../../../contract/operations';
import { code } from '../input';
import { DENIED, operation, RawJson, type Backend, type Operation } from '../operation';

const NO_DETAILS = { aut: true, dados: { ende: '', fotos: [] }, formas: [], horarios: {} };
const NOTHING = { aut: true, dados: [] };

export function establishmentOps({ db, options }: Backend): Operation[] {
  /** The establishment named by a record the app passes back whole. */
  const fromRecord = (ob: { cod?: string | number; bd?: string }) => findEstablishment(db, code(ob.cod), ob.bd ?? '');

  return [
    operation(OPERATIONS.etbunico, {
      malformed: DENIED,
      handle({ headers, urls, user }) {
        const email = (headers.email ?? '').trim();
        if (headers.banco !== options.tenantDb) return DENIED;
        const all = allEstablishments(db);
        if (!email) {
          const dados = all.map((e) => establishmentRecord(e, urls, options.tenantDb, { codCli: '', withKey: false }));
          // Every visitor's start screen asks for this same list: as text, it is compressed once per version.
          return new RawJson(JSON.stringify({ aut: true, dados, cli: false }));
        }
        // A user's own list, with the establishments' keys: only for that user's token.
        if (!user || user.email !== normalizeEmail(email)) return DENIED;
        const clients = new Map(clientsOf(db, user).map((c) => [c.etb, c.cod]));
        const mine = all.filter((e) => clients.has(e.cod));
        // A customer who is a client nowhere yet picks any establishment for a first booking.
        const list = mine.length > 0 ? mine : all;
        const dados = list.map((e) =>
          establishmentRecord(e, urls, options.tenantDb, { codCli: clients.has(e.cod) ? String(clients.get(e.cod)) : '', withKey: true }),
        );
        return { aut: true, dados, cli: mine.length > 0 };
      },
    }),
    operation(OPERATIONS.dadosestab, {
      malformed: NO_DETAILS,
      handle({ body, urls }) {
        const etb = fromRecord(body.ob);
        return etb ? establishmentDetails(db, etb, urls) : NO_DETAILS;
      },
    }),
    operation(OPERATIONS.servagendaportal, {
      malformed: NOTHING,
      handle({ body }) {
        const etb = fromRecord(body.ob);
        return { aut: true, dados: etb ? servicesOf(db, etb.cod).map(offeredService) : [] };
      },
    }),
    operation(OPERATIONS.planosportal, {
      malformed: NOTHING,
      handle({ body }) {
        const etb = fromRecord(body.ob);
        return { aut: true, dados: etb ? plansOf(db, etb.cod).map((p) => planOffer(db, p)) : [] };
      },
    }),
  ];
}
