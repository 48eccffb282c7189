import type { InputsOf, RequestOf } from './declaration';
import type { marcaagendaportal } from './ops/agenda';

type Marcaagendaportal = typeof marcaagendaportal;

/** What a booking is made of: the choices of the wizard, with the records they came from. */
export interface BookingChoice {
  etb: { cod: string; bd?: string; codCli?: string; bdMtz?: string; tpCli?: string; label?: string };
  prof: { cod_usuario: string | number; [field: string]: unknown };
  /** A service without a code books an evaluation. */
  serv: { cod_servico?: string | number; [field: string]: unknown };
  /** The day as the wizard sends it (ISO 8601) and the start time ("09:30"). */
  dtAgd: string;
  hri: string;
  cmt: string;
  /** The user record of the customer who books. */
  cli: Record<string, unknown>;
  /** The customer's plan the sessions come from; none books without a plan. */
  plan?: { cod_orcamento: string; tpOrc: string; tipo: string };
}

/** The booking's inputs, with its members in the order the wizard sends them. */
export function bookingInputs({ etb, prof, serv, dtAgd, hri, cmt, cli, plan }: BookingChoice): InputsOf<Marcaagendaportal> {
  return {
    ob: {
      banco: etb.bd,
      codCli: etb.codCli,
      etb: etb.cod,
      cmt,
      prof,
      dtAgd,
      hri,
      serv,
      cli,
      codOrc: plan?.cod_orcamento ?? '',
      tpOrc: plan?.tpOrc ?? '',
      tpPlan: plan?.tipo ?? '',
      tpEdt: 'I',
      codAgd: '',
      bdMtz: etb.bdMtz,
      tpCli: etb.tpCli,
      nomEtb: etb.label,
    },
  };
}

/** The whole booking body, token first, as it travels. */
export function bookingBody(usTk: string, choice: BookingChoice): RequestOf<Marcaagendaportal> {
  return { usTk, ...bookingInputs(choice) };
}
