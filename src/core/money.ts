const reais = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/**
 * A backend amount as a number: 150, "150,00", "1.234,56" and "150.00" all read. Dots alone are thousands
 * separators unless one dot is followed by one or two digits ("150.5", "150.00").
 */
function amount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim().replace(/^R\$\s*/, '');
  if (!/^-?[\d.,]*\d[\d.,]*$/.test(text)) return undefined;
  const decimalDot = !text.includes(',') && /^-?\d+\.\d{1,2}$/.test(text);
  const plain = decimalDot ? text : text.replace(/\./g, '').replace(',', '.');
  const parsed = Number(plain);
  return Number.isFinite(parsed) ? parsed : undefined;
}

/**
 * Money as Brazilians read it: "R$ 1.234,56". A text that is no amount is shown as it came; nothing (a missing
 * field) shows as nothing.
 */
export function formatReais(value: unknown): string {
  const parsed = amount(value);
  if (parsed !== undefined) return `${parsed < 0 ? '-' : ''}R$ ${reais.format(Math.abs(parsed))}`;
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * How much lower `now` is than `was`, in whole percent ("15" for 649,90 down to 552,42); nothing when either is no
 * amount or the price did not go down.
 */
export function discountPercent(was: unknown, now: unknown): number | undefined {
  const before = amount(was);
  const after = amount(now);
  if (before === undefined || after === undefined || before <= 0 || after < 0 || after >= before) return undefined;
  const percent = Math.round((1 - after / before) * 100);
  return percent > 0 ? percent : undefined;
}
