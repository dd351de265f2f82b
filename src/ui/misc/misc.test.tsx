/*
 * Exercises three separate widgets through the DOM: the count stepper, the report text field and
 * the advanced filter sheet. The first two are bound to a TextController, so the assertions can
 * read what an edit left in it. The filter sheet finds its data through a holder registry, where a
 * scripted controller keeps the load pending until the test releases it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TextController } from '@/ui/text/text-controller';
import { CountStepper } from './count-stepper';
import { ReportInputField } from './report-input-field';
import { AdvancedFilterSheet } from './advanced-filter-sheet';
import { HolderProvider } from '@/core/holder-hooks';
import { HolderRegistry } from '@/core/holder-registry';
import { filtrateControllerKey, FiltrateController } from '@/state/dictionary-loaders';
import { FiltrateCollection, HighSpecialityNature } from '@/models/filter-search';
import { NameValueWrapper } from '@/models/account';

function stepper(text: string, maximum: number) {
  const controller = new TextController(text);
  const onIncrement = vi.fn();
  const onDecrement = vi.fn();
  render(
    <CountStepper
      maximum={maximum}
      controller={controller}
      onIncrement={onIncrement}
      onDecrement={onDecrement}
    />,
  );
  // Reads aria-disabled from the element with the button role, which StepButton sets to the
  // opposite of enabled. The returned enabled() queries again on each call, so it reflects the
  // text at that moment.
  const enabled = (label: string) =>
    screen.getByRole('button', { name: label }).getAttribute('aria-disabled') === 'false';
  return { controller, onIncrement, onDecrement, enabled: () => [enabled('减少'), enabled('增加')] };
}

describe('CountStepper', () => {
  // Empty and non-numeric text both count as 0, so minus is off. In the last row the value 0 is
  // not below the maximum 0 either, which turns plus off too.
  it.each([
    ['', 10, [false, true]],
    ['abc', 10, [false, true]],
    ['3', 10, [true, true]],
    ['10', 10, [true, false]],
    ['', 0, [false, false]],
  ])('text %j with maximum %d enables [minus, plus] = %j', (text, maximum, expected) => {
    expect(stepper(text, maximum).enabled()).toEqual(expected);
  });

  it('calls back without changing the text, and ignores taps on a disabled button', () => {
    const s = stepper('0', 10);
    fireEvent.click(screen.getByRole('button', { name: '增加' }));
    // At "0" the minus handler is withheld, so this click must reach no callback.
    fireEvent.click(screen.getByRole('button', { name: '减少' }));
    expect(s.onIncrement).toHaveBeenCalledTimes(1);
    expect(s.onDecrement).not.toHaveBeenCalled();
    expect(s.controller.text).toBe('0');
  });

  it('keeps only digits and shows the maximum for a larger number', () => {
    const s = stepper('', 10);
    // "1a2" loses its letter and becomes 12, which is above 10, so the controller receives "10".
    // Below, "-7" loses its sign and stays 7.
    fireEvent.change(screen.getByLabelText('数量'), { target: { value: '1a2' } });
    expect(s.controller.text).toBe('10');
    expect(s.enabled()).toEqual([true, false]);
    fireEvent.change(screen.getByLabelText('数量'), { target: { value: '-7' } });
    expect(s.controller.text).toBe('7');
  });
});

describe('ReportInputField', () => {
  it('refuses a 201st character and counts up to 200/200', () => {
    const controller = new TextController();
    render(<ReportInputField controller={controller} hint="请输入反馈内容" />);
    expect(screen.getByTestId('report-counter')).toHaveTextContent('0/200');
    // The whole text arrives as one edit, like a paste: of 201 characters the first 200 fit.
    fireEvent.change(screen.getByPlaceholderText('请输入反馈内容'), { target: { value: '字'.repeat(201) } });
    expect(controller.text).toHaveLength(200);
    expect(screen.getByTestId('report-counter')).toHaveTextContent('200/200');
  });
});

describe('AdvancedFilterSheet', () => {
  class ScriptedFilters extends FiltrateController {
    /**
     * Assigned when fetch runs, so the sheet must have started its load before release is called.
     */
    release!: (collection: FiltrateCollection) => void;
    protected override fetch() {
      return new Promise<FiltrateCollection>((resolve) => (this.release = resolve));
    }
  }
  // Each option's value is its index within its category, so 国家专项 and 中外合作 both carry 0 and the
  // value alone does not tell them apart.
  const nature = (category: string, names: string[]) =>
    HighSpecialityNature.create({
      category,
      options: names.map((name, value) => NameValueWrapper.create({ name, value })),
    });

  it('has no groups before the collection loads, then one per category with one choice each', async () => {
    const registry = new HolderRegistry();
    const filters = new ScriptedFilters();
    registry.register(filtrateControllerKey, () => filters);
    render(
      <HolderProvider registry={registry}>
        <AdvancedFilterSheet selection={[]} />
      </HolderProvider>,
    );
    expect(screen.getByText('高级筛选')).toBeInTheDocument();
    expect(screen.queryByText('不限')).toBeNull();
    // The async act lets the resolved promise and the render it causes finish before the next
    // query.
    await act(async () => {
      filters.release(
        FiltrateCollection.create({
          highSpecialityNatureList: [
            nature('专项计划', ['国家专项', '地方专项']),
            nature('类型', ['中外合作']),
          ],
        }),
      );
    });
    expect(screen.getAllByText('不限')).toHaveLength(2);
    fireEvent.click(screen.getByText('国家专项'));
    fireEvent.click(screen.getByText('地方专项'));
    fireEvent.click(screen.getByText('中外合作'));
    // The second tap in 专项计划 replaces the first, and 类型 adds one: three taps leave two choices.
    expect(screen.getByTestId('selected-count')).toHaveTextContent('已选 2 个');
  });
});
