/*
 * Serves the plans a customer holds, their balances, the services of a plan on offer, the sale of
 * a plan and a few establishment settings. Customer data is reached through the user's own client
 * record, found with clientAt. A sale settles the buyer, the plan and the price in that order,
 * then records a pending plan. The catalogue services, the sale and the settings work on the etb
 * handed to the handler, and the plan lookups among them compare the plan's etb with it.
 */
import { OPERATIONS } from '../../../contract/operations';
import { clientAt } from '../../domain/clients';
import { findEstablishment, zoneOf } from '../../domain/establishments';
import {
  balance,
  createPendingPlan,
  customerPlan,
  customerPlanRecord,
  customerPlans,
  planByCod,
  planServices,
  SINGLE_PRICE,
  validitiesOf,
} from '../../domain/plans';
import { money } from '../../domain/money';
import { promotionByCampaign } from '../../domain/promotions';
import { toClinic } from '../../domain/time';
import { code } from '../input';
import { operation, Status, UNAUTHORIZED, type Backend, type Operation } from '../operation';

const invalid = (erro: string) => new Status(400, { aut: true, erro });

export function planOps({ db, options }: Backend): Operation[] {
  const etbOf = (ob: { cod?: string | number; bd?: string }) => findEstablishment(db, code(ob.cod), ob.bd ?? '');

  return [
    operation(OPERATIONS.planoportal, {
      malformed: { aut: true, rst: false, dados: [] },
      handle({ body: { ob }, user }) {
        const etb = etbOf(ob);
        const client = etb && clientAt(db, etb.cod, user);
        // Any value other than the text "2" is read as "1", so an absent or unknown status lists
        // the plans in state "1".
        const sts = ob.sts === '2' ? '2' : '1';
        const dados = client ? customerPlans(db, client.cod, sts).map(customerPlanRecord) : [];
        return { aut: true, rst: dados.length > 0, dados };
      },
    }),
    operation(OPERATIONS.saldoplanoportal, {
      malformed: { aut: true, dados: [] },
      handle({ body: { ob }, user }) {
        const etb = etbOf(ob.etb);
        const client = etb && clientAt(db, etb.cod, user);
        // The lookup takes the user's client code together with the plan's, and a missing
        // establishment, client or plan all end in the same empty list.
        const plan = client && customerPlan(db, client.cod, code(ob.pl.cod_orcamento));
        const dados = plan ? balance(db, plan).map(({ nome, quantidade, saldo_atual, gasto }) => ({ nome, quantidade, saldo_atual, gasto })) : [];
        return { aut: true, dados };
      },
    }),
    operation(OPERATIONS.planoservico, {
      malformed: [],
      handle({ headers, etb }) {
        const plan = planByCod(db, code(headers.codPlano));
        // A plan of another establishment is answered like one that does not exist.
        if (!plan || plan.etb !== etb.cod) return [];
        return planServices(db, plan.cod).map((s) => ({ nome: s.nome, quantia: s.quantia, valor: money(s.valor_cents), quantidade: s.quantia }));
      },
    }),
    operation(OPERATIONS.vendaplano, {
      malformed: invalid('Dados da venda inválidos.'),
      handle({ body, etb, user }) {
        if (code(body.codEstab) !== etb.cod) return invalid('Estabelecimento não confere.');
        // The plan goes to the buyer's own customer record, whatever client code the body names.
        const client = clientAt(db, etb.cod, user);
        if (!client) return invalid('Cliente não encontrado neste estabelecimento.');
        const plan = planByCod(db, code(body.codPlano));
        if (!plan || plan.etb !== etb.cod) return invalid('Plano não encontrado.');
        // Prices come from the catalogue, never from the request.
        let sale: { meses: number | null; preco: number; final: number; promo: number | null };
        // Null and undefined both mean a sale without a campaign. Any other value takes the
        // campaign path, and a failed lookup there refuses the sale instead of falling back to the
        // normal price.
        if (body.codCamp !== null && body.codCamp !== undefined) {
          const promo = promotionByCampaign(db, etb.cod, code(body.codCamp) ?? 0);
          // The campaign must belong to the plan being bought, or its price could be applied to a
          // different plan.
          if (!promo || promo.plan !== plan.cod) return invalid('Promoção não encontrada.');
          // Today is taken on the establishment's clock, and the last day still counts: a
          // promotion valid until the 10th sells on the 10th and is refused on the 11th.
          if (promo.valid_until < toClinic(Date.now(), zoneOf(etb)).day) return invalid('Esta promoção já terminou.');
          sale = { meses: promo.vld_plan, preco: promo.de_cents, final: promo.por_cents, promo: promo.cod };
        } else {
          // Both sides are compared as text, so 12 and "12" match; a missing validade becomes
          // empty text, which equals no number of months.
          const validity = validitiesOf(db, plan.cod).find((v) => String(v.meses) === String(body.validade ?? ''));
          if (!validity) return invalid('Validade não encontrada.');
          // A single-price plan with a price of its own costs that whatever the validity, which is
          // still needed for the months.
          const preco = plan.tipo === SINGLE_PRICE && plan.valor_cents !== null ? plan.valor_cents : validity.preco_cents;
          sale = { meses: validity.meses, preco, final: preco, promo: null };
        }
        // Amounts are in cents and the discount is derived: 20000 reduced to 15000 stores a
        // discount of 5000, while a sale without a campaign has equal prices and stores 0.
        const cod = createPendingPlan(db, {
          client: client.cod,
          plan: plan.cod,
          meses: sale.meses,
          precoCents: sale.preco,
          descontoCents: sale.preco - sale.final,
          precoFinalCents: sale.final,
          descReal: body.descReal === true,
          promo: sale.promo,
          vendedor: (body.vendedor ?? '').slice(0, 100),
          descricao: (body.descricao ?? '').slice(0, 500),
        });
        return { aut: true, rs: String(cod), sts: '2' };
      },
    }),
    operation(OPERATIONS.parametros, {
      malformed: UNAUTHORIZED,
      handle({ headers, etb }) {
        // The parameters service also names its user and the establishment's database.
        const bd = headers.bancodados ?? '';
        // The user name must match in every case, the database name only when one is sent.
        if (headers.usuario !== options.paramsUser || (bd && bd !== etb.bd)) return UNAUTHORIZED;
        return {
          tipo_desconto: etb.tipo_desconto,
          mob_perm_cancel: etb.perm_cancel,
          mob_aval: etb.aceita_aval,
        };
      },
    }),
  ];
}
