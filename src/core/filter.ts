/** Lower case without accents: "São" and "sao" read alike. */
function foldForSearch(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(/\p{M}/gu, '');
}

/**
 * The records whose name (or one of the texts `name` gives, such as name, address and city) contains the typed text,
 * ignoring case and accents. The text is matched as typed, spaces included; a blank text keeps every record.
 */
export function filterByName<T>(records: T[], text: string | null | undefined, name: (record: T) => unknown): T[] {
  if (!text || text.trim() === '') return records;
  const wanted = foldForSearch(text);
  return records.filter((record) => {
    const value = name(record);
    const texts: unknown[] = Array.isArray(value) ? value : [value];
    return texts.some((item) => typeof item === 'string' && foldForSearch(item).includes(wanted));
  });
}
