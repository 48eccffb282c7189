/** True when the value passes. */
export type Rule<V> = (value: V) => boolean;

export type Rules<V> = { [K in keyof V]?: Rule<V[K]> };

/**
 * Validation of a form over the very record it edits: which fields the user has changed, which fail their rule.
 * A field shows as invalid once it was changed, or once every message was asked for (the first press of "Salvar").
 */
export class FormState<V extends object> {
  readonly edited: { [K in keyof V]?: boolean } = {};

  constructor(
    readonly values: V,
    private readonly rules: Rules<V>,
  ) {}

  set<K extends keyof V>(name: K, value: V[K]): void {
    this.values[name] = value;
    this.edited[name] = true;
  }

  fails(name: keyof V): boolean {
    const rule = this.rules[name];
    return rule !== undefined && !rule(this.values[name]);
  }

  /** Whether the field shows as invalid; `all` shows every failing field, edited or not. */
  shows(name: keyof V, all: boolean): boolean {
    return this.fails(name) && (all || this.edited[name] === true);
  }

  get valid(): boolean {
    return (Object.keys(this.rules) as Array<keyof V>).every((name) => !this.fails(name));
  }
}

export const required: Rule<string> = (value) => value !== '';

/** Something, "@", a domain with a dot: what every address that can take mail looks like, spaces excluded. */
export const emailFormat: Rule<string> = (value) => /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(value);

/** Counted in characters as a person sees them, not in UTF-16 units. */
export const lengthBetween = (min: number, max: number): Rule<string> => (value) => {
  const length = Array.from(value).length;
  return length >= min && length <= max;
};
