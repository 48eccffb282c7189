/** What one area of the attack suite tried, how much held and what failed (with why). */
export class Tally {
  tried = 0;
  held = 0;
  readonly failures: string[] = [];

  constructor(readonly area: string) {}

  check(ok: boolean, what: string, count = 1): void {
    this.tried += count;
    if (ok) this.held += count;
    else this.failures.push(what);
  }

  /** `count` attempts of which `failed` broke the rule. */
  some(count: number, broken: number, what: string): void {
    const failed = Math.min(count, broken);
    this.tried += count;
    this.held += count - failed;
    if (failed > 0) this.failures.push(`${what} (${failed} of ${count})`);
  }

  get failed(): number {
    return this.tried - this.held;
  }
}
