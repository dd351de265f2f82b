/*
 * Checks how the filling-preference records read, write, print and compare. Most cases feed a
 * plain object to `fromJson` and look at the result through `toJson`, `equals` or `hash`; the save
 * request has no reader, so it is put together with `create`. The cases share no state and can run
 * in any order.
 */
import {
  confRatioText,
  FilingOptionFilter,
  FilingOptionPolicyConf,
  FilingOptionPolicyFactor,
  FilingOptionVolunteerNum,
  FilingQueryOption,
  FilingSaveOption,
  FilingStat,
} from './filling-option';

describe('filling option records', () => {
  it('reads an empty filter as twenty empty lists and writes all twenty back', () => {
    const filter = FilingOptionFilter.fromJson({});
    const json = FilingOptionFilter.toJson(filter);
    expect(Object.keys(json)).toHaveLength(20);
    expect(Object.values(json).every((list) => Array.isArray(list) && list.length === 0)).toBe(true);
    // The two ends of the text pin the field order, which follows the order of the definition.
    const text = FilingOptionFilter.toText(filter);
    expect(text.startsWith('FilingOptionFilter(schoolIds: [], provinceIds: []')).toBe(true);
    expect(text.endsWith('subjectRatings: [], newMajor: [])')).toBe(true);
  });

  it('reads a select reply holding only one empty configuration', () => {
    const option = FilingQueryOption.fromJson({ policy_conf: [{}] });
    // `options` has no default, so a missing filter stays null instead of becoming a record of
    // twenty empty lists.
    expect(option.options).toBeNull();
    expect(option.showOptions).toBeNull();
    expect(option.isUseOptions).toBe(false);
    expect(option.policyConf).toHaveLength(1);
    // An empty object still counts as one configuration: its number falls back to -1, but its
    // factor record stays null.
    expect(option.policyConf![0]).toMatchObject({ policyFactor: null, policyNum: -1 });
  });

  it('tells an empty configuration list from none, and equal lists apart from nothing', () => {
    const none = FilingQueryOption.fromJson({});
    const empty = FilingQueryOption.fromJson({ policy_conf: [] });
    expect(FilingQueryOption.equals(none, empty)).toBe(false);
    const conf = { policy_num: 2, policy_factor: { school_rank: 1 } };
    const a = FilingQueryOption.fromJson({ policy_conf: [conf] });
    const b = FilingQueryOption.fromJson({ policy_conf: [{ ...conf }] });
    expect(FilingQueryOption.equals(a, b)).toBe(true);
    // Records that compare equal must hash alike, or a hash-based lookup would treat them as
    // different.
    expect(FilingQueryOption.hash(a)).toBe(FilingQueryOption.hash(b));
  });

  it('puts -1 in every missing factor', () => {
    expect(FilingOptionPolicyFactor.toJson(FilingOptionPolicyFactor.fromJson({}))).toEqual({
      school_rank: -1,
      special_rank: -1,
      city_level: -1,
      job_forecast: -1,
      special_quality: -1,
    });
  });

  it('saves one configuration under "policy_conf" and the tier counts in bottom, impulse, safe order', () => {
    const save = FilingSaveOption.create({
      filter: FilingOptionFilter.fromJson({ school_ids: [3] }),
      policyConf: FilingOptionPolicyConf.fromJson({ policy_num: 1 }),
      volunteerNum: FilingOptionVolunteerNum.create({ impulse: 10, safe: 20, bottom: 30 }),
      confRatio: confRatioText(1),
      confRuleType: 4,
      isCrossGrade: false,
    });
    const json = FilingSaveOption.toJson(save);
    expect(Object.keys(json)).toEqual([
      'filter',
      'policy_conf',
      'volunteer_num',
      'conf_ratio',
      'conf_rule_type',
      'is_cross_grade',
    ]);
    // A factor that was never given is written as null, not left out.
    expect(json.policy_conf).toEqual({ policy_factor: null, policy_num: 1 });
    expect(Object.keys(json.volunteer_num as object)).toEqual(['bottom', 'impulse', 'safe']);
    expect(json.conf_ratio).toBe('1');
    expect(FilingOptionVolunteerNum.toText(save.volunteerNum)).toBe(
      'FilingOptionVolunteerNum(bottom: 30, impulse: 10, safe: 20)',
    );
    expect('fromJson' in FilingSaveOption || 'fromJson' in FilingOptionVolunteerNum).toBe(false);
  });

  it.each([
    [1, '1'],
    [0.5, '0.5'],
    [1.25, '1.25'],
    [0.333, '0.33'],
  ])('writes the ratio %d as "%s"', (ratio, text) => {
    // For example, 0.333 becomes 33.3, rounds to 33 and is divided back to 0.33, while 1 prints
    // without decimals.
    expect(confRatioText(ratio)).toBe(text);
  });

  it('writes every total key, nulls included', () => {
    expect(FilingStat.toJson(FilingStat.fromJson({ all_total: 9 }))).toEqual({
      all_total: 9,
      score_all_total: null,
      impulse_total: null,
      safe_total: null,
      bottom_total: null,
    });
  });

  // Defaults and nulls stand in for missing values only; a value of the wrong kind throws, even
  // deep inside a nested record.
  it.each<[string, unknown]>([
    ['options that are a list', { options: [] }],
    ['a configuration that is not a map', { policy_conf: [1] }],
    ['a filter item that is null', { options: { school_ids: [null] } }],
    ['a use flag that is 1', { is_use_options: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => FilingQueryOption.fromJson(json)).toThrow(TypeError);
  });
});
