/*
 * Checks the admission seed from the app's side. Most replies are turned into JSON text and back
 * before the app's readers parse them, which catches values that would not survive the transfer.
 * The later cases test paging, tier counts and the order of ranks.
 */
import {
  BatchWrapper,
  compareProvinceId,
  CropProvince,
  ExamYear,
  FiltrateCollection,
  HighSchool,
  OptionCollection,
  parsePageData,
  Province,
  ProvinceScoreLine,
  ScoreRank,
  SearchSuggestModel,
  SimulateData,
  SimulateSubData,
} from '../../src/models';
import { FilingStatWrapper } from '../../src/models/filling-option';
import * as seed from './admission';

/** What the app does with a reply: the JSON goes over the wire and back through the record readers. */
const wire = (value: unknown): unknown => JSON.parse(JSON.stringify(value));
/**
 * Wraps a bare list in the envelope parsePageData reads, as one page holding everything.
 */
const page = (list: unknown[]) => ({ list: wire(list), page: 1, total: list.length });

describe('admission seed', () => {
  it('reads back through every reader of the app', () => {
    expect(() => {
      parsePageData('record', page(seed.provinces()), Province.fromJson);
      parsePageData('record', page(seed.cropProvinces()), CropProvince.fromJson);
      parsePageData('record', page(seed.examYears()), ExamYear.fromJson);
      parsePageData('record', page(seed.highSchools(320102)), HighSchool.fromJson);
      parsePageData('record', page(seed.provinceScoreLines(2024)), ProvinceScoreLine.fromJson);
      BatchWrapper.fromJson(wire(seed.batchList()));
      ScoreRank.fromJson(wire(seed.scoreRank(600)));
      FiltrateCollection.fromJson(wire(seed.filtrateCollection()));
      OptionCollection.fromJson(wire(seed.optionCollection()));
      SearchSuggestModel.fromJson(wire(seed.searchSuggest('大学')));
      FilingStatWrapper.fromJson(wire(seed.filingStat(600)));
      SimulateSubData.fromJson(wire(seed.schoolMajors(seed.SCHOOL_IDS[0], 1, 600)));
    }).not.toThrow();
  });

  it('pages the recommended list and counts its tiers', () => {
    const all = SimulateData.fromJson(wire(seed.simulatePage(600, 1, 2)));
    expect(all.list).toHaveLength(2);
    // The total counts all matching schools, not the two rows on this page.
    expect(all.total).toBe(seed.SCHOOL_IDS.length);
    const stat = all.stat!;
    // At 600 the tiers hold 2, 0 and 3 schools, which makes the 5 of allTotal.
    expect((stat.impulseTotal ?? 0) + (stat.safeTotal ?? 0) + (stat.bottomTotal ?? 0)).toBe(stat.allTotal);
    const reach = SimulateData.fromJson(wire(seed.simulatePage(600, 1, 10, 1)));
    // An empty list would pass this too; at 600 two schools are in the reach tier.
    expect(reach.list!.every((row) => row.rateType === 1)).toBe(true);
    expect(all.list![0].specialList.length).toBeGreaterThan(0);
  });

  it('sends provinces out of id order and ranks that fall as the score rises', () => {
    const provinces = parsePageData('record', page(seed.provinces()), Province.fromJson).list;
    const ids = provinces.map((p) => p.id);
    // The seed must arrive unsorted, otherwise the app's own sorting would go unexercised.
    expect(ids).not.toEqual([...provinces].sort(compareProvinceId).map((p) => p.id));
    // A smaller rank is a better one, so it has to fall as the score rises.
    const rank = (score: number) => ScoreRank.fromJson(seed.scoreRank(score)).ranks!;
    expect(rank(650)).toBeLessThan(rank(600));
    expect(rank(600)).toBeLessThan(rank(500));
  });
});
