import { describe, expect, it } from 'vitest';
import { City, Gender, IdNameWrapper, Province } from '@/models';
import { BasicInfoController } from './basic-info-controller';

const option = (id: number, name: string) => IdNameWrapper.create({ id, name });

describe('BasicInfoController', () => {
  it('starts empty, sets each field, and never empties a field once set', () => {
    const basic = new BasicInfoController();
    expect(Object.values(basic.state).every((value) => value === null)).toBe(true);
    basic.setNation(option(1, '汉族'));
    basic.setGender(Gender.female);
    basic.setNation(null);
    basic.setNation(undefined);
    expect(basic.state.nation).toEqual(option(1, '汉族'));
    expect(basic.state.gender).toBe(Gender.female);
  });

  it('keeps the high school when a new hukou location is chosen', () => {
    const county = option(110101, '东城区');
    const city = City.create({ id: 1101, name: '北京市', counties: [county] });
    const province = Province.create({ id: 11, name: '北京', cities: [city] });
    const basic = new BasicInfoController();
    basic.setHighSchool('一中');
    basic.setHukouLocation({ county, pair: { city, province } });
    expect(basic.state.highSchool).toBe('一中');
    expect(basic.state.hukouLocation?.county).toBe(county);
  });
});
