import { isAut } from './answers';
import type { Dados } from './dados';
import { pedirEstabelecimentos } from './estabelecimentos';
import type { ServiceClient } from './geral';
import type { Estabelecimento } from './records';

/**
 * Her clinics read again as she comes back to the app, in the background: a clinic's record that joined her account
 * meanwhile (she confirmed her e-mail) makes her a client there without logging in again. The current clinic stays
 * while it is still hers. Any other answer keeps what the session holds: nothing she did failed.
 */
export async function lerClinicasDeNovo(dados: Dados, geral: ServiceClient): Promise<void> {
  const { email } = dados.getUs();
  if (typeof email !== 'string' || email === '') return;
  const answer = await pedirEstabelecimentos(dados, geral, email, true, true);
  // Logged out, or logged in as someone else, while the answer was on its way.
  if (!isAut(answer) || dados.getUs().email !== email) return;
  guardarClinicas(dados, answer.dados, answer.cli, dados.getEtb());
}

/** The user's clinics into the session; `atual` stays the current one while it is among them, else the first is. */
export function guardarClinicas(dados: Dados, lista: Estabelecimento[], cli: boolean, atual?: Estabelecimento): void {
  dados.setArrEstUs(lista);
  dados.setEtb(lista.find((etb) => atual?.cod !== undefined && etb.cod === atual.cod) ?? lista[0]);
  dados.setCli(cli);
  // A client somewhere: the link she was asked to open has done its work.
  if (cli) dados.emailAConfirmar = '';
}
