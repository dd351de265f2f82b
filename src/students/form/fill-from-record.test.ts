/*
 * Runs the whole fill against real section holders and stubbed dictionaries, then reads the
 * sections back by their keys. Each case builds an archive from raw JSON fields, so the model
 * parsing is exercised along with the fill. The loading overlay is replaced by a counter, which
 * shows whether showing and hiding stay balanced. The last group checks the parser of stored
 * id-name lists by itself.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  City,
  EduLevelEnum,
  ExamYear,
  FiltrateCollection,
  IdNameWrapper,
  OptionCollection,
  PageData,
  StudentArchive,
  type Province,
} from '@/models';
import { fillProfileFormFromStudent, parseArchivePartList, type FillLoaders } from './fill-from-record';
import { formProvince } from './student-form-fixture';
import {
  basicInfoKey,
  bodyInfoKey,
  contactsKey,
  examineeInfoKey,
  recommendFilterKey,
  scoreFormKey,
  StudentFormHolders,
  subjectChoiceKey,
  subjectScoresKey,
} from './student-form-scope';

/**
 * vi.mock is moved above the imports, so the counter its factory uses must be created through
 * vi.hoisted to exist by then.
 */
const overlay = vi.hoisted(() => ({ shown: 0 }));
vi.mock('@/ui/overlay/loading-overlay', () => ({
  showLoadingOverlay: () => void overlay.shown++,
  hideLoadingOverlay: () => void overlay.shown--,
}));

/**
 * The ids ascend on purpose: the cases store them in descending order to tell option order from
 * record order.
 */
const option33 = JSON.stringify([
  { id: 1, name: '物理' },
  { id: 2, name: '化学' },
  { id: 3, name: '生物' },
  { id: 4, name: '历史' },
]);
/**
 * The 3+1+2 scheme has two pools: change1 offers the one first choice, change2 the two second
 * choices.
 */
const change312 = JSON.stringify({
  change1: [
    { id: 1, name: '物理' },
    { id: 4, name: '历史' },
  ],
  change2: [
    { id: 2, name: '化学' },
    { id: 3, name: '生物' },
    { id: 5, name: '地理' },
  ],
});
const chaoyang = IdNameWrapper.create({ id: 110105, name: '朝阳区' });
const beijing = formProvince({
  id: 11,
  option: option33,
  showUgpgBatchSel: 1,
  batchMultiSel: 1,
  cities: [City.create({ id: 1101, name: '北京市', counties: [chaoyang] })],
});
const hebei = formProvince({ id: 13, name: '河北', gradeType: 2, option: change312 });

/**
 * Dictionaries that resolve at once. The province stub returns the same list whatever year is
 * wanted and notes each wanted year in yearsAsked, so a case can check which year was asked for.
 */
function loaders(provinces: Province[] = [beijing, hebei]): FillLoaders & { yearsAsked: unknown[] } {
  const yearsAsked: unknown[] = [];
  const value = <T>(data: T) => ({ ensureLoaded: () => Promise.resolve(data) });
  return {
    yearsAsked,
    examYears: value(PageData.create([ExamYear.create({ key: 2026 }), ExamYear.create({ key: 2025 })], 1, 2)),
    provinces: {
      wantedParam: undefined,
      ensureLoaded: () => Promise.resolve(PageData.create(provinces, 1, provinces.length)),
      reloadIfParamChanged() {
        // Read through this, so it sees the value the fill assigned to wantedParam just before the
        // call.
        yearsAsked.push(this.wantedParam);
        return this.ensureLoaded();
      },
    },
    studentOptions: value(
      OptionCollection.fromJson({
        list: {
          nation: [{ id: 1, name: '汉族' }],
          eyesight: [{ id: 7, name: '5.0' }],
          body_disease_situation: [
            { id: 1, name: '色盲' },
            { id: 2, name: '色弱' },
            { id: 3, name: '其他' },
          ],
          foreign_spoken: [{ id: 1, name: '是' }],
          accept_tuition_scope: [{ id: 2, name: '1-2万' }],
        },
      }),
    ),
    filtrate: value(
      FiltrateCollection.fromJson({
        special_list: [
          {
            id: 1,
            level: 1,
            children: [
              {
                id: 10,
                level: 2,
                children: [
                  {
                    id: 100,
                    level: 3,
                    children: [
                      { id: 1000, level: 4 },
                      { id: 1001, level: 4 },
                    ],
                  },
                  { id: 101, level: 3, children: [{ id: 1010, level: 4 }] },
                ],
              },
            ],
          },
        ],
        school_feature_list: [{ id: 3, name: '985' }],
        school_type_list: [{ id: 8, name: '综合' }],
        college_special: [{ id: 9, name: '强基计划' }],
      }),
    ),
  };
}

const archive = (info: Record<string, unknown>) =>
  StudentArchive.fromJson({ info: { name: '李雷', mobile: '13912345678', ...info } });

/**
 * Fills a new scope on each call, so nothing carries over between cases, even between two fills in
 * the same test.
 */
async function fill(info: Record<string, unknown>, pickDefaults = false, l = loaders()) {
  const scope = new StudentFormHolders();
  await fillProfileFormFromStudent(scope, archive(info), { editable: false, pickDefaults, loaders: l });
  return scope;
}

describe('fillProfileFormFromStudent', () => {
  // years 0 is not positive and no defaults are wanted, so no year is set. Without a year the
  // province step is skipped even though prov_id 11 is in the list, and without a province the
  // subjects are skipped too.
  it('leaves year, province and subjects empty for a student without a year', async () => {
    const scope = await fill({ years: 0, prov_id: 11, grade_type: 3, subject: '1,2,3' });
    expect(scope.lookup(examineeInfoKey).state).toMatchObject({
      name: '李雷',
      examYear: null,
      province: null,
    });
    expect(scope.lookup(examineeInfoKey).state.editable).toBe(false);
    expect(scope.lookup(subjectChoiceKey).state.chosenSubjects).toEqual([]);
  });

  it('picks the first year and its first province for a recognised year the list lacks', async () => {
    const l = loaders();
    // Neither 2019 nor 99 is in the lists, so pickDefaults falls back to the first entries: year
    // 2026 and province 11.
    const scope = await fill({ years: 2019, prov_id: 99 }, true, l);
    expect(scope.lookup(examineeInfoKey).state.examYear?.key).toBe(2026);
    expect(scope.lookup(examineeInfoKey).state.province?.id).toBe(11);
    // The provinces are requested for the year that was chosen, not for the 2019 in the record.
    expect(l.yearsAsked[0]).toBe(2026);
  });

  it('keeps the first three matching subjects in option order, and none when the scheme differs', async () => {
    const base = { years: 2026, prov_id: 11, subject: '4,3,2,1' };
    const scope = await fill({ ...base, grade_type: 3 });
    // The record says 4,3,2,1, but filtering runs over the options 1,2,3,4. All four match and the
    // cut to three drops 4.
    expect(scope.lookup(subjectChoiceKey).state.chosenSubjects.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(scope.lookup(scoreFormKey).state.subjects.chosenSubjects).toHaveLength(3);
    // Here the record's scheme differs from the province's, so its ids are not applied although
    // each of them exists among the options.
    expect((await fill({ ...base, grade_type: 2 })).lookup(subjectChoiceKey).state.chosenSubjects).toEqual(
      [],
    );
  });

  it('splits 3+1+2 ids into one first and two second choices', async () => {
    const scope = await fill({
      years: 2026,
      prov_id: 13,
      grade_type: 2,
      subject: '5,4,3,2,1',
      is_single_column: 1,
    });
    const state = scope.lookup(subjectChoiceKey).state;
    // Both 1 and 4 are in the first pool and the cut to one keeps 1. In the second pool 2, 3 and 5
    // match and the cut to two keeps 2 and 3.
    expect(state.firstChoiceSubjects.map((s) => s.id)).toEqual([1]);
    expect(state.secondChoiceSubjects.map((s) => s.id)).toEqual([2, 3]);
    expect(state.examineeType.value).toBe(1);
  });

  it.each([
    ['a multi-batch province takes every batch in order', 1, [EduLevelEnum.technical, EduLevelEnum.bachelor]],
    ['a two-choice province takes the first only', 0, [EduLevelEnum.technical]],
  ])('"2,1": %s', async (_, batchMultiSel, expected) => {
    // Only batchMultiSel varies; showUgpgBatchSel stays 1, without which no batch would be set at
    // all.
    const province = formProvince({ ...beijing, batchMultiSel });
    const scope = await fill({ years: 2026, prov_id: 11, edu_level_v2: '2,1' }, false, loaders([province]));
    expect(scope.lookup(scoreFormKey).state.selectedBatches).toEqual(expected);
  });

  it('stores a score with a known rank as it is, and the single-subject scores of the scored subjects', async () => {
    const scope = await fill({
      years: 2026,
      prov_id: 11,
      simulate_score: 612,
      simulate_ranks: 3400,
      simulate_chinese_score: 120,
      simulate_skill_score: 90,
    });
    expect(scope.lookup(scoreFormKey).state.normalValues).toMatchObject({ score: 612, bachelorRank: 3400 });
    const scores = [...scope.lookup(subjectScoresKey).state.scores.entries()];
    // The record names no chosen subjects, so technology is not among the scored ones and its 90
    // is dropped, while Chinese is scored anyway and keeps 120.
    expect(scores.map(([item, score]) => [item.name, score])).toEqual([['语文', 120]]);
  });

  it('fills the basic, body and contact sections from the dictionaries', async () => {
    const scope = await fill({
      nation: 1,
      gender: 2,
      local_county_id: 110105,
      foreign_spoken: 1,
      planner_id: 5001,
      planner_name: '王老师',
      eyesight_left: 7,
      height: 180,
      ills_condition: '3,1,99',
      remark: '备注',
      patriarch_name: '李父',
      patriarch_mobile2: '13800000000',
    });
    const basic = scope.lookup(basicInfoKey).state;
    expect(basic.nation?.name).toBe('汉族');
    expect(basic.gender?.value).toBe(2);
    // toBe asks for the very county object of the province list, so the location has to be found
    // there and not rebuilt from the id.
    expect(basic.hukouLocation?.county).toBe(chaoyang);
    expect(basic.hukouLocation?.pair.province.id).toBe(11);
    expect(basic.oralExam?.id).toBe(1);
    expect(basic.planner).toMatchObject({ id: 5001, name: '王老师' });
    const body = scope.lookup(bodyInfoKey).state;
    expect(body).toMatchObject({ height: 180, nakedLeftEyesight: { id: 7 } });
    // 99 is not in the dictionary and falls out; 3 and 1 come back in dictionary order.
    expect(body.diseases.map((d) => d.id)).toEqual([1, 3]);
    expect(scope.lookup(contactsKey).state).toEqual({
      firstContact: { name: '李父', mobile: '' },
      secondContact: { name: '', mobile: '13800000000' },
      remark: '备注',
    });
  });

  it('fills the intentions: majors below a group, cities, school options, tuition, "不限" without programmes', async () => {
    const scope = await fill({
      intention_major_ids: JSON.stringify([
        { id: 10, name: '类', level: 2 },
        { id: 1001, name: '重复', level: 4 },
      ]),
      black_speciality_ids: JSON.stringify([{ id: 1010, name: 'x', level: 4 }]),
      intention_city: JSON.stringify([
        { id: 1101, name: '北京市' },
        { id: 4401, name: '无此城' },
      ]),
      school_feature: JSON.stringify([{ id: 3, name: '985' }]),
      school_type: 'not json',
      accept_tuition_scope: JSON.stringify([{ id: 2, name: '1-2万' }]),
    });
    const filter = scope.lookup(recommendFilterKey).state;
    // Group 10 at level 2 opens into 100 and 101 and then into 1000, 1001 and 1010. The separately
    // stored 1001 is already there and is not added again.
    expect(filter.majors.map((n) => n.key)).toEqual(['1000_4', '1001_4', '1010_4']);
    // 1010 is also among the wanted majors above: the two lists are filled independently and
    // neither removes entries from the other.
    expect(filter.excludedMajors.map((n) => n.key)).toEqual(['1010_4']);
    // 4401 belongs to no city of the loaded provinces, so only 1101 remains.
    expect(filter.regions.map((c) => c.id)).toEqual([1101]);
    expect(filter.schoolOptions.map((o) => [o.group, o.option.id])).toEqual([['school_features', 3]]);
    expect(filter.studyCosts.map((o) => o.id)).toEqual([2]);
    // The record stores no special programmes, and this section then gets the placeholder option
    // instead of an empty list.
    expect(filter.otherOptions).toEqual([IdNameWrapper.create({ name: '不限' })]);
  });

  it('uncovers the page also when a step fails', async () => {
    const l = loaders();
    const failing = { ...l, studentOptions: { ensureLoaded: () => Promise.reject(new Error('offline')) } };
    const scope = new StudentFormHolders();
    // The fill reads studentOptions for the basic section, so the rejection arrives midway, after
    // the overlay was shown.
    await expect(
      fillProfileFormFromStudent(scope, archive({}), { editable: true, loaders: failing }),
    ).rejects.toThrow();
    // The counter is shared by all cases, so 0 also means that the fills before this one hid the
    // overlay as often as they showed it.
    expect(overlay.shown).toBe(0);
  });
});

// An entry without a name spoils the whole list, not just itself, and a valid JSON object that is
// no array counts as no list.
describe('parseArchivePartList', () => {
  it.each([
    ['', []],
    ['{"id":1}', []],
    ['[{"id":1,"name":"a"}]', [{ id: 1, name: 'a' }]],
    ['[{"id":1}]', []],
    ['[{', []],
  ])('%j', (text, expected) => {
    expect(parseArchivePartList(text)).toMatchObject(expected);
  });
});
