import { minuteOf, STEP_MIN } from '../../../contract/fit';
import { pedirAgendamentos } from '../../core/agendamentos';
import type { Agenda } from '../../core/agenda';
import { isAut } from '../../core/answers';
import { fusoDe } from '../../core/clinicClock';
import { diaBr } from '../../core/dateRange';
import type { Dados } from '../../core/dados';
import type { ServiceClient } from '../../core/geral';
import { periodoDoAgendamento, type Periodo } from '../../core/horarioAgendamento';
import type { Agendamento, Estabelecimento } from '../../core/records';
import type { Remarcacao } from './remarcacao';

/** One of her bookings, with the clinic it is at. */
export interface MarcacaoDela {
  etb: Estabelecimento;
  ag: Agendamento;
}

/** A booking about to be made. */
export interface NovaMarcacao {
  etb: Estabelecimento;
  /** The day, as sent (ISO 8601). */
  dtAgd: string;
  horario: string;
  /** The service's minutes; one that has none (the evaluation) takes one step, as the backend books it. */
  tempo: string;
}

const doisDigitos = (n: number) => String(n).padStart(2, '0');

/** When the new booking takes place, read as "my bookings" read theirs, on its clinic's clock. */
function periodoDa(nova: NovaMarcacao): Periodo | undefined {
  const inicio = minuteOf(nova.horario);
  if (inicio === undefined) return undefined;
  const fim = inicio + Math.max(Number(nova.tempo) || 0, STEP_MIN);
  const hrFinal = `${doisDigitos(Math.floor(fim / 60))}:${doisDigitos(fim % 60)}`;
  return periodoDoAgendamento({ dtAgenda: diaBr(nova.dtAgd), hr_consulta: nova.horario, hr_final_consulta: hrFinal }, fusoDe(nova.etb));
}

/** The booking being moved, named as its cancel names it: its code in its clinic's database. */
export type Movida = Pick<Remarcacao, 'etb' | 'codAgd'>;

const eAMovida = ({ etb, ag }: MarcacaoDela, movida: Movida | undefined): boolean =>
  movida !== undefined && movida.codAgd !== '' && ag.cod_consulta === movida.codAgd && etb.bd === movida.etb.bd;

/**
 * The first of her bookings that shares some time with the new one, at any clinic (clocks of their own included). The
 * booking being moved is not among them: the new one takes its place.
 */
export function sobreposta(nova: NovaMarcacao, delas: MarcacaoDela[], movida?: Movida): MarcacaoDela | undefined {
  const a = periodoDa(nova);
  if (!a) return undefined;
  return delas.find((dela) => {
    if (eAMovida(dela, movida)) return false;
    const { etb, ag } = dela;
    const b = periodoDoAgendamento(ag, fusoDe(etb));
    return b !== undefined && a.inicio < b.inicio + b.minutos * 60_000 && b.inicio < a.inicio + a.minutos * 60_000;
  });
}

export interface Leitura {
  geral: ServiceClient;
  dados: Dados;
  agenda: Pick<Agenda, 'guardada'>;
}

/**
 * Her bookings from the day on at every clinic she is a client of, read in the background; a clinic whose list could
 * not be read gives the list kept on the device.
 */
export async function marcacoesDela({ geral, dados, agenda }: Leitura, dtAgd: string): Promise<MarcacaoDela[]> {
  const clinicas = dados.getArrEstUs().filter((etb) => (etb.codCli ?? '') !== '');
  const listas = await Promise.all(
    clinicas.map(async (etb) => {
      const answer = await pedirAgendamentos(geral, etb, dtAgd, dtAgd, { quiet: true });
      const lista: Agendamento[] | undefined = isAut(answer) ? answer.dados : (await agenda.guardada(etb).catch(() => undefined))?.agendamentos;
      return (lista ?? []).map((ag) => ({ etb, ag }));
    }),
  );
  return listas.flat();
}

/** The question that names the other booking: clinic, professional, day and time. */
export function perguntaSobreposta({ etb, ag }: MarcacaoDela): string {
  const com = ag.nom_usuario ? `, com ${ag.nom_usuario}` : '';
  return (
    `Você já tem um agendamento neste horário: ${etb.label ?? ''}${com}, em ${ag.dtAgenda ?? ''}, ` +
    `das ${ag.hr_consulta ?? ''} às ${ag.hr_final_consulta ?? ''}. Deseja agendar mesmo assim?`
  );
}
