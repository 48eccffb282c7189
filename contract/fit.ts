/**
 * Which start times a service can be booked at. A professional's day is cut into 30-minute steps; a service takes as
 * many consecutive steps as its duration needs, so it can start only where that many free steps follow one another.
 * The app offers, and the backend accepts, exactly these start times.
 */

export const STEP_MIN = 30;

/** "09:30" (seconds, if any, ignored) → 570; undefined for anything else. */
export function minuteOf(text: string): number | undefined {
  const match = /^(\d{1,2}):(\d{2})(?::\d{2})?$/.exec(text.trim());
  if (!match) return undefined;
  const [h, m] = [Number(match[1]), Number(match[2])];
  return h < 24 && m < 60 ? h * 60 + m : undefined;
}

/** The steps a service of `tempo` minutes takes; one for a service without a duration (the evaluation). */
export function stepsOf(tempo: unknown): number {
  const text = typeof tempo === 'number' ? String(tempo) : typeof tempo === 'string' ? tempo.trim() : '';
  const minutes = /^\d+$/.test(text) ? Number(text) : 0;
  return Math.max(1, Math.ceil(minutes / STEP_MIN));
}

/** Whether the step at `start` and those after it, as many as the service takes, are all among `free`. */
export function fits(free: ReadonlySet<number>, start: number, tempo: unknown): boolean {
  const steps = stepsOf(tempo);
  for (let i = 0; i < steps; i++) if (!free.has(start + i * STEP_MIN)) return false;
  return true;
}

/**
 * The day's free times, as listed, from which a service of `tempo` minutes fits. A time that is no "HH:MM" text is
 * kept as it came: the rule knows nothing about it.
 */
export function fittingTimes<T>(free: readonly T[], timeOf: (time: T) => string, tempo: unknown): T[] {
  const minutes = new Set(free.map((t) => minuteOf(timeOf(t))).filter((m) => m !== undefined));
  return free.filter((t) => {
    const start = minuteOf(timeOf(t));
    return start === undefined || fits(minutes, start, tempo);
  });
}
