import type { APIRequestContext } from '@playwright/test';
import { bookingBody } from '../contract/booking';
import defaults from '../config/defaults.json' with { type: 'json' };
import { dayOfItsOwn, pickerDate } from './clinicDay';

const API = '/release/php/nubra/amfphp/Services/controller/AppCliente/v1.0/';

type Json = Record<string, unknown>;

/** A Wednesday at least `ahead` days away (two unless told), on the machine's calendar: every seeded professional works then. */
export function wednesdayAhead(ahead = 2): Date {
  const day = new Date();
  day.setDate(day.getDate() + ahead);
  while (day.getDay() !== 3) day.setDate(day.getDate() + 1);
  return day;
}

/** A Wednesday no other test of this worker books (every seeded professional works then), on the machine's calendar. */
export const wednesdayOfItsOwn = (): Date => pickerDate(dayOfItsOwn(3));

export const ddmm = (day: Date) => `${String(day.getDate()).padStart(2, '0')}/${String(day.getMonth() + 1).padStart(2, '0')}`;
export const ddmmyyyy = (day: Date) => `${ddmm(day)}/${day.getFullYear()}`;

/** A new customer of their own, so no other test's booking comes before theirs. */
export async function newCustomer(request: APIRequestContext, name: string) {
  const email = `${name}-${Date.now()}-${Math.floor(Math.random() * 1e6)}@exemplo.com.br`;
  const senha = 'segredo123';
  const registered = await (await request.post(`${API}portal`, { data: { ob: { nome: 'Cliente Teste', email, senha }, dev: {} } })).json() as { rs: Json };
  if (registered.rs.erro !== false) throw new Error(`registration refused: ${JSON.stringify(registered)}`);
  const login = await (await request.post(`${API}loginportal`, { data: { email, senha } })).json() as { token: string; dados: Json };
  return { email, senha, token: login.token, usuario: login.dados };
}

/**
 * Books the first free time of the first professional at the named clinic for the first service, through the backend,
 * as the wizard would; the booking makes the customer a client there. With `hora`, that time, with the first
 * professional who has it free.
 */
export async function bookThroughBackend(
  request: APIRequestContext, customer: { email: string; token: string; usuario: Json }, clinic: string, day: Date, hora?: string,
) {
  const { token } = customer;
  const headers = { usTk: token, email: customer.email, banco: defaults.tenantDb, bdMtz: '', tpCli: '1' };
  const all = await (await request.get(`${API}etbunico`, { headers })).json() as { dados: Json[] };
  const etb = all.dados.find((e) => String(e.label).includes(clinic));
  if (!etb) throw new Error(`no clinic ${clinic}`);
  const bd = String(etb.bd);
  const profs = await (await request.get(`${API}profportal`, { headers: { usTk: token, bd, codEtb: String(etb.cod) } })).json() as { dados: Json[] };
  const noPlan = { cod_orcamento: '', tipo: '', cod_plano: '', preco_final: '', tpOrc: '' };
  const servs = await (await request.post(`${API}servportal`, { data: { usTk: token, ob: etb, obPl: noPlan } })).json() as { dados: Json[] };
  const dtAgd = new Date(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate(), 12)).toISOString();
  const serv = servs.dados[0];
  const freeTimes = async (prof: Json) => {
    const answer = await (await request.get(`${API}horaportal`, { headers: { usTk: token, bd, dtAgd, codProf: String(prof.cod_usuario) } })).json() as { dados: Json[] };
    return answer.dados.map((h) => String(h.horario));
  };
  let prof = profs.dados[0];
  for (const other of hora === undefined ? [] : profs.dados) {
    if (!(await freeTimes(other)).includes(hora ?? '')) continue;
    prof = other;
    break;
  }
  const hri = hora ?? (await freeTimes(prof))[0];
  const choice = { etb: { ...etb, cod: String(etb.cod) }, prof: { ...prof, cod_usuario: String(prof.cod_usuario) }, serv, dtAgd, hri, cmt: '', cli: customer.usuario };
  const booked = await (await request.post(`${API}marcaagendaportal`, { data: bookingBody(token, choice) })).json() as { dis: boolean; msg: string };
  if (!booked.dis) throw new Error(`booking refused: ${booked.msg}`);
  return { servico: String(serv.nome), profissional: String(prof.nom_usuario), hora: hri };
}
