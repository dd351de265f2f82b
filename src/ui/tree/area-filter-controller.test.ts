/*
 * Checks the chosen cities and their count together, since the controller keeps them in two
 * separate holders.
 */
import { describe, expect, it } from 'vitest';
import { AreaFilterController } from './area-filter-controller';

type City = { id: number };
/**
 * Compares ids because the tests toggle fresh objects, which are never identical to the stored
 * ones.
 */
const same = (a: City, b: City) => a.id === b.id;

describe('AreaFilterController', () => {
  it('starts on the first province with the initial cities counted', () => {
    const area = new AreaFilterController(['广东', '北京'], [{ id: 1 }, { id: 2 }], same);
    expect(area.state.province).toBe('广东');
    expect(area.count.state).toBe(2);
    // Removes city 2, then the next call appends city 3, so the count goes 2, 1, 2.
    area.toggleCity({ id: 2 });
    area.toggleCity({ id: 3 });
    expect(area.confirm()).toEqual([{ id: 1 }, { id: 3 }]);
    area.clear();
    expect([area.confirm(), area.count.state]).toEqual([[], 0]);
  });

  it('starts empty without provinces or cities', () => {
    const area = new AreaFilterController<string, City>([], [], same);
    expect([area.state.province, area.count.state]).toEqual([null, 0]);
  });
});
