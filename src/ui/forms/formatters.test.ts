/*
 * Checks the phone rules as a chain and two formatters on their own, comparing old and edited text
 * with what the field then shows.
 */
import { describe, expect, it } from 'vitest';
import { textValue } from '@/ui/text/text-controller';
import { applyFormatters, LeadingZeroFormatter, LimitFormatter, phoneInputRules } from './formatters';

const typed = (oldText: string, newText: string) =>
  applyFormatters(phoneInputRules, textValue(oldText), textValue(newText)).text;

describe('phone input rules', () => {
  // The order of the rules shows in "0013800000001": zeros go first, leaving 11 digits that fit.
  // Cutting to 11 first would leave "00138000000" and end as "138000000". A twelfth digit typed
  // into a full field is refused, while 13 digits put into an empty one are cut.
  it.each([
    ['', '0', ''],
    ['', '00', ''],
    ['0', '05', '5'],
    ['', '0013800000001', '13800000001'],
    ['13800000001', '138000000012', '13800000001'],
    ['', '1380000000123', '13800000001'],
    ['138', '138a', '138'],
    ['', '138 0000-0001', '13800000001'],
  ])('%j then %j shows %j', (oldText, newText, shown) => {
    expect(typed(oldText, newText)).toBe(shown);
  });

  it('puts the caret at the end after removing leading zeros', () => {
    const value = LeadingZeroFormatter(textValue(''), {
      text: '007',
      selection: { start: 1, end: 1 },
      composing: null,
    });
    expect(value).toEqual({ text: '7', selection: { start: 1, end: 1 }, composing: null });
  });
});

describe('LimitFormatter', () => {
  const limit = LimitFormatter(100);
  // 150 is capped to the limit of 100, whereas "9x" is no integer and falls back to the old "9".
  it.each([
    ['', '150', '100'],
    ['', '99', '99'],
    ['', '100', '100'],
    ['9', '', ''],
    ['9', '9x', '9'],
  ])('%j then %j shows %j', (oldText, newText, shown) => {
    expect(limit(textValue(oldText), textValue(newText)).text).toBe(shown);
  });
});
