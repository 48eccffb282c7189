const brl = new Intl.NumberFormat('pt-BR', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** 15000 → "150,00" (the app puts "R$ " in front). */
export function money(cents: number): string {
  return brl.format(cents / 100);
}
