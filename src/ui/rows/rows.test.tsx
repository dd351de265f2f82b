/*
 * Renders the row widgets and reads back the DOM they leave. The first group checks hints and the
 * required and locked marks, the second drives the option list through a failed, a pending and an
 * empty load, and the third follows typed text through the controller and the debounced query to
 * the list. Loads are promises made by hand, and the debounce test runs on fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useCallback } from 'react';
import { committedText, TextController } from '@/ui/text/text-controller';
import { useDebouncedQuery, useTextController } from '@/ui/text/use-text-controller';
import { FormFieldRow, ValueHintRow } from './form-rows';
import { PickerOptionList } from './picker-option-list';
import { SearchField } from './search-field';

describe('rows', () => {
  // Undefined and the empty string both count as no value, so the hint shows and data-hint is
  // 'true'. With a real value the attribute is absent, which dataset reports as undefined.
  it.each([
    [undefined, '请选择', 'true'],
    ['', '请选择', 'true'],
    ['北京', '北京', undefined],
  ])('ValueHintRow with value %j shows %s', (value, shown, isHint) => {
    render(<ValueHintRow value={value} hint="请选择" />);
    expect(screen.getByText(shown).dataset.hint).toBe(isHint);
  });

  it('a required row marks its label; a locked row shows the lock and takes no touches', () => {
    const { container } = render(
      <FormFieldRow label="姓名" required locked field={<input aria-label="name" />} />,
    );
    expect(screen.getByText('姓名*')).toBeInTheDocument();
    expect(container.querySelector('[data-asset="assets/img/tabler_lock-filled.svg"]')).not.toBeNull();
    expect(container.querySelector('[data-locked]')).toHaveStyle({ pointerEvents: 'none' });
  });
});

describe('PickerOptionList', () => {
  it('shows "Error: " and the error when the load fails', async () => {
    const load = () => Promise.reject(new Error('boom'));
    render(<PickerOptionList load={load} render={() => null} />);
    // The doubled prefix is right: the component writes "Error: " itself, and String(new
    // Error('boom')) gives "Error: boom".
    expect(await screen.findByText('Error: Error: boom')).toBeInTheDocument();
  });

  it('keeps the last items while a newer load is pending, and shows an empty finished load', async () => {
    // Assigned by the promise executor, which runs only when the component calls second; that is
    // why the declaration needs the definite assignment mark.
    let release!: (items: string[]) => void;
    const first = () => Promise.resolve(['a', 'b']);
    const second = () => new Promise<string[]>((resolve) => (release = resolve));
    const show = (items: readonly string[]) => <p>items:{items.join(',')}</p>;
    const { rerender, container } = render(<PickerOptionList load={first} render={show} />);
    expect(await screen.findByText('items:a,b')).toBeInTheDocument();
    // The new function identity is what makes the list load again.
    rerender(<PickerOptionList load={second} render={show} />);
    expect(screen.getByText('items:a,b')).toBeInTheDocument();
    expect(container.querySelector('.adm-spin-loading')).toBeNull();
    await act(async () => release([]));
    expect(screen.getByText('items:')).toBeInTheDocument();
  });
});

describe('search binding', () => {
  // For the selection 2 to 4, six characters less the two replaced leave a base length of 4. The
  // typed text has 9, so the composing range is 2 to 2 + 9 - 4 = 7, and dropping "zhong" leaves
  // "abef".
  it.each([
    ['at the caret', [3, 3], 'abczhongdef', 'abcdef'],
    ['over a selection', [2, 4], 'abzhongef', 'abef'],
  ])('leaves out the pinyin being composed %s', (_where, [start, end], typed, committed) => {
    const controller = new TextController('abcdef');
    render(<SearchField controller={controller} hint="搜索" />);
    const input = screen.getByPlaceholderText<HTMLInputElement>('搜索');
    input.setSelectionRange(start, end);
    // Must come before the change event: it records the start and base length from the text as it
    // was before composing.
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: typed } });
    expect(committedText(controller.value)).toBe(committed);
  });

  function SearchPage({ search }: { search: (query: string) => void }) {
    const controller = useTextController();
    const query = useDebouncedQuery(controller);
    // A new query gives a new loader, and the key below remounts the list with it, so results of
    // the old query are not kept on screen.
    const run = useCallback(() => Promise.resolve([`result for ${query}`]), [query]);
    search(query);
    return (
      <>
        <SearchField controller={controller} hint="请输入学生姓名或手机号" />
        <PickerOptionList key={`search:${query}`} load={run} render={(items) => <p>{items[0]}</p>} />
      </>
    );
  }

  it('changes nothing while edits follow within 500 ms, then shows the results for the new text', async () => {
    vi.useFakeTimers();
    try {
      const search = vi.fn();
      render(<SearchPage search={search} />);
      const input = screen.getByPlaceholderText('请输入学生姓名或手机号');
      fireEvent.change(input, { target: { value: '张' } });
      act(() => void vi.advanceTimersByTime(400));
      fireEvent.change(input, { target: { value: '张三' } });
      // This is 899 ms after the first edit but 499 ms after the second, so it shows that the
      // second edit restarted the wait.
      act(() => void vi.advanceTimersByTime(499));
      expect(search).not.toHaveBeenCalledWith('张');
      expect(search).not.toHaveBeenCalledWith('张三');
      // The last millisecond completes the 500; the async act also lets the load's promise settle
      // before the next check.
      await act(async () => void vi.advanceTimersByTime(1));
      expect(screen.getByText('result for 张三')).toBeInTheDocument();
      // The clear button empties the field at once; the query follows 500 ms later.
      fireEvent.click(screen.getByRole('button', { name: '清除' }));
      expect(input).toHaveValue('');
    } finally {
      vi.useRealTimers();
    }
  });
});
