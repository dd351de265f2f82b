/*
 * Checks the encoders with small literal states instead of live form sections, since they read
 * only the fields their input types name. Two builders supply an untouched state, and each case
 * overrides just what it is about. Major nodes come from the tree builder instead, because their
 * encoding climbs parent links.
 */
import { describe, expect, it } from 'vitest';
import { EduLevelEnum, ExamineeType } from '@/models';
import { buildTreeNodes, detachedTreeNode } from '@/ui/tree/tree-option-node';
import {
  eduLevelText,
  hukouIds,
  majorList,
  majorPaths,
  scoreRequestValues,
  subjectIds,
  withoutNulls,
  type ProvinceRead,
  type ScoreStateRead,
  type SubjectStateRead,
} from './student-form-encodings';

const { bachelor, technical } = EduLevelEnum;
/**
 * -1 marks a value never entered and is sent as null, which keeps it distinct from an entered 0.
 */
const unset = { score: -1, bachelorRank: -1, technicalRank: -1 };

function subjects(province: ProvinceRead = {}, lists: Partial<SubjectStateRead> = {}): SubjectStateRead {
  return {
    province,
    examineeType: ExamineeType.general,
    chosenSubjects: [],
    firstChoiceSubjects: [],
    secondChoiceSubjects: [],
    ...lists,
  };
}

function scoreState(province: ProvinceRead, changes: Partial<ScoreStateRead> = {}): ScoreStateRead {
  return {
    subjects: subjects(province),
    selectedBatches: [bachelor],
    availableBatches: [bachelor, technical],
    normalValues: unset,
    mainValues: unset,
    ...changes,
  };
}

/**
 * All six numbers differ, so a mixed-up field shows. The main rank is read from `technicalRank`,
 * giving 900; the 7 must not turn up in any result.
 */
const filled = {
  normalValues: { score: 600, bachelorRank: 1200, technicalRank: 300 },
  mainValues: { score: 380, bachelorRank: 7, technicalRank: 900 },
};

describe('score request values', () => {
  it('sends nothing for a section left as created, and "1" as its levels', () => {
    const state = scoreState({});
    expect(scoreRequestValues(state)).toEqual({
      mainScore: null,
      mainRanks: null,
      ranks: null,
      technicalRanks: null,
      score: null,
    });
    expect(eduLevelText(state)).toBe('1');
  });

  // In the first row technical is chosen with rank 300 but goes as null, because a province
  // without the batch choice returns before the chosen batches matter. In the second, bachelor is
  // offered but not chosen, so the entered 1200 is dropped.
  it.each([
    [
      'a single-batch province keeps only score and rank',
      { showUgpgBatchSel: 0 },
      [bachelor, technical],
      filled,
      { mainScore: null, mainRanks: null, ranks: 1200, technicalRanks: null, score: 600 },
    ],
    [
      'a multi-batch province sends the ranks of the chosen batches',
      { showUgpgBatchSel: 1, batchMultiSel: 1 },
      [technical],
      filled,
      { mainScore: null, mainRanks: null, ranks: null, technicalRanks: 300, score: 600 },
    ],
    [
      'a two-choice province sends the Chinese-maths-foreign total and its rank',
      { showUgpgBatchSel: 1, batchMultiSel: 0 },
      [bachelor, technical],
      filled,
      { mainScore: 380, mainRanks: 900, ranks: 1200, technicalRanks: 300, score: 600 },
    ],
    [
      'a two-choice province without technical and without a main rank sends main rank 0',
      { showUgpgBatchSel: 1, batchMultiSel: 0 },
      [bachelor],
      { normalValues: filled.normalValues, mainValues: unset },
      { mainScore: null, mainRanks: 0, ranks: 1200, technicalRanks: null, score: 600 },
    ],
  ])('%s', (_, province, selectedBatches, values, expected) => {
    expect(scoreRequestValues(scoreState(province, { selectedBatches, ...values }))).toEqual(expected);
  });

  it('writes levels that are both offered and chosen, bachelor first', () => {
    expect(
      eduLevelText({ selectedBatches: [technical, bachelor], availableBatches: [bachelor, technical] }),
    ).toBe('1,2');
    // A batch chosen but not offered is left out, which here leaves an empty text rather than
    // null.
    expect(eduLevelText({ selectedBatches: [technical], availableBatches: [bachelor] })).toBe('');
  });
});

describe('subject ids', () => {
  // One empty object is enough as a city: apart from the id, only the length of the list decides
  // whether the province counts as chosen.
  const province = (gradeType: number): ProvinceRead => ({ id: 11, gradeType, cities: [{}] });
  // All three lists are filled, so reading the list of the wrong scheme would give different ids.
  const lists = {
    chosenSubjects: [{ id: 4 }, { id: null }],
    firstChoiceSubjects: [{ id: 1 }],
    secondChoiceSubjects: [{ id: 5 }, { id: 6 }],
  };

  it.each([
    ['no province', {}, []],
    ['a province without cities', { id: 11, gradeType: 2, cities: [] }, []],
    ['3+1+2: first then second choice', province(2), [1, 5, 6]],
    ['3+3: the chosen subjects, a missing id as 0', province(3), [4, 0]],
  ])('%s', (_, p, expected) => {
    expect(subjectIds(subjects(p, lists))).toEqual(expected);
  });
});

describe('major encodings', () => {
  // Only the level 1 record has a type, so the 7 expected on deeper nodes has to come from
  // climbing to their top group.
  const [top] = buildTreeNodes([
    {
      id: 1,
      level: 1,
      type: 7,
      name: '工学',
      children: [
        {
          id: 10,
          level: 2,
          name: '计算机类',
          children: [
            { id: 100, level: 3, name: '计算机', children: [{ id: 1000, level: 4, name: '软件工程' }] },
          ],
        },
      ],
    } as never,
  ]);
  const second = top.children[0];
  const major = second.children[0].children[0];

  it('writes each node with its top group type and its path of ancestor ids', () => {
    expect(majorList([major, second])).toEqual([
      { id: 1000, name: '软件工程', level: 4, type: 7 },
      { id: 10, name: '计算机类', level: 2, type: 7 },
    ]);
    // Each path holds the ids at levels 1 to 3, then the node's own. The level 2 node gives 1, 10,
    // then 0 for the level below it, and 10 again.
    expect(majorPaths([major, second, top])).toEqual([
      [1, 10, 100, 1000],
      [1, 10, 0, 10],
      [1, 0, 0, 1],
    ]);
  });

  it('writes a node restored without its tree with zero ancestors and no type', () => {
    const restored = detachedTreeNode(1000, 4, '软件工程');
    // With no parent to climb to, levels 1 to 3 all give 0 and only the last place has an id.
    expect(majorPaths([restored])).toEqual([[0, 0, 0, 1000]]);
    expect(majorList([restored])[0].type).toBeNull();
  });
});

describe('body helpers', () => {
  it('reads the three ids of a hukou location, none without one', () => {
    const location = { county: { id: 3 }, pair: { city: { id: 2 }, province: { id: 1 } } };
    expect(hukouIds(location)).toEqual({ provinceId: 1, cityId: 2, countyId: 3 });
    expect(hukouIds(null)).toEqual({ provinceId: null, cityId: null, countyId: null });
  });

  it('drops null keys only, keeping empty texts, lists and zeros', () => {
    // Only top-level keys are filtered, so the null inside `e` survives.
    expect(withoutNulls({ a: null, b: '', c: [], d: 0, e: { f: null } })).toEqual({
      b: '',
      c: [],
      d: 0,
      e: { f: null },
    });
  });
});
