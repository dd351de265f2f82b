/*
 * Checks reading, writing, comparing and copying of a recommendation page and the school rows in
 * it. Most cases read JSON with fromJson and look at the record or at what toJson makes of it; the
 * failure cases show that one bad value deep in a row rejects the entire page. The inputs are a
 * row builder and one constant page, which the cases only read.
 */
import { SimulateData, SimulateListElement } from './recommend-list';

/**
 * Builds a small valid row; over is spread last, so a case can replace one field and leave the
 * rest valid, which ties a failure to that field.
 */
const row = (over: Record<string, unknown> = {}) => ({
  id: 1,
  school_name: '示例大学',
  special_list: [{ id: 11, special_name: '计算机' }],
  ...over,
});

describe('school rows', () => {
  it('reads absent major lists as empty and writes them as [], labels as null', () => {
    // One major list is sent as null and the other is left out; both must end up as empty lists.
    const read = SimulateListElement.fromJson({ special_list: null });
    expect(read.specialList).toEqual([]);
    expect(read.selectedSpecialList).toEqual([]);
    expect(read.collegeLabel).toBeNull();
    const json = SimulateListElement.toJson(read);
    expect(json).toMatchObject({ special_list: [], selected_special_list: [], college_label: null });
    expect(Object.keys(json)).toHaveLength(100);
  });

  it.each<[string, unknown]>([
    ['a text', '注意'],
    ['a list', ['a', 1]],
    ['an object', { level: 2, tips: ['x'] }],
  ])('keeps warn_tips given as %s and writes it back unchanged', (_, tips) => {
    const read = SimulateListElement.fromJson({ warn_tips: tips });
    // The three shapes pass because the field takes any JSON value, unlike the major row's
    // warnings, which must be a list of texts.
    expect(SimulateListElement.toJson(read).warn_tips).toEqual(tips);
  });

  it('compares warn_tips deeply and in order', () => {
    const a = SimulateListElement.fromJson({ warn_tips: ['a', 'b'] });
    const b = SimulateListElement.fromJson({ warn_tips: ['a', 'b'] });
    expect(SimulateListElement.equals(a, b)).toBe(true);
    // Equal records must hash alike, or lookups that rely on the hash would miss them.
    expect(SimulateListElement.hash(a)).toBe(SimulateListElement.hash(b));
    expect(SimulateListElement.equals(a, SimulateListElement.fromJson({ warn_tips: ['b', 'a'] }))).toBe(
      false,
    );
  });

  it('holds the purity as a real and the group history under group_ keys', () => {
    const read = SimulateListElement.fromJson({
      major_purity: 1,
      cat_id: 3.0,
      num: 4,
      group_last_min_score: '601',
      last_eq_compare_rank: -120,
    });
    expect(read).toMatchObject({ majorPurity: 1, catId: 3, numValue: 4, lastYearMinScore: '601' });
    const text = SimulateListElement.toText(read);
    // A real is printed with a decimal even when whole, so 1 shows as 1.0, while the plain number
    // 4 below stays 4.
    expect(text).toContain('majorPurity: 1.0');
    expect(text).toContain('numValue: 4');
    expect(SimulateListElement.toJson(read)).toMatchObject({ num: 4, group_last_min_score: '601' });
  });

  it.each<[string, unknown]>([
    ['a numeric school code', { list: [row(), row({ school_code: 10001 })] }],
    ['a numeric plan', { list: [row({ plan_num: 30 })] }],
    ['a textual compare rank', { list: [row({ last_eq_compare_rank: '12' })] }],
    ['a major row that is not an object', { list: [row({ special_list: [1] })] }],
    ['a textual history year', { history_years: [2024, '2023'] }],
    ['a 19-digit school id', { list: [row({ school_id: 1234567890123456789n })] }],
  ])('fails the whole page on %s', (_, page) => {
    // In the first case the opening row is valid and only the second is bad, yet nothing of the
    // page is returned. The 19-digit id is written as a bigint because a JavaScript number can't
    // hold it exactly.
    expect(() => SimulateData.fromJson(page)).toThrow(TypeError);
  });
});

describe('SimulateData', () => {
  const page = {
    history_years: [2024, 2023, 2022],
    list: [row(), row({ id: 2, warn_tips: { a: [1] } })],
    recommend_score_range: { lower_def_score: 560, upper_def_score: 620 },
    stat: { all_total: 40, impulse_total: 10 },
    supply_req: { Score: 600, IntentionCity: [1, 2] },
    volunteer_type: 2,
  };

  it('reads a page, and reading what it writes gives an equal page', () => {
    const read = SimulateData.fromJson(page);
    expect(read.historyYears).toEqual([2024, 2023, 2022]);
    expect(read.list![1].warnTips).toEqual({ a: [1] });
    // Going through real JSON text shows that the written form survives serialization, not just
    // that the objects match in memory.
    const again = SimulateData.fromJson(JSON.parse(JSON.stringify(SimulateData.toJson(read))));
    expect(SimulateData.equals(again, read)).toBe(true);
    expect(SimulateData.hash(again)).toBe(SimulateData.hash(read));
  });

  it('keeps absent lists null and an empty reply empty', () => {
    const empty = SimulateData.fromJson({});
    // The page's own lists stay null when absent, in contrast to a school row's major lists, which
    // become empty.
    expect(empty.list).toBeNull();
    expect(empty.historyYears).toBeNull();
  });

  it('copies with only the rows replaced', () => {
    const read = SimulateData.fromJson(page);
    const same = SimulateData.copy(read, { list: [...read.list!] });
    // The list is a new array holding the same rows, so equality must rest on contents and not on
    // identity.
    expect(SimulateData.equals(same, read)).toBe(true);
    const fewer = SimulateData.copy(read, { list: read.list!.slice(1) });
    expect(SimulateData.equals(fewer, read)).toBe(false);
    // toBe checks identity: the copy keeps the very same stat record instead of rebuilding it.
    expect(fewer.stat).toBe(read.stat);
    // A null in the changes is a real new value and clears the list; only keys left out keep their
    // old value.
    expect(SimulateData.copy(read, { list: null }).list).toBeNull();
  });
});
