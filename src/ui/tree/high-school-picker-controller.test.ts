/*
 * Runs the picker controller against a stubbed school loader, covering the opening match by name,
 * a failed load and a tap.
 */
import { describe, expect, it } from 'vitest';
import { PageData } from '@/models/generic';
import { HighSchool } from '@/models/region-dictionary';
import { HighSchoolListController } from '@/state/dictionary-loaders';
import { HighSchoolPickerController } from './high-school-picker-controller';

const school = (id: number, name: string) => HighSchool.create({ id, name });

/**
 * Takes a function rather than a promise, so a rejecting reply comes into being when fetch() runs
 * and not earlier.
 */
class FakeSchools extends HighSchoolListController {
  constructor(private readonly reply: () => Promise<PageData<HighSchool>>) {
    // `reply` is assigned after super() returns, so fetch() must not run during base construction.
    super(4403);
  }
  protected override fetch() {
    return this.reply();
  }
}

/**
 * Schools 1 and 3 share a name, so expecting id 1 pins down that the first match wins.
 */
const schools = [school(1, '深圳中学'), school(2, '深圳实验学校'), school(3, '深圳中学')];
const loaded = () => new FakeSchools(() => Promise.resolve(PageData.create(schools, 1, 3)));

describe('HighSchoolPickerController', () => {
  it.each([
    ['深圳中学', 1],
    ['', null],
    [null, null],
    ['不存在', null],
  ])('opening with the name %j chooses school %j', async (name, id) => {
    const picker = new HighSchoolPickerController({ id: 4403 }, name, loaded());
    await picker.start();
    expect(picker.confirm()?.id ?? null).toBe(id);
  });

  it('chooses nothing when the load fails, and follows taps', async () => {
    const picker = new HighSchoolPickerController(
      { id: 4403 },
      '深圳中学',
      new FakeSchools(() => Promise.reject(new Error('x'))),
    );
    await picker.start();
    // start() is awaited without a catch, so it must also resolve when the reply rejects.
    expect(picker.confirm()).toBeNull();
    picker.select(schools[1]);
    expect(picker.confirm()?.name).toBe('深圳实验学校');
  });
});
