/** Control characters (C0 and C1, DEL) and the Unicode line and paragraph separators. */
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
/** The same, but tabs and line breaks are part of a text that runs over several lines (a comment). */
const CONTROL_IN_PROSE = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u2028\u2029]/;

/**
 * Whether a text a customer typed may be stored: no control characters, which would break the lines of a log,
 * a mail or a calendar file, or hide text where a clinic reads it. Names and e-mails are one line; prose may break.
 */
export function isPlainText(value: string, { prose = false } = {}): boolean {
  return !(prose ? CONTROL_IN_PROSE : CONTROL).test(value);
}
