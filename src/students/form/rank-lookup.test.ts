/*
 * Tests the rank lookup in two halves. The first checks provinceRankQuery as a plain mapping from
 * subject state, batch, score and score kind to the request body, with no request sent. The second
 * sends such a body through fetchProvinceRank to the test backend, after setting a token on the
 * auth interceptor.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  City,
  EduLevelEnum,
  ExamineeType,
  IdNameWrapper,
  Province,
  ScoreType,
  SubjectGradeType,
} from '@/models';
import { getAuthInterceptor } from '@/net/auth-interceptors';
import { setupTestBackend } from '@/test/backend';
import { fetchProvinceRank, provinceRankQuery } from './rank-lookup';
import type { SubjectFormState } from './subject-choice-controller';

const option = (id: number, name: string) => IdNameWrapper.create({ id, name });
const city = City.create({ id: 3201, name: '南京市' });

/**
 * Fills all three subject lists at once, so the body shows which of them the scheme in `gradeType`
 * reads. `changes` is spread last and replaces whole fields.
 */
function subjects(gradeType: number | null, changes: Partial<SubjectFormState> = {}): SubjectFormState {
  return {
    province: Province.create({ id: 32, name: '江苏', dataYears: 2025, gradeType, cities: [city] }),
    examineeType: ExamineeType.general,
    chosenSubjects: [option(1, '物理'), option(3, '化学'), option(4, '生物')],
    firstChoiceSubjects: [option(1, '物理')],
    secondChoiceSubjects: [option(3, '化学'), option(4, '生物')],
    ...changes,
  };
}

describe('provinceRankQuery', () => {
  it.each([
    [
      '3+1+2: first choice, then the second choices',
      SubjectGradeType.sanJiaYiJiaEr.value,
      '物理',
      '化学,生物',
    ],
    ['3+3: the chosen subjects as optional', SubjectGradeType.sanJiaSan.value, '', '物理,化学,生物'],
    ['文理: the chosen subject as classify', SubjectGradeType.wenli.value, '物理,化学,生物', ''],
    ['an unknown scheme reads as 文理', 9, '物理,化学,生物', ''],
  ])('%s', (_, gradeType, classify, optional) => {
    // Compares the whole body, so a subject list sent under the wrong key fails the row even when
    // the other key is right.
    expect(provinceRankQuery(subjects(gradeType), EduLevelEnum.bachelor, 600, ScoreType.normal)).toEqual({
      classify,
      edu_level: 1,
      is_main_score: 0,
      optional,
      province_id: 32,
      score: 600,
      years: 2025,
      is_single_column: 2,
    });
  });

  it('sends the batch, the total kind and the single-column mark; absent ids and years go as 0', () => {
    // The given province replaces the default one entirely, its gradeType of 2 included. It has no
    // id and no dataYears, so both fall back to 0.
    const state = subjects(2, {
      province: Province.create({ name: '新疆', cities: [city] }),
      examineeType: ExamineeType.danlie,
    });
    expect(provinceRankQuery(state, EduLevelEnum.technical, 320, ScoreType.yushuwai)).toMatchObject({
      edu_level: 2,
      is_main_score: 1,
      province_id: 0,
      years: 0,
      is_single_column: 1,
    });
  });
});

describe('fetchProvinceRank', () => {
  const backend = setupTestBackend();
  beforeEach(() => {
    getAuthInterceptor().token = backend.tokenFor('13800000001');
  });

  it('reads the rank of a score from the server', async () => {
    const reply = await fetchProvinceRank(
      provinceRankQuery(subjects(2), EduLevelEnum.bachelor, 600, ScoreType.normal),
    );
    expect(reply.code).toBe(0);
    expect(reply.data).toMatchObject({ score: 600, eduLevel: 1, years: 2025 });
    // Asks just for a positive rank, since the exact number belongs to the backend's data.
    expect(reply.data?.ranks).toBeGreaterThan(0);
  });
});
