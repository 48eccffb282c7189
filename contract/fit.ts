/**
 * Which start times a service can be booked at. A professional's day is cut into steps (30 minutes at the reference
 * backend); a service takes as many consecutive steps as its duration needs, so it can start only where that many
 * free steps follow one another. The reference backend accepts exactly the start times the app offers; the app takes
 * the step from the free times it is given, as another clinic system may cut its days otherwise.
 */

export const STEP_MIN = 30;

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));

/** "09:30" (seconds, if any, ignored) → 570; undefined for anything else. */
export function minuteOf(text: string): number | undefined {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text.trim());
  if (!match) return undefined;
  const [h, m] = [Number(match[1]), Number(match[2])];
  return h < 24 && m < 60 ? h * 60 + m : undefined;
}

/**
 * The step of a day's free times, in minutes: the longest every gap between them is a whole number of (60 for times on
 * the hour, 30 for half hours). A list of fewer than two times tells nothing of it: then the step is 30 minutes.
 */
export function stepOfTimes(minutes: Iterable<number>): number {
  const sorted = [...new Set(minutes)].sort((a, b) => a - b);
  return sorted.slice(1).reduce((step, minute, i) => gcd(minute - sorted[i], step), 0) || STEP_MIN;
}

/** The steps a service of `tempo` minutes takes; one for a service without a duration (the evaluation). */
export function stepsOf(tempo: unknown, step = STEP_MIN): number {
  const text = typeof tempo === 'number' ? String(tempo) : typeof tempo === 'string' ? tempo.trim() : '';
  const minutes = /^\d+$/.test(text) ? Number(text) : 0;
  return Math.max(1, Math.ceil(minutes / step));
}

/** Whether the step at `start` and those after it, as many as the service takes, are all among `free`. */
export function fits(free: ReadonlySet<number>, start: number, tempo: unknown, step = STEP_MIN): boolean {
  const steps = stepsOf(tempo, step);
  for (let i = 0; i < steps; i++) if (!free.has(start + i * step)) return false;
  return true;
}

/**
 * The day's free times, as listed, from which a service of `tempo` minutes fits, in steps of the list's own. A time
 * that is no "HH:MM" text is kept as it came: the rule knows nothing about it.
 */
export function fittingTimes<T>(free: readonly T[], timeOf: (time: T) => string, tempo: unknown): T[] {
  const minutes = new Set(free.map((t) => minuteOf(timeOf(t))).filter((m) => m !== undefined));
  const step = stepOfTimes(minutes);
  return free.filter((t) => {
    const start = minuteOf(timeOf(t));
    return start === undefined || fits(minutes, start, tempo, step);
  });
}
