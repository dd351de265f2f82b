/*
 * Checks the examinee section from three sides: which setter calls emit, which message the
 * section's check gives first, and when a row counts as locked. The controller cases record the
 * emitted states and compare their number with the number of real changes. The other two groups
 * pass plain values to pure functions and need no controller.
 */
import { describe, expect, it } from 'vitest';
import { ExamYear, Province } from '@/models';
import {
  ExamineeInfoController,
  examineeInfoMessage,
  examineeRowLocked,
  initialExamineeInfoState,
  type ExamineeInfoState,
} from './examinee-info-controller';

const year = (key: number) => ExamYear.create({ key, name: `${key}年`, value: String(key) });
const province = (id: number, name = `省${id}`) => Province.create({ id, name, cities: [] });

/**
 * Records from the moment of the call, so setup that should not count has to run before it. The
 * expected length of 0 below also relies on subscribe not replaying the current state.
 */
function track(controller: ExamineeInfoController) {
  const states: ExamineeInfoState[] = [];
  controller.subscribe((s) => states.push(s));
  return states;
}

describe('ExamineeInfoController', () => {
  it('a new year drops the province; an equal year (another instance) changes nothing', () => {
    const c = new ExamineeInfoController();
    c.setExamYear(year(2025));
    c.setExamProvince(province(11));
    const states = track(c);
    // year(2025) builds a new object, so this stays silent only because years are compared with
    // ExamYear.equals. Comparing by identity would emit and also clear province 11.
    c.setExamYear(year(2025));
    c.setExamProvince(province(11));
    expect(states).toHaveLength(0);
    expect(c.state.province?.id).toBe(11);
    c.setExamYear(year(2026));
    expect(c.state).toMatchObject({ examYear: { key: 2026 }, province: null });
  });

  it('emits only on real changes and keeps every other field', () => {
    const c = new ExamineeInfoController();
    const states = track(c);
    c.setExamineeName('张三');
    c.setExamineeName('张三');
    c.setExamineePhone('13800000000');
    // editable starts as true, so this call emits nothing. The three states are the first name,
    // the phone and the switch to false.
    c.setPrefilledEditable(true);
    c.setPrefilledEditable(false);
    expect(states).toHaveLength(3);
    expect(c.state).toEqual({
      ...initialExamineeInfoState,
      name: '张三',
      phone: '13800000000',
      editable: false,
    });
    expect(Object.isFrozen(c.state)).toBe(true);
  });
});

describe('examineeInfoMessage', () => {
  // A state that passes; most cases below spoil one field of it, so the message can be traced to
  // that field.
  const full: ExamineeInfoState = {
    ...initialExamineeInfoState,
    name: '张三',
    phone: '13800000000',
    examYear: year(2025),
    province: province(11),
  };
  it.each([
    ['everything missing stops at the name', initialExamineeInfoState, '请输入姓名'],
    ['an empty name', { ...full, name: '' }, '请输入姓名'],
    ['a phone never typed', { ...full, phone: null }, '请输入手机号'],
    ['a phone cleared', { ...full, phone: '' }, '请输入手机号'],
    ['ten digits', { ...full, phone: '1380000000' }, '请输入有效的手机号'],
    ['twelve digits', { ...full, phone: '138000000000' }, '请输入有效的手机号'],
    ['eleven digits not starting with 1', { ...full, phone: '23800000000' }, '请输入有效的手机号'],
    ['no year', { ...full, examYear: null }, '请选择高考年份'],
    ['no province', { ...full, province: null }, '请选择省份'],
    ['all filled', full, undefined],
  ] as const)('%s', (_case, state, message) => {
    expect(examineeInfoMessage(state)).toBe(message);
  });
});

describe('examineeRowLocked', () => {
  it.each([
    ['张三', false, true],
    ['张三', true, false],
    ['   ', false, false],
    ['', false, false],
    [null, false, false],
    [{ key: 2025 }, false, true],
  ] as const)('value %j with editable %s: locked %s', (value, editable, locked) => {
    expect(examineeRowLocked(value, editable)).toBe(locked);
  });
});
