/*
 * Opens the region picker through a real Navigator, taps a county and confirms, then checks the
 * promise the caller receives.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Navigator } from '@/ui/navigation/navigator';
import { regionChoiceFor, type RegionChoice, type RegionProvince } from './region-picker-controller';
import { showRegionPicker } from './region-picker-view';

const provinces: RegionProvince[] = [
  { id: 11, name: '北京', cities: [{ id: 1101, name: '北京市', counties: [{ id: 1, name: '东城区' }] }] },
  {
    id: 44,
    name: '广东',
    cities: [
      { id: 4401, name: '广州市', counties: [{ id: 2, name: '荔湾区' }] },
      {
        id: 4403,
        name: '深圳市',
        counties: [
          { id: 3, name: '罗湖区' },
          { id: 4, name: '福田区' },
        ],
      },
    ],
  },
];

/**
 * Returns the texts of all selected rows in a column, so comparing with a one-element array also
 * catches a second highlighted row. getAllByRole throws if the column has no rows.
 */
const current = (column: string) =>
  within(screen.getByRole('listbox', { name: column }))
    .getAllByRole('option')
    .filter((o) => o.getAttribute('aria-selected') === 'true')
    .map((o) => o.textContent);

describe('RegionPickerView', () => {
  it('opens on the initial county in a second city and answers the tapped county', async () => {
    render(<Navigator initial={<div />} history={null} />);
    let answer!: Promise<RegionChoice | undefined>;
    // act() flushes the sheet's rendering before the columns are queried.
    act(() => {
      // The county is a new object with id 4, yet the view compares by identity; 福田区 is marked
      // because the controller swaps in the list's own record.
      answer = showRegionPicker(provinces, regionChoiceFor(provinces[1], { id: 4, name: '福田区' }));
    });
    expect([current('省份'), current('城市'), current('区县')]).toEqual([['广东'], ['深圳市'], ['福田区']]);
    fireEvent.click(screen.getByText('罗湖区'));
    fireEvent.click(screen.getByText('确定'));
    const choice = await answer;
    expect([choice?.county.name, choice?.pair.city.name, choice?.pair.province.name]).toEqual([
      '罗湖区',
      '深圳市',
      '广东',
    ]);
  });
});
