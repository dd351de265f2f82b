/*
 * Fixes the exact texts and their order that studentScoreSummary returns. The table rows are raw
 * JSON that goes through StudentInfo.fromJson first, so a changed key name or parsing default
 * breaks these cases as well as a changed format.
 */
import { describe, expect, it } from 'vitest';
import { StudentInfo } from '@/models';
import { studentScoreSummary } from './student-score-summary';

const info = (json: Record<string, unknown>) => StudentInfo.fromJson(json);

describe('studentScoreSummary', () => {
  // A complete record for rows to spread and override. Its numbers are all at least 1, so none is
  // dropped until a row says so: simulate_main_score set to 0 also takes the 5000 rank out, since
  // that rank is only added under a total.
  const full = {
    simulate_score: 580,
    subject_str: '物/化/生',
    simulate_ranks: 12000,
    simulate_ranks_zhuanke: 30000,
    simulate_main_score: 360,
    simulate_main_score_ranks: 5000,
  };

  it.each([
    [
      '江苏 marks bachelor and technical ranks',
      { ...full, province: '江苏' },
      ['580分', '物化生', '12000位(本)', '30000位(专)', '语数外总分360分', '5000位(专)'],
    ],
    [
      'other provinces say 位 only',
      { ...full, province: '浙江' },
      ['580分', '物化生', '12000位', '30000位', '语数外总分360分', '5000位'],
    ],
    [
      'missing ranks and total are left out',
      { simulate_score: 580, subject_str: '物/化/生', simulate_ranks: 12000, province: '江苏' },
      ['580分', '物化生', '12000位(本)'],
    ],
    [
      'a total of 0 leaves out the total and its rank',
      { ...full, simulate_main_score: 0, province: '江苏' },
      ['580分', '物化生', '12000位(本)', '30000位(专)'],
    ],
    [
      'a total without a rank ends in -',
      { simulate_score: 580, subject_str: '物', simulate_main_score: 360 },
      ['580分', '物', '语数外总分360分', '-'],
    ],
    ['no score and no subjects', { simulate_score: 0, subject_str: '' }, ['-', '-']],
  ])('%s', (_, json, expected) => {
    expect(studentScoreSummary(info(json))).toEqual(expected);
  });
});
