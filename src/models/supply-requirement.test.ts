/*
 * Pins how `SupplyReq` turns server maps into records and back: absent fields become null, the
 * outer keys are PascalCase while the score window inside reads snake_case, and a value of the
 * wrong kind fails the whole read. The cases build records with `fromJson` and check them through
 * `toJson`, `equals` and `hash`. They share no state, so they can run in any order.
 */
import { RecommendScoreRange } from './recommend-list';
import { RecommendScoreRangeClass, SupplyReq } from './supply-requirement';

describe('SupplyReq', () => {
  it('reads an empty map as 77 absent fields and writes every PascalCase key with null', () => {
    const json = SupplyReq.toJson(SupplyReq.fromJson({}));
    expect(Object.keys(json)).toHaveLength(77);
    expect(Object.keys(json).slice(0, 3)).toEqual(['ArtTiQainType', 'ArtType', 'BatchLine']);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('reads the score window inside with snake_case keys only', () => {
    const read = SupplyReq.fromJson({ RecommendScoreRange: { lower_score: 550, upper_score: 620 } });
    expect(read.recommendScoreRange).toMatchObject({ lowerScore: 550, upperScore: 620 });
    const pascal = SupplyReq.fromJson({ RecommendScoreRange: { LowerScore: 550 } });
    // An unknown key inside the window is ignored, not rejected: the window record exists, but its
    // fields are null.
    expect(Object.values(pascal.recommendScoreRange!).every((value) => value === null)).toBe(true);
    expect(SupplyReq.fromJson({ BatchLine: 480, batch_line: 1 }).batchLine).toBe(480);
  });

  it('keeps the any-value fields as sent and compares them deeply', () => {
    const json = {
      IntentionCity: [110100, 310100],
      IllsNotAdvise: '色盲',
      ListReq: { page: 1, sort: ['a'] },
    };
    const read = SupplyReq.fromJson(json);
    expect(SupplyReq.toJson(read)).toMatchObject(json);
    // The clone shares no arrays or objects with `json`, so equality here has to come from
    // comparing contents, not references.
    const again = SupplyReq.fromJson(structuredClone(json));
    expect(SupplyReq.equals(read, again)).toBe(true);
    expect(SupplyReq.hash(read)).toBe(SupplyReq.hash(again));
    // The same two cities in the other order make a different record.
    expect(SupplyReq.equals(read, SupplyReq.fromJson({ ...json, IntentionCity: [310100, 110100] }))).toBe(
      false,
    );
  });

  it('truncates fractional coordinates like every integer', () => {
    // Truncation goes towards zero: -116.4 gives -116, where rounding down would give -117.
    expect(SupplyReq.fromJson({ CityLat: 39.9, CityLng: -116.4 })).toMatchObject({
      cityLat: 39,
      cityLng: -116,
    });
  });

  it('reads the chosen volunteers in order, with their capitalised keys', () => {
    const read = SupplyReq.fromJson({
      VolunteerList: [
        { Id: 1, Rate: '80%' },
        { Id: 2, IsAdjust: 1 },
      ],
    });
    expect(read.volunteerList!.map((item) => item.id)).toEqual([1, 2]);
    expect(read.volunteerList![1].rate).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a null blacklist item', { BlacklistMajor: ['a', null] }],
    ['a text subject', { SubjectAsk: ['1'] }],
    ['a numeric art-batch flag', { IsArtBatch: 1 }],
    ['a volunteer that is not a map', { VolunteerList: [3] }],
    ['a 19-digit integer', { VolunteerUserId: 1234567890123456789n }],
  ])('fails on %s', (_, json) => {
    expect(() => SupplyReq.fromJson(json)).toThrow(TypeError);
  });

  it('keeps its score window apart from the list window, though one writer serves both', () => {
    const json = { lower_score: 1, upper_score: 2 };
    const inner = RecommendScoreRangeClass.fromJson(json);
    const outer = RecommendScoreRange.fromJson(json);
    // Both records hold 1 and 2, so it is their declarations that keep them unequal.
    expect(RecommendScoreRangeClass.equals(inner, outer)).toBe(false);
    expect(RecommendScoreRange.toJson(outer)).toEqual(RecommendScoreRangeClass.toJson(inner));
  });
});
