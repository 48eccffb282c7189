import type { Agendamento, Estabelecimento } from '../../core/records';
import { nomeDoDia } from './faixaDeDias';

/** One booking as "Agendado" shows it: with the clinic it is at, and whether that clinic lets her cancel. */
export interface Linha {
  ag: Agendamento;
  etb: Estabelecimento;
  permiteCanc: boolean;
}

/** The bookings of one day, under the day written out. */
export interface DiaDeAgendamentos {
  chave: string;
  titulo: string;
  linhas: Linha[];
}

/** "DD/MM/YYYY" as "YYYY-MM-DD"; the text as it came when it is no such day. */
function diaIso(dtAgenda = ''): string {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(dtAgenda.trim());
  return match ? `${match[3]}-${match[2]}-${match[1]}` : dtAgenda;
}

/** Several clinics' bookings as one list: by day, then by start time; a day not written "DD/MM/YYYY" comes last. */
export function emOrdem(linhas: Linha[]): Linha[] {
  const chave = ({ ag }: Linha) => {
    const dia = diaIso(ag.dtAgenda);
    return `${/^\d{4}-/.test(dia) ? '0' : '1'}${dia} ${(ag.hr_consulta ?? '').padStart(5, '0')}`;
  };
  return [...linhas].sort((a, b) => chave(a).localeCompare(chave(b)));
}

/** The bookings under their days, in the order they come. */
export function porDia(linhas: Linha[]): DiaDeAgendamentos[] {
  const dias: DiaDeAgendamentos[] = [];
  for (const linha of linhas) {
    const chave = diaIso(linha.ag.dtAgenda);
    let dia = dias.find((d) => d.chave === chave);
    if (!dia) {
      dia = { chave, titulo: /^\d{4}-\d{2}-\d{2}$/.test(chave) ? `${nomeDoDia(chave)} de ${chave.slice(0, 4)}` : chave, linhas: [] };
      dias.push(dia);
    }
    dia.linhas.push(linha);
  }
  return dias;
}
