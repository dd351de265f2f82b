import { textValue, type TextValue } from '@/ui/text/text-controller';

/** An input rule: from the shown value and the edited one to the value to show. */
export type InputFormatter = (oldValue: TextValue, newValue: TextValue) => TextValue;

const noSelection: TextValue = { text: '', selection: { start: -1, end: -1 }, composing: null };

/** Leading zeros go: "0" alone becomes empty, "007" becomes "7" with the caret at the end. */
export const LeadingZeroFormatter: InputFormatter = (_old, next) => {
  const text = next.text;
  if (text === '') return next;
  if (text === '0') return noSelection;
  if (text.length >= 2 && text.startsWith('0')) return textValue(text.replace(/^0+/, ''));
  return next;
};

/** Caps a number at `max`; a text that is not an integer keeps the old value. */
export function LimitFormatter(max: number): InputFormatter {
  return (old, next) => {
    if (next.text === '') return next;
    if (!/^[+-]?\d+$/.test(next.text)) return old;
    if (Number(next.text) <= max) return next;
    return { text: String(max), selection: { start: -1, end: -1 }, composing: null };
  };
}

/** Drops every character that is not an ASCII digit, keeping the caret after what stays before it. */
export const digitsOnly: InputFormatter = (_old, next) => {
  if (/^\d*$/.test(next.text)) return next;
  const keep = (s: string) => s.replace(/\D/g, '');
  const caret = keep(next.text.slice(0, Math.max(0, next.selection.end))).length;
  return { text: keep(next.text), selection: { start: caret, end: caret }, composing: null };
};

/** At most `max` characters: an edit past a full field is refused, a longer paste is cut. */
export function maxLength(max: number): InputFormatter {
  return (old, next) => {
    const chars = Array.from(next.text);
    if (chars.length <= max) return next;
    if (Array.from(old.text).length === max) return old;
    return textValue(chars.slice(0, max).join(''));
  };
}

/** Runs the rules in order, each on the result of the one before. */
export function applyFormatters(
  rules: readonly InputFormatter[],
  oldValue: TextValue,
  newValue: TextValue,
): TextValue {
  return rules.reduce((value, rule) => rule(oldValue, value), newValue);
}

/** Every phone field of sign-in and registration. */
export const phoneInputRules: readonly InputFormatter[] = [LeadingZeroFormatter, digitsOnly, maxLength(11)];
