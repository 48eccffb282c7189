/**
 * The records whose name, lower-cased, contains the typed text, lower-cased. The text is matched as typed, spaces
 * and accents included; a blank text keeps every record.
 */
export function filterByName<T>(records: T[], text: string | null | undefined, name: (record: T) => unknown): T[] {
  if (!text || text.trim() === '') return records;
  const wanted = text.toLowerCase();
  return records.filter((record) => {
    const value = name(record);
    return typeof value === 'string' && value.toLowerCase().includes(wanted);
  });
}
