/*
 * Drives the area sheet inside a rendered frame: province tabs, city rows and "全选" are tapped,
 * then the aria state, the badges, the total and the closing list are read. The open helper
 * renders the frame before it opens the sheet, and returns the promise of what the sheet closes
 * with. A case that checks that list has to tap "确定" before awaiting it, since the confirmed
 * cities arrive through the closing route.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { City, Province } from '@/models';
import { AreaFilterSheet } from './area-filter-sheet';
import { openSheet, registryWith, renderFrame } from './filter-test-kit';

const province = (id: number, name: string, cities: [number, string][]) =>
  Province.fromJson({
    id,
    name,
    cities: cities.map(([cityId, cityName]) => ({ id: cityId, name: cityName })),
  });

const provinces = [
  province(11, '北京', [[1101, '北京市']]),
  province(44, '广东', [
    [4401, '广州'],
    [4403, '深圳'],
    [4406, '佛山'],
  ]),
  province(71, '台湾', []),
];

const city = (id: number, name: string) => City.fromJson({ id, name });
const names = (cities: City[] | undefined) => cities?.map((c) => c.name);
const row = (label: string) => screen.getByRole('checkbox', { name: label });
const tab = (label: string) => screen.getByRole('tab', { name: label });

function open(selection: City[]) {
  renderFrame(registryWith());
  return openSheet<City[]>(() => <AreaFilterSheet provinces={provinces} selection={selection} />);
}

describe('AreaFilterSheet', () => {
  it('"全选" appends the whole province once after the other cities, and a second tap clears it', async () => {
    // 深圳 is chosen already, 北京市 belongs to another province, 9999 to no listed province.
    const answer = open([city(1101, '北京市'), city(4403, '深圳'), city(9999, '远方')]);
    fireEvent.click(tab('广东'));
    // The tabs stand in list order 北京, 广东, 台湾, so the tab stop has moved to the middle one.
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([-1, 0, -1]);
    expect(row('全选')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(row('全选'));
    expect(row('全选')).toHaveAttribute('aria-checked', 'true');
    expect(within(tab('广东')).getByTestId('count-badge')).toHaveTextContent('3');
    // Five is 北京市 and 远方 plus the three cities of 广东; 深圳 was chosen before and is not counted
    // twice.
    expect(screen.getByTestId('selected-count')).toHaveTextContent('已选 5 个');

    fireEvent.click(row('全选'));
    expect(['广州', '深圳', '佛山'].map((n) => row(n).getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
      'false',
    ]);
    expect(within(tab('广东')).queryByTestId('count-badge')).toBeNull();

    fireEvent.click(row('全选'));
    fireEvent.click(screen.getByText('确定'));
    // 深圳 no longer stands between 北京市 and 远方: the toggle takes the province's cities out and
    // appends them in the province's own order.
    expect(names(await answer)).toEqual(['北京市', '远方', '广州', '深圳', '佛山']);
  });

  it('checks "全选" once every city is ticked one by one, and unchecks it when one is unticked', () => {
    void open([]);
    fireEvent.click(tab('广东'));
    // The ticking order differs from the province's order, so "全选" has to depend on membership
    // alone.
    for (const name of ['佛山', '广州', '深圳']) fireEvent.click(row(name));
    expect(row('全选')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(row('广州'));
    expect(row('全选')).toHaveAttribute('aria-checked', 'false');
    expect(screen.getByTestId('selected-count')).toHaveTextContent('已选 2 个');
  });

  it('shows no rows for a province without cities, and "清空所选" empties the selection', async () => {
    const answer = open([city(1101, '北京市')]);
    expect(within(tab('北京')).getByTestId('count-badge')).toHaveTextContent('1');
    fireEvent.click(tab('台湾'));
    // The "全选" row is hidden as well; an empty province would otherwise count as wholly selected.
    expect(screen.queryByRole('checkbox')).toBeNull();
    fireEvent.click(screen.getByText('清空所选'));
    expect(screen.getByTestId('selected-count')).toHaveTextContent('已选 0 个');
    fireEvent.click(screen.getByText('确定'));
    expect(await answer).toEqual([]);
  });
});
