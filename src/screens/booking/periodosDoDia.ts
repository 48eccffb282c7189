import type { Horario } from '../../core/records';

export type Periodo = 'Manhã' | 'Tarde' | 'Noite';

/** Where a start time falls: before noon, before six in the evening, or later. */
function periodoDe(horario: string): Periodo | undefined {
  const match = /^(\d{1,2}):\d{2}/.exec(horario.trim());
  if (!match) return undefined;
  const hora = Number(match[1]);
  return hora < 12 ? 'Manhã' : hora < 18 ? 'Tarde' : 'Noite';
}

/**
 * The free times under the parts of the day, in the backend's order within each; a part without times is left out.
 * A time not written "HH:MM" goes with the morning, so that nothing offered goes unseen.
 */
export function porPeriodo(horarios: Horario[]): { periodo: Periodo; horarios: Horario[] }[] {
  const grupos: Record<Periodo, Horario[]> = { Manhã: [], Tarde: [], Noite: [] };
  for (const h of horarios) grupos[periodoDe(String(h.horario)) ?? 'Manhã'].push(h);
  return (['Manhã', 'Tarde', 'Noite'] as const).filter((p) => grupos[p].length > 0).map((periodo) => ({ periodo, horarios: grupos[periodo] }));
}

/** The end of a booking that starts at `horario` and lasts `tempo` minutes, "HH:MM"; none when either is unreadable or it lasts nothing. */
export function horaFinal(horario: string, tempo: unknown): string | undefined {
  const match = /^(\d{1,2}):(\d{2})/.exec(horario.trim());
  const minutos = Number(tempo);
  if (!match || !Number.isFinite(minutos) || minutos <= 0) return undefined;
  const fim = (Number(match[1]) * 60 + Number(match[2]) + minutos) % (24 * 60);
  return `${String(Math.floor(fim / 60)).padStart(2, '0')}:${String(fim % 60).padStart(2, '0')}`;
}
