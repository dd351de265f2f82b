/*
 * Checks how a scanned text is sorted into an auth code, an archive code or neither, and what the
 * two code classes read out of its address. Each code object parses its text once, on
 * construction, and its accessors answer from that. Text that cannot be parsed gives unknown,
 * empty or undefined results instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { ScanResultType } from '@/models';
import { AiArchiveCode, parseStudentCode, StudentAuthCode, studentCodeKind } from './student-codes';

describe('studentCodeKind', () => {
  it.each([
    [
      'both encode and id, with spaces around',
      '  https://s.quelva.invalid/bind/30001?encode=abc&id=9 \n',
      ScanResultType.auth,
    ],
    ['id only', 'https://s.quelva.invalid/archive?id=A-17', ScanResultType.aiArchives],
    ['an empty encode and an id', 'https://s.quelva.invalid/x?encode=&id=5', ScanResultType.aiArchives],
    ['a plain word', 'hello', ScanResultType.unknown],
    ['an empty text', '', ScanResultType.unknown],
    ['a malformed escape', 'https://s.quelva.invalid/x?encode=%zz', ScanResultType.unknown],
  ])('%s', (_, text, kind) => {
    expect(studentCodeKind(text)).toBe(kind);
  });
});

describe('scanned code accessors', () => {
  it('reads the student from the last path segment and the planner from the query', () => {
    const code = new StudentAuthCode(' https://s.quelva.invalid/bind/30001?encode=a%2Bb&planner_id=5001 ');
    expect([code.encode, code.studentIdText, code.studentId, code.plannerId]).toEqual([
      'a+b',
      '30001',
      30001,
      5001,
    ]);
  });

  // A planner id that is missing or not a number, such as x1, reads as 0, while an unreadable
  // student id is undefined with its text kept. 12345678901234567890 is past 9007199254740991, the
  // largest integer a number holds safely, so it is refused rather than rounded.
  it.each([
    [
      'a non-numeric last segment and no planner',
      'https://s.quelva.invalid/bind/abc?encode=x',
      'abc',
      undefined,
      0,
    ],
    ['no path at all', 'https://s.quelva.invalid?encode=x&planner_id=x1', '', undefined, 0],
    [
      'an id too large to hold exactly',
      'https://s.quelva.invalid/b/12345678901234567890?encode=x',
      '12345678901234567890',
      undefined,
      0,
    ],
  ])('%s', (_, text, idText, id, planner) => {
    const code = new StudentAuthCode(text);
    expect([code.studentIdText, code.studentId, code.plannerId]).toEqual([idText, id, planner]);
  });

  it('reads the archive id, empty when there is none', () => {
    expect(new AiArchiveCode('https://s.quelva.invalid/a?id=A%2017').id).toBe('A 17');
    expect(new AiArchiveCode('not a code').id).toBe('');
    // A lone % lacks the two hex digits of an escape, so it is refused before any URL is built.
    expect(parseStudentCode('%')).toBeUndefined();
  });
});
