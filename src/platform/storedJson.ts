/** Stored values are JSON, so they keep their type; a value saved as plain text reads back as that text. */
export function fromStored(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}
