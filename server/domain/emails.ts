/** Characters that draw nothing: zero-width spaces and joiners, soft hyphens, direction marks, variation selectors. */
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Cf}]/gu;

/**
 * The one form an e-mail is stored and compared in: compatibility-composed (so fullwidth letters and decomposed
 * accents meet their plain forms), without invisible characters, trimmed and in lower case.
 */
export function normalizeEmail(email: string): string {
  return email.normalize('NFKC').replace(INVISIBLE, '').trim().toLowerCase();
}
