/*
 * Runs the start-time rule over made-up days of free times, checking which starts a service of a
 * given duration is offered. The day builder produces the lists and the cases pass them through
 * the whole filter; the later tables check the two numbers it rests on, the steps a duration takes
 * and the step read from the list itself.
 */
import { describe, expect, it } from 'vitest';
import { fittingTimes, minuteOf, stepOfTimes, stepsOf } from './fit';

/** The free steps of a working day from `start` to `end` ("HH:MM"), less the ones taken; half-hour steps unless told. */
function day(start: string, end: string, taken: string[] = [], step = 30): string[] {
  const times: string[] = [];
  // A step must end by closing time, so 09:00 to 10:30 yields 09:00, 09:30 and 10:00, but not
  // 10:30.
  for (let m = minuteOf(start) ?? 0; m + step <= (minuteOf(end) ?? 0); m += step) {
    const text = `${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`;
    // Compared as text, so a taken time must be zero-padded and fall on a step to be removed.
    if (!taken.includes(text)) times.push(text);
  }
  return times;
}

/**
 * The lunch gap of 90 minutes is still a multiple of 30, so the step stays 30; 11:30 fails for 60
 * minutes because 12:00 is absent.
 */
const weekday = [...day('09:00', '12:00'), ...day('13:00', '19:00')];

describe('the start times a service fits at', () => {
  it.each([
    ['60 min, day ends at 19:00', weekday, '60', { offered: ['18:00', '11:00'], refused: ['18:30', '11:30'] }],
    ['60 min, lunch from 12:00 to 13:00', weekday, '60', { offered: ['11:00', '13:00'], refused: ['11:30'] }],
    ['60 min, 10:00 taken', day('09:00', '12:00', ['10:00']), '60', { offered: ['09:00', '10:30'], refused: ['09:30', '10:00'] }],
    ['60 min, Saturday closes at 13:00', day('09:00', '13:00'), '60', { offered: ['12:00'], refused: ['12:30'] }],
    ['50 min takes two steps', day('09:00', '10:30'), '50', { offered: ['09:00', '09:30'], refused: ['10:00'] }],
    ['90 min takes three steps', day('09:00', '11:00'), 90, { offered: ['09:00', '09:30'], refused: ['10:00', '10:30'] }],
    ['30 min fits every free step', weekday, '30', { offered: weekday, refused: [] }],
    ['the evaluation ("0") fits every free step', weekday, '0', { offered: weekday, refused: [] }],
    ['no duration fits every free step', weekday, '', { offered: weekday, refused: [] }],
    ['an unreadable duration fits every free step', weekday, 'uma hora', { offered: weekday, refused: [] }],
    // A clinic system whose agenda steps by the hour lists its free times on the hour.
    ['60 min on the hour takes one step each', day('09:00', '12:00', [], 60), '60', { offered: ['09:00', '10:00', '11:00'], refused: [] }],
    ['90 min on the hour takes two steps', day('09:00', '12:00', [], 60), '90', { offered: ['09:00', '10:00'], refused: ['11:00'] }],
    ['60 min on the hour, 10:00 taken', day('09:00', '12:00', ['10:00'], 60), '60', { offered: ['09:00', '11:00'], refused: [] }],
    ['120 min on the hour, 10:00 taken', day('09:00', '13:00', ['10:00'], 60), '120', { offered: ['11:00'], refused: ['09:00', '12:00'] }],
  ])('%s', (_case, free, tempo, { offered, refused }) => {
    const fitting = fittingTimes(free, (t) => t, tempo);
    // Extra times pass this check, hence the separate loop over the refused ones.
    expect(fitting).toEqual(expect.arrayContaining(offered));
    for (const time of refused) expect(fitting).not.toContain(time);
    // In the order listed.
    expect(fitting).toEqual(free.filter((t) => fitting.includes(t)));
  });

  it('keeps a time it cannot read, and reads times with seconds', () => {
    // 09:30 needs 10:00 free as well, which is not listed.
    expect(fittingTimes(['09:00:00', '09:30:00', 'manhã'], (t) => t, '60')).toEqual(['09:00:00', 'manhã']);
  });

  // Text other than plain digits counts as 0 minutes, then is raised to one step; 31 rounds up to
  // two.
  it.each([['0', 1], ['', 1], [30, 1], ['31', 2], ['60', 2], [' 45 ', 2], ['-60', 1], ['1.5', 1]])('a service of %j takes %i step(s)', (tempo, steps) => {
    expect(stepsOf(tempo)).toBe(steps);
  });

  // Gaps of 60 and 30 share 30 as their greatest divisor, while gaps of 120 and 60 give 60.
  it.each([
    ['half hours', weekday, 30],
    ['hours, some taken', day('08:00', '18:00', ['09:00', '13:00'], 60), 60],
    ['hours with a half hour among them', ['09:00', '10:00', '10:30'], 30],
    ['one time alone, which tells nothing', ['09:00'], 30],
    ['none', [], 30],
  ])('the step of a list of %s is %i minutes', (_case, free, step) => {
    expect(stepOfTimes(free.map((t) => minuteOf(t) ?? 0))).toBe(step);
  });
});
