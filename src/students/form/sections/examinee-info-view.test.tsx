/*
 * Mounts the examinee rows with stubbed year and province sources and drives them as a user would,
 * through the option sheets and text inputs. Each test reads the outcome twice where it matters:
 * on the screen and in the controller that mount() returns. The stubs answer with resolved
 * promises, so a test has to let pending work settle between opening a sheet and looking for its
 * options. The cases cover how year and province depend on each other, when rows lock, and how
 * typed text is filtered before it is stored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  dictionaryControllerKey,
  provinceCityControllerKey,
  DictionaryController,
  ProvinceCityController,
} from '@/state/dictionary-loaders';
import { HolderProvider } from '@/core/holder-hooks';
import { HolderRegistry } from '@/core/holder-registry';
import { ExamYear, PageData, Province } from '@/models';
import { Navigator } from '@/ui/navigation/navigator';
import {
  examineeInfoKey,
  StudentFormHolders,
  StudentFormHoldersProvider,
} from '@/students/form/student-form-scope';
import { ExamineeInfoView } from './examinee-info-view';

/**
 * The key also goes into the name and value, so year(2025) shows as "2025届-2025" once the view's
 * label joins name and key.
 */
const year = (key: number) => ExamYear.create({ key, name: `${key}届`, value: String(key) });
const years = [year(2025), year(2026)];
/**
 * The year is part of each province name, which lets a test tell whose list was served: 浙江2025 and
 * 浙江2026 share id 33 but differ on screen.
 */
const provincesOf = (y: number | undefined) => [
  Province.create({ id: 11, name: `北京${y ?? ''}`, cities: [] }),
  Province.create({ id: 33, name: `浙江${y ?? ''}`, cities: [] }),
];

class StubYears extends DictionaryController {
  protected override fetch() {
    return Promise.resolve(PageData.create(years, 1, years.length));
  }
}
/**
 * Records the parameter of each fetch in order, so a test can check which years were really
 * requested and not just what the sheet displayed.
 */
class StubProvinces extends ProvinceCityController {
  readonly asked: (number | undefined)[] = [];
  protected override fetch(y: number | undefined) {
    this.asked.push(y);
    const list = provincesOf(y);
    return Promise.resolve(PageData.create(list, 1, list.length));
  }
}

/**
 * The province stub is created outside its factory so that the instance the view loads from is
 * also the one handed back for reading `asked`. The examinee controller comes from the same
 * holders object that the provider passes to the view.
 */
function mount() {
  const registry = new HolderRegistry();
  const provinces = new StubProvinces();
  registry.register(dictionaryControllerKey, () => new StubYears());
  registry.register(provinceCityControllerKey, () => provinces);
  const holders = new StudentFormHolders();
  render(
    <HolderProvider registry={registry}>
      <StudentFormHoldersProvider holders={holders}>
        <Navigator initial={<ExamineeInfoView keyPrefix="edit_datum_primary" />} history={null} />
      </StudentFormHoldersProvider>
    </HolderProvider>,
  );
  return { examinee: holders.lookup(examineeInfoKey), provinces };
}

/**
 * An empty async act lets resolved promises and the state updates they cause finish before the
 * next query.
 */
const settle = () => act(async () => {});
const row = (label: string) => screen.getByText(label).closest('div')!.parentElement!;
const isLocked = (label: string) => row(label).querySelector('[data-locked="true"]') !== null;

/**
 * `field` is the text the row shows now: the hint while empty, the current label once filled. The
 * first settle is needed because the options come from an async loader and are absent right after
 * the click.
 */
async function choose(field: string, option: string) {
  fireEvent.click(screen.getByText(field));
  await settle();
  fireEvent.click(screen.getByRole('option', { name: option }));
  await settle();
}

describe('ExamineeInfoView', () => {
  it('a year then a province of that year; another year drops the province and lists its own', async () => {
    const { examinee, provinces } = mount();
    await choose('请选择年份', '2025届-2025');
    await choose('请选择省份', '浙江2025');
    expect(examinee.state.province?.name).toBe('浙江2025');
    expect(screen.getByText('浙江2025')).toBeTruthy();

    await choose('2025届-2025', '2026届-2026');
    // The year change must clear the stored province too; otherwise a 2025 province would stay
    // paired with 2026.
    expect(examinee.state).toMatchObject({ examYear: { key: 2026 }, province: null });
    expect(screen.getByText('请选择省份')).toBeTruthy();
    await choose('请选择省份', '北京2026');
    // Just the last two requests are compared, so loads made before the first province sheet
    // opened do not matter.
    expect(provinces.asked.slice(-2)).toEqual([2025, 2026]);
  });

  it('choosing the year already chosen keeps the province', async () => {
    const { examinee } = mount();
    act(() => {
      examinee.setExamYear(year(2025));
      examinee.setExamProvince(provincesOf(2025)[0]);
    });
    // The year set above and the one in the sheet are separate objects with key 2025, so keeping
    // the province cannot depend on object identity.
    await choose('2025届-2025', '2025届-2025');
    expect(examinee.state.province?.id).toBe(11);
  });

  it('locks filled rows once prefilled values may not change; empty and blank rows stay open', async () => {
    const { examinee } = mount();
    act(() => {
      examinee.setExamineeName('张三');
      examinee.setExamYear(year(2025));
      examinee.setPrefilledEditable(false);
    });
    expect(screen.getByDisplayValue('张三')).toBeTruthy();
    expect([isLocked('姓名*'), isLocked('手机号'), isLocked('高考年份'), isLocked('高考省份')]).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // A name of two spaces counts as blank, so the row opens again although the string is not
    // empty.
    act(() => examinee.setExamineeName('  '));
    expect(isLocked('姓名*')).toBe(false);
  });

  it('keys its inputs by the prefix and feeds the phone and name rules through to the state', async () => {
    const { examinee } = mount();
    const phone = screen.getByPlaceholderText<HTMLInputElement>('请输入手机号');
    const name = screen.getByPlaceholderText<HTMLInputElement>('请输入用户姓名');
    expect([name.name, phone.name]).toEqual(['edit_datum_primary_name', 'edit_datum_primary_phone']);
    // The leading zero and the letter are both dropped: "0138a" becomes "138".
    fireEvent.change(phone, { target: { value: '0138a' } });
    expect(phone.value).toBe('138');
    fireEvent.change(name, { target: { value: '名'.repeat(51) } });
    expect(name.value).toBe('名'.repeat(50));
    // Typed text reaches the state only after a pause, so the test waits 550 ms of real time
    // before it reads the controller.
    await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    expect([examinee.state.phone, examinee.state.name]).toEqual(['138', '名'.repeat(50)]);
  });
});
