/*
 * Opens the region and high school sheets through a real `Navigator`, taps them as a user would
 * and checks the promise each one answers with. Schools come from a mocked HTTP endpoint, so those
 * tests wait for the load before they look at the list. The segmented choice is rendered alone
 * with a fixed value.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { City, IdNameWrapper, Province } from '@/models';
import { Navigator } from '@/ui/navigation/navigator';
import { regionChoiceFor } from '@/ui/tree/region-picker-controller';
import { setupTestBackend } from '@/test/backend';
import { showHighSchoolPickerSheet, type HighSchoolPickResult } from './high-school-picker-sheet';
import { showRegionPickerSheet, type RegionPickResult } from './region-picker-sheet';
import { SegmentedChoiceView } from './segmented-choice-view';

const backend = setupTestBackend();

const county = (id: number, name: string) => IdNameWrapper.create({ id, name });
const city = (id: number | null, name: string, counties: IdNameWrapper[]) =>
  City.create({ id, name, counties });
/**
 * The second city has no counties, for the empty column case; the third has two, so a recorded
 * county can differ from the first one.
 */
const guangdong = Province.create({
  id: 44,
  name: '广东',
  cities: [
    city(4401, '广州市', [county(1, '荔湾区'), county(2, '越秀区')]),
    city(4402, '韶关市', []),
    city(4403, '深圳市', [county(3, '罗湖区'), county(4, '福田区')]),
  ],
});
const beijing = Province.create({
  id: 11,
  name: '北京',
  cities: [city(1101, '北京市', [county(5, '东城区')])],
});

/**
 * An empty column gives [], but a column that is absent makes `getByRole` throw, so a test for a
 * missing column has to query for it directly.
 */
const lit = (column: string) =>
  within(screen.getByRole('listbox', { name: column }))
    .queryAllByRole('option')
    .filter((o) => o.getAttribute('aria-selected') === 'true')
    .map((o) => o.textContent);
const names = (column: string) =>
  within(screen.getByRole('listbox', { name: column }))
    .queryAllByRole('option')
    .map((o) => o.textContent);

/**
 * Hands back a function for the promise, which settles when the sheet closes: tap first, then
 * await `answer()`.
 */
function openRegion(provinces: Province[], current: Parameters<typeof showRegionPickerSheet>[1]) {
  render(<Navigator initial={<div />} history={null} />);
  let answer!: Promise<RegionPickResult | undefined>;
  act(() => {
    // `act` runs its callback before it returns, which is why `answer` can be declared as
    // definitely assigned.
    answer = showRegionPickerSheet(provinces, current);
  });
  return () => answer;
}

describe('RegionPickerView', () => {
  it('opens on a recorded county of the third city', async () => {
    // 北京 comes first in the list and 福田区 is the second county of its city, so no column passes
    // just by opening on its first entry.
    const answer = openRegion([beijing, guangdong], regionChoiceFor(guangdong, county(4, '福田区')));
    expect(screen.getByText('选择地区')).toBeTruthy();
    expect([lit('省份'), lit('城市'), lit('区县')]).toEqual([['广东'], ['深圳市'], ['福田区']]);
    fireEvent.click(screen.getByText('确定'));
    expect((await answer())?.choice?.county.name).toBe('福田区');
  });

  it('with one province shows no province column; another city answers its first county', async () => {
    const answer = openRegion([guangdong], null);
    expect(screen.queryByRole('listbox', { name: '省份' })).toBeNull();
    // With nothing recorded, the sheet opens on the first county of the first city.
    expect(lit('区县')).toEqual(['荔湾区']);
    fireEvent.click(screen.getByText('深圳市'));
    expect(lit('区县')).toEqual(['罗湖区']);
    fireEvent.click(screen.getByText('确定'));
    const choice = (await answer())?.choice;
    // The answer carries the city and province along with the county, though no province column
    // was shown.
    expect([choice?.county.name, choice?.pair.city.name, choice?.pair.province.name]).toEqual([
      '罗湖区',
      '深圳市',
      '广东',
    ]);
  });

  it('a city without counties leaves the county column empty and confirms none; 取消 answers nothing', async () => {
    const answer = openRegion([guangdong], null);
    fireEvent.click(screen.getByText('韶关市'));
    expect(names('区县')).toEqual([]);
    fireEvent.click(screen.getByText('确定'));
    // Confirming without a county answers an object holding null; dismissing, below, answers
    // undefined. Callers can tell the two apart.
    expect(await answer()).toEqual({ choice: null });

    const dismissed = openRegion([], null);
    expect(names('城市')).toEqual([]);
    // This test renders twice and the first tree is still mounted, so the query allows several
    // matches and takes the last one, from the newer render.
    fireEvent.click(screen.getAllByText('取消').at(-1)!);
    expect(await dismissed()).toBeUndefined();
  });
});

describe('HighSchoolPickerView', () => {
  const schoolsPath = `${backend.baseUrl}/common/area/high-school/list`;
  // Returns the list of requested ids at once; it fills as requests arrive. A failure is given by
  // a non-zero `code` in the body, while the HTTP status stays 200.
  function serveSchools(list: object[] | null, code = 0) {
    const asked: string[] = [];
    backend.server.use(
      http.get(schoolsPath, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('city_id') ?? '');
        return HttpResponse.json({ code, msg: code ? '失败' : 'ok', data: { list, page: 1, total: 0 } });
      }),
    );
    return asked;
  }
  function openSchools(recorded: string | null, forCounty: IdNameWrapper | null = county(3, '罗湖区')) {
    render(<Navigator initial={<div />} history={null} />);
    let answer!: Promise<HighSchoolPickResult | undefined>;
    act(() => {
      answer = showHighSchoolPickerSheet(forCounty, recorded);
    });
    return () => answer;
  }

  it('shows placeholders, then picks the first school named as recorded; a tap picks another', async () => {
    const asked = serveSchools([
      { id: 7, name: '深圳中学' },
      { id: 8, name: '深圳中学' },
      { id: 9, name: '红岭中学' },
    ]);
    const answer = openSchools('深圳中学');
    // Checked before anything is awaited, while the request is still open.
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    await waitFor(() => expect(lit('学校')).toEqual(['深圳中学']));
    // Two schools share the recorded name, so the lit text alone cannot tell which was picked; the
    // first option has to be the one.
    expect(
      within(screen.getByRole('listbox', { name: '学校' }))
        .getAllByRole('option')[0]
        .getAttribute('aria-selected'),
    ).toBe('true');
    // The county's id is what travels as `city_id`: 罗湖区 has id 3.
    expect(asked).toEqual(['3']);
    fireEvent.click(screen.getByText('红岭中学'));
    fireEvent.click(screen.getByText('确定'));
    expect((await answer())?.school?.id).toBe(9);
  });

  it.each([
    ['an unknown recorded name', [{ id: 7, name: '深圳中学' }], 0],
    ['a county without schools', [], 0],
    ['a failed load', null, 500],
  ])('%s leaves nothing picked and confirms none', async (_case, list, code) => {
    serveSchools(list, code);
    const answer = openSchools('外国语学校');
    // An empty list looks the same before and after loading, so the checks below mean something
    // only once the loading mark is gone.
    await waitFor(() => expect(screen.queryByLabelText('加载中')).toBeNull());
    // The failed load has a null list and is expected to show no schools, like the empty one.
    expect(names('学校')).toEqual(list?.map((s) => s.name) ?? []);
    expect(lit('学校')).toEqual([]);
    fireEvent.click(screen.getByText('确定'));
    expect(await answer()).toEqual({ school: null });
  });

  // A missing id is sent as 0, not left out; an absent parameter would be recorded as ''.
  it('asks for city_id 0 when the county has no id', async () => {
    const asked = serveSchools([]);
    openSchools('', IdNameWrapper.create({ name: '某县' }));
    await waitFor(() => expect(asked).toEqual(['0']));
  });
});

describe('SegmentedChoiceView', () => {
  it('marks the form value, lights the tapped label at once and reports it', () => {
    const onChanged = vi.fn();
    render(<SegmentedChoiceView values={['男', '女']} value="男" labelOf={(v) => v} onChanged={onChanged} />);
    const radios = screen.getAllByRole('radio');
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    fireEvent.click(radios[1]);
    expect(onChanged).toHaveBeenCalledWith('女');
    // The colour follows the tap at once, but `aria-checked` follows the `value` prop, which stays
    // '男' because nothing here renders the view again.
    expect(screen.getByText('女').style.color).not.toBe(screen.getByText('男').style.color);
    // the mark waits for the form to hand the value back
    expect(radios.map((r) => r.getAttribute('aria-checked'))).toEqual(['true', 'false']);
  });
});
