/*
 * Drives the profile form's option controls and text input through the rendered DOM, checking what
 * the user sees and what reaches `onChanged`. Choices are built with `opt`. Sheet tests render
 * under a Navigator with `mount` and then call `settle` after each step that loads, opens or
 * closes something. The parent usually keeps its props unchanged after a report, so a new choice
 * on screen comes from the control's own state; the tests for values arriving from the form call
 * `rerender` instead.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IdNameWrapper } from '@/models';
import { Navigator } from '@/ui/navigation/navigator';
import { digitsOnly, LeadingZeroFormatter, maxLength } from '@/ui/forms/formatters';
import { FormTextInput } from './form-text-input';
import { loadRowOptions, OptionFieldRow } from './option-field-row';
import { SubjectPickerView } from './subject-picker-view';
import { TaggedOptionField, type TaggedOptionLike } from './tagged-option-field';

const opt = (id: number | null, name: string) => IdNameWrapper.create({ id, name });
const mount = (node: React.ReactNode) => render(<Navigator initial={node} history={null} />);
/**
 * An empty async `act` lets resolved loader promises and the state updates they cause finish
 * before the next query.
 */
const settle = () => act(async () => {});

// Restores real timers even when an assertion throws midway; left fake, they would leak into later
// tests that wait on real ones.
afterEach(() => vi.useRealTimers());

describe('SubjectPickerView', () => {
  const subjects = [opt(1, '物理'), opt(2, '化学'), opt(3, '生物')];
  // Lists the pressed buttons in DOM order, so expectations follow the order of the options, not
  // of the clicks.
  const pressed = () =>
    screen
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-pressed') === 'true')
      .map((b) => b.textContent);

  it('a two-subject picker ignores a third until one is removed; each change reports a copy', () => {
    const onChanged = vi.fn();
    render(
      <SubjectPickerView label="再选" options={subjects} maxCount={2} selected={[]} onChanged={onChanged} />,
    );
    expect(within(screen.getByRole('group', { name: '再选' })).getAllByRole('button')).toHaveLength(3);
    fireEvent.click(screen.getByText('物理'));
    fireEvent.click(screen.getByText('化学'));
    // Two are already chosen, so this click makes no report: the calls below go from [1, 2]
    // straight to [2].
    fireEvent.click(screen.getByText('生物'));
    expect(pressed()).toEqual(['物理', '化学']);
    fireEvent.click(screen.getByText('物理'));
    fireEvent.click(screen.getByText('生物'));
    expect(pressed()).toEqual(['化学', '生物']);
    // The mock keeps references to its arguments, so a picker that changed one array in place
    // would show [2, 3] in all four entries.
    expect(onChanged.mock.calls.map(([list]) => list.map((x: IdNameWrapper) => x.id))).toEqual([
      [1],
      [1, 2],
      [2],
      [2, 3],
    ]);
  });

  it('marks the options whose id is in the choice, and follows a new choice from the form', () => {
    // The stale name with id 2 still marks 化学: matching here is by id alone, whereas
    // OptionFieldRow compares id and name.
    const { rerender } = render(
      <SubjectPickerView options={subjects} maxCount={1} selected={[opt(2, '旧名')]} onChanged={() => {}} />,
    );
    expect(pressed()).toEqual(['化学']);
    // With a maximum of one, clicking the chosen option keeps it, unlike the two-subject picker,
    // where the same click removes it.
    fireEvent.click(screen.getByText('化学'));
    expect(pressed()).toEqual(['化学']);
    rerender(
      <SubjectPickerView options={subjects} maxCount={1} selected={[opt(3, '生物')]} onChanged={() => {}} />,
    );
    expect(pressed()).toEqual(['生物']);
  });
});

describe('FormTextInput', () => {
  function typeInto(input: HTMLElement, text: string) {
    fireEvent.change(input, { target: { value: text } });
  }

  it('reports 500 ms after typing rests, only when the text changed', () => {
    vi.useFakeTimers();
    const onChanged = vi.fn();
    render(<FormTextInput name="x_name" initialText="张" onChanged={onChanged} />);
    const input = screen.getByRole('textbox');
    typeInto(input, '张三');
    vi.advanceTimersByTime(400);
    typeInto(input, '张三丰');
    // The second edit restarted the pause, so 899 ms after the first edit nothing is reported yet;
    // one more millisecond completes the 500.
    vi.advanceTimersByTime(499);
    expect(onChanged).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('张三丰');
    // Typing away and back inside one pause ends on the text last reported, so the count stays at
    // one.
    typeInto(input, '张三');
    typeInto(input, '张三丰');
    vi.advanceTimersByTime(500);
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['leading zeros go', '0138', '138'],
    ['letters are refused', '13a8', '138'],
    ['a twelfth digit is refused', '138001380001', '13800138000'],
  ])('phone rules: %s', (_case, typed, shown) => {
    // Only the twelve-character case starts from a full number, making its edit one digit too
    // many; the other two start empty.
    render(
      <FormTextInput
        name="p"
        initialText={typed.length > 11 ? '13800138000' : ''}
        onChanged={() => {}}
        formatters={[LeadingZeroFormatter, digitsOnly, maxLength(11)]}
      />,
    );
    const input = screen.getByRole<HTMLInputElement>('textbox');
    typeInto(input, typed);
    // Reads the DOM value because a refused edit may leave the controller unchanged, and the field
    // must then put the old text back itself.
    expect(input.value).toBe(shown);
  });

  it('shows a value the form gets from elsewhere, the hint and the suffix', () => {
    const { rerender } = render(<FormTextInput name="n" value={null} onChanged={() => {}} suffix="cm" />);
    const input = screen.getByRole<HTMLInputElement>('textbox');
    expect(input.placeholder).toBe('请输入');
    expect(screen.getByText('cm')).toBeTruthy();
    rerender(<FormTextInput name="n" value="李四" onChanged={() => {}} suffix="cm" />);
    expect(input.value).toBe('李四');
  });
});

describe('OptionFieldRow', () => {
  it('with "不限" and nothing loaded offers only "不限"', async () => {
    expect((await loadRowOptions(async () => null, true)).map((o) => o.name)).toEqual(['不限']);
  });

  it('one choice by sheet: shows the choice, passes a list of one, or none for an option without id', async () => {
    const onChanged = vi.fn();
    mount(
      <OptionFieldRow
        label="民族"
        hint="请选择民族"
        loader={async () => [opt(1, '汉族'), opt(2, '回族')]}
        selected={[opt(1, '汉族')]}
        onChanged={onChanged}
        unrestricted
      />,
    );
    expect(screen.getByText('汉族')).toBeTruthy();
    fireEvent.click(screen.getByText('汉族'));
    await settle();
    // Index 2, because "不限" takes index 0 ahead of the two loaded options.
    fireEvent.click(within(screen.getAllByRole('option')[2]).getByText('回族'));
    await settle();
    expect(onChanged).toHaveBeenLastCalledWith([opt(2, '回族')]);
    // The row shows 回族 though `selected` still says 汉族: the field is rebuilt only when the key
    // made from `selected` changes.
    fireEvent.click(screen.getByText('回族'));
    await settle();
    // "不限" has no id, so a single choice reports it as an empty list.
    fireEvent.click(screen.getAllByRole('option')[0]);
    await settle();
    expect(onChanged).toHaveBeenLastCalledWith([]);
  });

  it('several choices: joined with "、", the hint when empty, "不限" stands alone', async () => {
    const onChanged = vi.fn();
    mount(
      <OptionFieldRow
        label="疾病"
        hint="请选择"
        mode={2}
        loader={async () => [opt(1, '色弱'), opt(2, '色盲')]}
        selected={[opt(1, '色弱'), opt(2, '色盲')]}
        onChanged={onChanged}
        unrestricted
      />,
    );
    expect(screen.getByText('色弱、色盲')).toBeTruthy();
    fireEvent.click(screen.getByText('色弱、色盲'));
    await settle();
    // An option without id is exclusive, so this tap drops both earlier choices.
    fireEvent.click(screen.getByText('不限'));
    fireEvent.click(screen.getByText(/^确定/));
    await settle();
    // With several choices the id-less option is passed on as it is, not turned into an empty
    // list.
    expect(onChanged).toHaveBeenLastCalledWith([opt(null, '不限')]);
  });

  it('inline: handedness answers 否 / 是 and a tap passes the option on', async () => {
    const onChanged = vi.fn();
    render(
      <OptionFieldRow
        label="是否左撇子"
        hint=""
        inline
        loader={async () => [opt(1, '右撇子'), opt(2, '左撇子')]}
        selected={[opt(1, '右撇子')]}
        onChanged={onChanged}
      />,
    );
    // The inline row renders nothing until its loader resolves, so the radio group can't be
    // queried earlier.
    await settle();
    const group = screen.getByRole('radiogroup', { name: '是否左撇子' });
    expect(
      within(group)
        .getAllByRole('radio')
        .map((r) => r.getAttribute('aria-checked')),
    ).toEqual(['true', 'false']);
    expect(screen.getByText('否')).toBeTruthy();
    fireEvent.click(screen.getAllByRole('radio')[1]);
    // The labels 否 and 是 are display only; the report carries the loaded option with its own name.
    expect(onChanged).toHaveBeenCalledWith([opt(2, '左撇子')]);
  });
});

describe('TaggedOptionField', () => {
  class Tagged implements TaggedOptionLike {
    constructor(
      readonly option: IdNameWrapper,
      readonly group: string,
    ) {}
    /**
     * The group counts as well as the id, so id 1 in school_features differs from id 1 in
     * school_types.
     */
    equals(other: unknown) {
      return other instanceof Tagged && other.group === this.group && other.option.id === this.option.id;
    }
  }
  it('labels items by their option name and passes the chosen tagged options on', async () => {
    const onChanged = vi.fn();
    const all = [new Tagged(opt(1, '985'), 'school_features'), new Tagged(opt(2, '公办'), 'school_types')];
    mount(
      <TaggedOptionField
        label="院校类型"
        hint="院校类型"
        loader={async () => all}
        selected={[]}
        onChanged={onChanged}
      />,
    );
    expect(screen.getByText('请选择')).toBeTruthy();
    fireEvent.click(screen.getByText('请选择'));
    await settle();
    fireEvent.click(screen.getByText('公办'));
    fireEvent.click(screen.getByText('确定'));
    await settle();
    expect(onChanged).toHaveBeenCalledWith([all[1]]);
    expect(screen.getByText('公办')).toBeTruthy();
  });
});
