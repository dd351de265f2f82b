/*
 * Checks the records of saved volunteer tables where their rules differ: which lists default to
 * empty, which numbers travel as text, and how copies behave. Records are read with `fromJson`,
 * then compared, copied or written back. Several cases set two records side by side because the
 * same key follows another rule in each.
 */
import { SchoolInfo, SimulateSubData, VolunteerForm, VolunteerScheme } from './volunteer-scheme';

describe('volunteer scheme records', () => {
  it('gives a scheme an empty list when absent, but leaves a school reply without one', () => {
    const scheme = VolunteerScheme.fromJson({});
    expect(scheme.list).toEqual([]);
    expect(scheme.historyYears).toBeNull();
    expect(VolunteerScheme.toJson(scheme).list).toEqual([]);
    const school = SimulateSubData.fromJson({ school_info: { school_name: '示例大学' } });
    expect(school.list).toBeNull();
    expect(SimulateSubData.toJson(school).list).toBeNull();
  });

  it('reads the summary of a table and fails the whole scheme on a numeric rank', () => {
    expect(VolunteerScheme.fromJson({ volunteer_info: null }).volunteerInfo).toBeNull();
    expect(VolunteerScheme.fromJson({ volunteer_info: { ranks: '1234' } }).volunteerInfo?.ranks).toBe('1234');
    expect(() => VolunteerScheme.fromJson({ volunteer_info: { ranks: 1234 } })).toThrow(TypeError);
  });

  it.each<[unknown, boolean]>([
    ['30', true],
    [30, false],
  ])('reads a school plan of %j: %s', (planNum, reads) => {
    // Wrapped in a function so that the failing row throws inside `expect` and not while the test
    // is being set up.
    const read = () => SchoolInfo.fromJson({ plan_num: planNum });
    if (reads) expect(read().planNum).toBe('30');
    else expect(read).toThrow(TypeError);
  });

  it('tells the order of the volunteers apart', () => {
    const a = VolunteerScheme.fromJson({ list: [{ id: 1 }, { id: 2 }] });
    const b = VolunteerScheme.fromJson({ list: [{ id: 2 }, { id: 1 }] });
    expect(VolunteerScheme.equals(a, b)).toBe(false);
  });

  it('copies with the name removed, and with a new order', () => {
    const source = VolunteerScheme.fromJson({
      volunteer_id: 8,
      volunteer_name: '一志愿',
      list: [{ id: 1 }, { id: 2 }],
    });
    // Null in the changes is a value to set, not a request to keep the old name.
    const unnamed = VolunteerScheme.copy(source, { volunteerName: null });
    expect(unnamed.volunteerName).toBeNull();
    expect(VolunteerScheme.equals(VolunteerScheme.copy(unnamed, { volunteerName: '一志愿' }), source)).toBe(
      true,
    );
    // `reverse` works in place, so the list is spread into a new array first; otherwise the
    // source's own order would be touched, which the last check rules out.
    const reordered = VolunteerScheme.copy(source, { list: [...source.list].reverse() });
    expect(reordered.list.map((row) => row.id)).toEqual([2, 1]);
    expect(source.list.map((row) => row.id)).toEqual([1, 2]);
  });

  it('holds the time of a form entry as seconds, and fails on a text time', () => {
    expect(VolunteerForm.fromJson({ update_time: 1735689600 }).updateTime).toBe(1735689600);
    expect(VolunteerForm.fromJson({}).updateTime).toBeNull();
    expect(() => VolunteerForm.fromJson({ update_time: '2025-01-01' })).toThrow(TypeError);
    // The same number that a form entry accepts fails here, because a scheme declares
    // `update_time` as text.
    expect(() => VolunteerScheme.fromJson({ update_time: 1735689600 })).toThrow(TypeError);
  });
});
