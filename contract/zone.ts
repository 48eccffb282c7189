/**
 * The clinics' clocks: each establishment keeps its days and hours in an IANA zone, Brasília's unless its record
 * names another that this runtime knows.
 */
export const DEFAULT_ZONE = 'America/Sao_Paulo';

/** Names already checked: the check makes a formatter, which costs more than reading a whole clinics list. */
const checked = new Map<string, string>();

/** The zone named, when this runtime knows it; Brasília's otherwise. */
export function clinicZone(name: unknown): string {
  if (typeof name !== 'string' || name === '') return DEFAULT_ZONE;
  let zone = checked.get(name);
  if (zone === undefined) {
    try {
      new Intl.DateTimeFormat('en', { timeZone: name });
      zone = name;
    } catch {
      zone = DEFAULT_ZONE;
    }
    // The names come from the establishments' own records: few, but bounded all the same.
    if (checked.size < 1000) checked.set(name, zone);
  }
  return zone;
}
