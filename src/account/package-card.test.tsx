/*
 * Checks how the card turns a package into a level, a name and an end date. The first two are
 * tested as plain functions; the missing end date is checked on the rendered card.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UserPackageInfo } from '@/models';
import { formatDaySeconds } from './day-date-format';
import { PackageCard, packageLevelOf, packageNameOf } from './package-card';

const info = (json: Record<string, unknown>) => UserPackageInfo.fromJson(json);

describe('package card', () => {
  it.each([
    [1, 'vip-2'],
    [2, 'vip-2'],
    [3, 'vip-3'],
    [4, 'vip-4'],
    [5, 'vip-5'],
    [0, 'vip-1'],
    [6, 'vip-1'],
    [null, 'vip-1'],
  ])('package_type %s shows the %s level', (type, icon) => {
    // Types 1 and 2 share a level, while 0, 6 and null all take the basic one.
    expect(packageLevelOf(type).icon).toBe(`assets/img/icon-park-solid_${icon}.svg`);
  });

  it.each([
    [{ package_type_name: '旗舰版', package_name: '高报旗舰' }, '旗舰版'],
    [{ package_type_name: '', package_name: '高报旗舰' }, '高报旗舰'],
    [{}, ''],
  ])('names the package %j as %s', (json, name) => {
    expect(packageNameOf(info(json))).toBe(name);
  });

  it('shows the end time as the day it is in the device time zone', () => {
    // midnight of 1 January 2025 in UTC+8: 2025-01-01 there, 2024-12-31 in UTC
    const seconds = Date.UTC(2024, 11, 31, 16) / 1000;
    // The expected day is built from the local date getters, so the test holds in whatever time
    // zone it runs. getMonth counts from 0, hence the added 1.
    const local = new Date(seconds * 1000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const day = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}`;
    expect(formatDaySeconds(seconds)).toBe(day);
  });

  it.each([[{ package_end_time: 0 }], [{}]])('shows "--" for a package %j without an end time', (json) => {
    // An end time of 0 counts as none, just like an absent one, and must not appear as a day in
    // 1970.
    render(<PackageCard info={info(json)} />);
    expect(screen.getByTestId('package-end')).toHaveTextContent('--');
  });
});
