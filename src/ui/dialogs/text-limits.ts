/** Length limits of the kit's text dialogs, counted in characters (code points), not UTF-16 units. */
export const TABLE_NAME_MAX_LENGTH = 50;
export const REJECT_REASON_MAX_LENGTH = 500;
export const REPORT_INPUT_MAX_LENGTH = 200;

/** Cuts a text to at most `max` characters, so a surrogate pair is never split. */
export function limitLength(text: string, max: number): string {
  const chars = Array.from(text);
  return chars.length <= max ? text : chars.slice(0, max).join('');
}

export function characterCount(text: string): number {
  return Array.from(text).length;
}

/**
 * The text a limited field takes after an edit: an edit past a full field is refused (so typing in
 * the middle never pushes the last character out), a longer paste into a shorter one is cut.
 */
export function limitEdit(previous: string, next: string, max: number): string {
  if (characterCount(next) <= max) return next;
  if (characterCount(previous) >= max) return previous;
  return limitLength(next, max);
}
