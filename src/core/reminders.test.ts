/*
 * Follows an establishment's bookings until they become scheduled reminders, with every instant
 * fixed by the test. The first suite sends lists through marcacoesFuturas and then lembretesDe,
 * giving both the same current instant, and the second calls quantoFalta directly. The last suite
 * drives MinhaAgenda over an in-memory store and a fake reminder service, both rebuilt before each
 * test, and judges each step by what the fake holds as scheduled and by what the agenda reads
 * back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeReminders } from '../platform/fakes/reminders';
import { MemoryKeyValueStore } from '../platform/fakes/stores';
import { Dados } from './dados';
import { MinhaAgenda } from './minhaAgenda';
import { marcacoesFuturas, quantoFalta } from './nextAppointment';
import type { Agendamento, Estabelecimento } from './records';
import { lembretesDe } from './reminders';

// The clock is handed in, so these instants hold on any day; São Paulo is three hours behind UTC.
const at = (iso: string) => Date.parse(iso);
/**
 * The token is there for the storage test, which looks for its text in what was written. Neither
 * establishment names a time zone, so their hours are read on the São Paulo clock.
 */
const bella: Estabelecimento = { cod: '1', bd: 'bella', label: 'Bella Pele', tkBd: 'segredo' };
const essenza: Estabelecimento = { cod: '2', bd: 'essenza', label: 'Essenza' };
const booking = (cod: string, dtAgenda: string, hr: string, lbServ = 'Limpeza de pele'): Agendamento => ({
  cod_consulta: cod, dtAgenda, hr_consulta: hr, hr_final_consulta: '23:59', lbServ, nom_usuario: 'Carla',
});
const lista = (etb: Estabelecimento, ...agendamentos: Agendamento[]) => ({ etb, agendamentos });

describe('lembretesDe', () => {
  it('gives each booking a reminder 24 h and 2 h before its start on the clinic\'s clock, with service, clinic and hour', () => {
    const agora = at('2030-01-10T12:00:00Z');
    const lembretes = lembretesDe(marcacoesFuturas([lista(bella, booking('7', '15/01/2030', '14:30'))], agora), agora);
    // 14:30 in São Paulo is 17:30 UTC, so 24 hours earlier is 17:30 on the 14th and 2 hours
    // earlier is 15:30 on the 15th. The day word is worked out from the moment the reminder shows,
    // not from agora: it says "Amanhã" although the booking is five days away here.
    expect(lembretes.map(({ at: when, title, body }) => [new Date(when).toISOString(), title, body])).toEqual([
      ['2030-01-14T17:30:00.000Z', 'Lembrete de agendamento', 'Amanhã às 14:30: Limpeza de pele, Bella Pele.'],
      ['2030-01-15T15:30:00.000Z', 'Lembrete de agendamento', 'Hoje às 14:30: Limpeza de pele, Bella Pele.'],
    ]);
    // Scheduling the same booking again replaces its reminders rather than doubling them.
    const ids = lembretes.map((l) => l.id);
    // The hours of notice are part of the hashed key, so the two reminders of one booking get
    // different ids.
    expect(new Set(ids).size).toBe(2);
    // The hash is shifted right by one bit, which keeps it in the range of a non-negative signed
    // 32-bit integer.
    expect(ids.every((id) => Number.isInteger(id) && id >= 0 && id < 2 ** 31)).toBe(true);
    expect(lembretesDe(marcacoesFuturas([lista(bella, booking('7', '15/01/2030', '14:30'))], agora), agora).map((l) => l.id)).toEqual(ids);
  });

  // The booking starts at 17:30 UTC on the 15th, so its first reminder falls at 17:30 on the 14th.
  // A reminder due exactly now counts as past: at 17:29 both remain, at 17:30 only the later one.
  // The third case tests the same edge for the 2 h reminder.
  it.each([
    ['more than a day ahead: both', '2030-01-14T17:29:00Z', 2],
    ['less than a day ahead: only the 2 h one', '2030-01-14T17:30:00Z', 1],
    ['less than two hours ahead: none', '2030-01-15T15:30:00Z', 0],
    ['already begun: none, and no booking', '2030-01-15T17:30:00Z', 0],
  ])('%s', (_case, now, count) => {
    const agora = at(now);
    expect(lembretesDe(marcacoesFuturas([lista(bella, booking('7', '15/01/2030', '14:30'))], agora), agora)).toHaveLength(count);
  });

  it('reads a clinic\'s hours on its own clock: 14:30 in Manaus is 18:30 UTC', () => {
    const agora = at('2030-01-10T12:00:00Z');
    // The clinic's own fuso takes the place of the default clock. Manaus is four hours behind UTC,
    // so both reminders fall an hour later than São Paulo's would.
    const manaus = { ...essenza, fuso: 'America/Manaus' };
    const lembretes = lembretesDe(marcacoesFuturas([lista(manaus, booking('8', '15/01/2030', '14:30'))], agora), agora);
    expect(lembretes.map((l) => new Date(l.at).toISOString())).toEqual(['2030-01-14T18:30:00.000Z', '2030-01-15T16:30:00.000Z']);
  });

  it('leaves out bookings whose day or hour cannot be read', () => {
    const agora = at('2030-01-10T12:00:00Z');
    // One day that is not in the calendar, one date in another format and one hour past the end of
    // the day: each is dropped without an error.
    const unreadable = [booking('1', '31/02/2030', '10:00'), booking('2', '2030-01-15', '10:00'), booking('3', '15/01/2030', '25:00')];
    expect(lembretesDe(marcacoesFuturas([lista(bella, ...unreadable)], agora), agora)).toEqual([]);
  });
});

describe('quantoFalta', () => {
  it.each([
    ['later the same day', '2030-01-14T20:00:00Z', 'hoje'],
    // 22:30 in São Paulo is still the 14th there, though the 15th in UTC.
    ['the 15th in UTC but the 14th on the clinic\'s clock', '2030-01-15T01:30:00Z', 'hoje'],
    ['the next day', '2030-01-15T12:00:00Z', 'amanhã'],
    ['three days on', '2030-01-17T12:00:00Z', 'em 3 dias'],
  ])('%s', (_case, start, expected) => {
    // Now is 10:00 on the 14th in São Paulo. Calendar days are counted, not spans of 24 hours: the
    // start on the 15th is only 23 hours away yet gives "amanhã", and the one on the 17th is 71
    // hours away yet gives "em 3 dias".
    expect(quantoFalta(at(start), at('2030-01-14T13:00:00Z'))).toBe(expected);
  });
});

describe('MinhaAgenda', () => {
  let dados: Dados;
  let store: MemoryKeyValueStore;
  let reminders: FakeReminders;
  let agenda: MinhaAgenda;
  const agora = at('2030-01-10T12:00:00Z');

  beforeEach(() => {
    dados = new Dados({ anonToken: 'anon', pushAppId: '', tenantDb: '' });
    dados.setUsu({ id: '42', nome: 'Ana', fone: '', email: 'ana@x.com', uf: '', cidade: '', foto: '' });
    store = new MemoryKeyValueStore();
    reminders = new FakeReminders();
    agenda = new MinhaAgenda({ store, reminders, dados, agora: () => agora });
  });

  const bodies = () => reminders.scheduled.map((r) => r.body);

  it('schedules the reminders of every establishment\'s kept list, and a cancelled booking\'s go', async () => {
    // Booking 8 was on 1 January, before agora, so it is kept in the list but gives no reminder.
    await agenda.guardar(bella, [booking('7', '15/01/2030', '14:30'), booking('8', '01/01/2030', '10:00')], true);
    await agenda.guardar(essenza, [booking('9', '12/01/2030', '09:00', 'Massagem')], false);
    // Saving the second list must not drop the first one's reminders. The earliest booking comes
    // first, whichever establishment was saved first.
    expect(bodies()).toEqual([
      'Amanhã às 09:00: Massagem, Essenza.', 'Hoje às 09:00: Massagem, Essenza.',
      'Amanhã às 14:30: Limpeza de pele, Bella Pele.', 'Hoje às 14:30: Limpeza de pele, Bella Pele.',
    ]);
    expect((await agenda.proxima())?.marcacao.ag.cod_consulta).toBe('9');

    await agenda.retirar(essenza, '9');
    expect(bodies()).toEqual(['Amanhã às 14:30: Limpeza de pele, Bella Pele.', 'Hoje às 14:30: Limpeza de pele, Bella Pele.']);
    expect((await agenda.proxima())?.marcacao.ag.cod_consulta).toBe('7');
  });

  it('follows the switch: off removes every reminder, on brings them back', async () => {
    await agenda.guardar(bella, [booking('7', '15/01/2030', '14:30')], true);
    dados.setConfg({ ...dados.getConfig(), lembretes: false });
    await agenda.lembretesMudaram();
    expect(reminders.scheduled).toEqual([]);
    // Saving while the switch is off must schedule nothing.
    await agenda.guardar(bella, [booking('7', '15/01/2030', '14:30')], true);
    expect(reminders.scheduled).toEqual([]);
    dados.setConfg({ ...dados.getConfig(), lembretes: true });
    // No bookings are passed here, so the two reminders have to come from the kept list.
    await agenda.lembretesMudaram();
    expect(reminders.scheduled).toHaveLength(2);
  });

  it('keeps the lists per user, without the establishment\'s token, and forgets them and the reminders at logout', async () => {
    await agenda.guardar(bella, [booking('7', '15/01/2030', '14:30')], true);
    expect(JSON.stringify(store.values.get('agenda'))).not.toContain('segredo');
    // The flag is the third argument of guardar, and em is the instant of the injected clock.
    expect(await agenda.guardada(bella)).toMatchObject({ permiteCanc: true, em: agora, agendamentos: [{ cod_consulta: '7' }] });

    dados.setUsu({ id: '43', nome: 'Bruno', fone: '', email: 'bruno@x.com', uf: '', cidade: '', foto: '' });
    expect(await agenda.guardada(bella)).toBeUndefined();
    // Back to the first user, whose list is the one stored; for the other user the checks below
    // would hold even without esquecer.
    dados.setUsu({ id: '42', nome: 'Ana', fone: '', email: 'ana@x.com', uf: '', cidade: '', foto: '' });

    await agenda.esquecer();
    expect(reminders.scheduled).toEqual([]);
    expect(await agenda.guardada(bella)).toBeUndefined();
    expect(await agenda.proxima()).toBeUndefined();
  });

  it('asks for the permission once, whatever the answer', async () => {
    reminders.granted = true;
    await agenda.pedirPermissao();
    await agenda.pedirPermissao();
    expect(reminders.asked).toBe(1);
  });
});
