/*
 * Guards the pairing of speech directives with their codes, first as a whole table and then by
 * name for directives whose position matters.
 */
import { SEDirective, directiveCode } from './enums-speech';

describe('SEDirective', () => {
  it('has 31 members whose codes follow the engine table by position', () => {
    // The codes are not in numeric order: 2001 sits at index 3, between 1001 and 1099, so sorting
    // the table would shift positions and break the pairing.
    expect(SEDirective.members.map(directiveCode)).toEqual([
      900, 1000, 1001, 2001, 1099, 1100, 1101, 1102, 1200, 1202, 1203, 1204, 1205, 1206, 1207, 1209, 1300,
      1301, 1400, 1500, 1501, 1610, 1700, 1800, 1801, 2010, 2011, 2012, 2013, 2014, 2015,
    ]);
    expect(SEDirective.members.every((m, i) => m.index === i)).toBe(true);
  });

  it.each([
    ['SEDirectiveStartEngine', 1, 1000],
    ['SEDirectiveStopEngine', 2, 1001],
    ['SEDirectiveSyncStopEngine', 3, 2001],
    ['SEDirectiveFinishTalking', 5, 1100],
    ['SEDirectivePausePlayer', 19, 1500],
    ['SEDirectiveResumePlayer', 20, 1501],
    ['SEDirectiveCreateConnection', 22, 1700],
  ])('sends %s from position %i as %i', (name, index, code) => {
    // byName gives null for an unknown name, so a renamed member fails at the index check below.
    const member = SEDirective.byName(name);
    expect(member?.index).toBe(index);
    expect(member && directiveCode(member)).toBe(code);
    expect(String(member)).toBe(`SEDirective.${name}`);
  });
});
