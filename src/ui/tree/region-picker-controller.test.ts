/*
 * Drives the region picker without any UI and reads its state after each step. The fixture has one
 * province with a single city and one with three, the last of them without counties, so both the
 * default opening and the jump to a later city can be told apart. The column taps are replayed as
 * direct calls of the select methods, in the order province, city, county.
 */
import { describe, expect, it } from 'vitest';
import { RegionPickerController, regionChoiceFor, type RegionProvince } from './region-picker-controller';

const provinces: RegionProvince[] = [
  {
    id: 11,
    name: '北京',
    cities: [
      {
        id: 1101,
        name: '北京市',
        counties: [
          { id: 110101, name: '东城区' },
          { id: 110102, name: '西城区' },
        ],
      },
    ],
  },
  {
    id: 44,
    name: '广东',
    cities: [
      { id: 4401, name: '广州市', counties: [{ id: 440103, name: '荔湾区' }] },
      {
        id: 4403,
        name: '深圳市',
        counties: [
          { id: 440303, name: '罗湖区' },
          { id: 440304, name: '福田区' },
        ],
      },
      { id: 4409, name: '空市', counties: [] },
    ],
  },
];

/**
 * Flattens the state to three names; optional chaining turns each null level into undefined, which
 * is what the empty-list case expects.
 */
const names = (picker: RegionPickerController) => [
  picker.state.province?.name,
  picker.state.city?.name,
  picker.state.choice?.county.name,
];

describe('RegionPickerController', () => {
  it('opens on the first province, city and county without a choice', () => {
    expect(names(new RegionPickerController(provinces))).toEqual(['北京', '北京市', '东城区']);
  });

  it('opens on the province and city of an initial county in a second city', () => {
    // The county is a fresh object, so the match has to go by id. The `!` holds because 440304 is
    // under 深圳市.
    const initial = regionChoiceFor(provinces[1], { id: 440304, name: '福田区' })!;
    const picker = new RegionPickerController(provinces, initial);
    expect(names(picker)).toEqual(['广东', '深圳市', '福田区']);
    expect(picker.confirm()?.pair.city.name).toBe('深圳市');
  });

  it('falls back to the plain opening when the initial county is not in the list', () => {
    // The pair names a real city and province, but county id 999 is in no city; the county id
    // decides, so the picker opens as if no choice were given.
    const stale = {
      county: { id: 999, name: '旧区' },
      pair: { city: provinces[0].cities[0], province: provinces[0] },
    };
    expect(names(new RegionPickerController(provinces, stale))).toEqual(['北京', '北京市', '东城区']);
  });

  it('follows the column taps', () => {
    const picker = new RegionPickerController(provinces);
    picker.selectFirstLevel(provinces[1]);
    // A province tap alone settles all three levels: first city 广州市, then its first county 荔湾区.
    expect(names(picker)).toEqual(['广东', '广州市', '荔湾区']);
    picker.selectSecondLevel(provinces[1].cities[1]);
    picker.selectThirdLevel(provinces[1].cities[1].counties[1]);
    expect(names(picker)).toEqual(['广东', '深圳市', '福田区']);
    // The current city again keeps the county.
    picker.selectSecondLevel(provinces[1].cities[1]);
    // Were the repeated tap treated as a new city, the county would go back to 罗湖区, the first of
    // 深圳市.
    expect(picker.state.choice?.county.name).toBe('福田区');
    // A city without counties leaves nothing chosen.
    picker.selectSecondLevel(provinces[1].cities[2]);
    expect(picker.confirm()).toBeNull();
  });

  it('starts empty with no provinces', () => {
    expect(names(new RegionPickerController<RegionProvince>([]))).toEqual([undefined, undefined, undefined]);
  });
});
