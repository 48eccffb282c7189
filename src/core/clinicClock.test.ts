import { describe, expect, it } from 'vitest';
import { fusoDe, hojeNaClinica } from './clinicClock';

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
