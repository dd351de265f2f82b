import { describe, expect, it } from 'vitest';
import { IdNameWrapper } from '@/models';
import { BodyInfoController, wholeNumberOf } from './body-info-controller';

const option = (id: number, name: string) => IdNameWrapper.create({ id, name });

describe('BodyInfoController', () => {
  it('replaces the illnesses with a copy, an empty list included', () => {
    const body = new BodyInfoController();
    const chosen = [option(1, '色盲')];
    body.setDiseases(chosen);
    chosen.push(option(2, '色弱'));
    expect(body.state.diseases).toEqual([option(1, '色盲')]);
    body.setDiseases([]);
    expect(body.state.diseases).toEqual([]);
  });

  it('keeps height and weight unless given a whole number', () => {
    const body = new BodyInfoController();
    body.setHeight(178);
    for (const bad of [null, undefined, -3, 1.5, Number.NaN, 2 ** 60]) body.setHeight(bad);
    expect(body.state.height).toBe(178);
    body.setWeight(0);
    expect(body.state.weight).toBe(0);
  });

  it.each([
    ['178', 178],
    [' 65 ', 65],
    ['', null],
    ['12a', null],
    ['-5', null],
    ['99999999999999999999', null],
  ])('reads %j as %j', (text, expected) => {
    expect(wholeNumberOf(text)).toBe(expected);
  });
});
