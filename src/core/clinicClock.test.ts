/*
 * Pins which calendar day the clinic's clock names at an instant, and that the text sent to the
 * backend names that same day. The first suite passes fixed UTC instants through fusoDe and
 * hojeNaClinica. The second starts from wall-clock moments in four Brazilian zones, turns them
 * into instants and reads back what hojeNoFio writes for them.
 */
import { TZDate } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import { fusoDe, hojeNaClinica, hojeNoFio } from './clinicClock';

describe('the clinic\'s clock', () => {
  it.each([
    ['before 21:00 in Brasília, UTC agrees', '2026-12-31T23:59:59.999Z', undefined, '2026-12-31'],
    ['from 21:00 in Brasília, UTC is already tomorrow', '2027-01-01T02:30:00.000Z', undefined, '2026-12-31'],
    ['midnight in Brasília', '2027-01-01T03:00:00.000Z', undefined, '2027-01-01'],
    ['a clinic in Manaus', '2027-01-01T03:30:00.000Z', { fuso: 'America/Manaus' }, '2026-12-31'],
    ['a zone no one knows is Brasília\'s', '2027-01-01T02:30:00.000Z', { fuso: 'Marte/Olympus' }, '2026-12-31'],
  ])('%s', (_case, now, etb, day) => {
    expect(hojeNaClinica(new Date(now), fusoDe(etb))).toBe(day);
  });
});

describe('a day as the backend is sent it', () => {
  // Every Brazilian zone, at the first and the last minute of a day there (a leap day, and New Year's Eve).
  const zones = ['America/Noronha', 'America/Sao_Paulo', 'America/Manaus', 'America/Rio_Branco'];
  const moments = ['2028-02-29T00:00:00', '2028-02-29T23:59:59', '2026-12-31T00:00:00', '2026-12-31T23:59:59'];
  const cases = zones.flatMap((zone) => moments.map((local) => [zone, local] as const));

  it.each(cases)('in %s at %s, its first ten characters and its instant both name that day', (zone, local) => {
    const [day, time] = local.split('T');
    const [y, mo, d] = day.split('-').map(Number);
    const [h, mi, s] = time.split(':').map(Number);
    // TZDate reads the parts as wall-clock time in the zone, and the plain Date keeps only the
    // instant, so hojeNoFio has to find the day from the zone again. 23:59:59 on 2026-12-31 in Rio
    // Branco (UTC-5) is already 04:59:59 UTC on 2027-01-01.
    const now = new Date(new TZDate(y, mo - 1, d, h, mi, s, zone).getTime());
    const sent = hojeNoFio(now, zone);
    const instant = new TZDate(Date.parse(sent), zone);
    const dayOfInstant = `${instant.getFullYear()}-${String(instant.getMonth() + 1).padStart(2, '0')}-${String(instant.getDate()).padStart(2, '0')}`;
    expect([sent.slice(0, 10), dayOfInstant]).toEqual([day, day]);
    expect(sent).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  });
});
