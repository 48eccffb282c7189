/*
 * Checks how a booking's local day and hours become a period in absolute time, and how that period
 * becomes the text of a calendar file. The period is worked out first and handed to the event, so
 * a booking with unusable times yields none and stops there.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventoDoAgendamento } from './calendarEvent';
import { periodoDoAgendamento } from '../../core/horarioAgendamento';

const AG = { cod_consulta: '501', dtAgenda: '15/01/2030', hr_consulta: '10:00', hr_final_consulta: '11:15', lbServ: 'Limpeza de pele', nom_usuario: 'Marina Alves' };
const ETB = { cod: '1', bd: 'bela', label: 'Clínica Bela Pele', end: 'Rua Pernambuco, 1000 - Belo Horizonte/MG' };

/** The event's lines, unfolded. */
const lines = (text: string) => text.replace(/\r\n[ \t]/g, '').split('\r\n');

describe('the calendar event of a booking', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each(['UTC', 'Asia/Tokyo', 'America/Manaus'])('holds the booking at the clinic\'s hour, on a phone set to %s', (tz) => {
    // Changes the zone that Date uses in this process, standing in for the phone's setting.
    vi.stubEnv('TZ', tz);
    // The phone's zone really is another one.
    expect(new Date('2030-01-15T13:00:00.000Z').getTimezoneOffset()).toBe({ UTC: 0, 'Asia/Tokyo': -540, 'America/Manaus': 240 }[tz]);
    // With no zone given, 10:00 is read at UTC-3, so it starts at 13:00Z; 10:00 to 11:15 gives 75
    // minutes, written as PT1H15M.
    const periodo = periodoDoAgendamento(AG);
    expect(periodo).toEqual({ inicio: Date.parse('2030-01-15T13:00:00.000Z'), minutos: 75 });
    const file = eventoDoAgendamento(AG, ETB, periodo!);
    expect(lines(file!.text)).toEqual(expect.arrayContaining([
      'BEGIN:VEVENT',
      'UID:agendamento-bela-501',
      'DTSTART:20300115T130000Z',
      'DURATION:PT1H15M',
      'SUMMARY:Limpeza de pele',
      'DESCRIPTION:Profissional: Marina Alves',
      'LOCATION:Clínica Bela Pele - Rua Pernambuco\\, 1000 - Belo Horizonte/MG',
      'STATUS:CONFIRMED',
    ]));
    expect(file).toMatchObject({ name: 'agendamento-501.ics', mimeType: 'text/calendar' });
  });

  // Manaus is four hours behind UTC, so the same 10:00 falls at 14:00Z.
  it('follows another zone when given one', () => {
    expect(periodoDoAgendamento(AG, 'America/Manaus')?.inicio).toBe(Date.parse('2030-01-15T14:00:00.000Z'));
  });

  // Each case spoils one field of a valid booking, so that field alone causes the undefined
  // result.
  it.each([
    ['a day that does not exist', { dtAgenda: '31/02/2030' }],
    ['a day in another form', { dtAgenda: '2030-01-15' }],
    ['no end', { hr_final_consulta: undefined }],
    ['an end before the start', { hr_final_consulta: '09:00' }],
    ['a start that is no time', { hr_consulta: '25:00' }],
  ])('is not made for %s', (_c, change) => {
    expect(periodoDoAgendamento({ ...AG, ...change })).toBeUndefined();
  });

  it('keeps anything but letters, digits and dashes out of the file name', () => {
    // Dots and slashes are dropped, not replaced: '../../x/501' becomes 'x501'.
    const file = eventoDoAgendamento({ ...AG, cod_consulta: '../../x/501' }, ETB, periodoDoAgendamento(AG)!);
    expect(file?.name).toBe('agendamento-x501.ics');
  });
});
