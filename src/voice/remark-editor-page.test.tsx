/*
 * Opens the remark editor through its opener and checks which answer the opener's promise gives:
 * the field's text after a save, or undefined after going back. open() returns a getter for that
 * promise, so a test can act on the page first and await the answer afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator, popPage } from '@/ui/navigation/navigator';
import { openRemarkEditorPage } from './remark-editor-page';
import { preloadRoute } from '@/ui/navigation/routes';

// loaded ahead, so the opener pushes the page within its act, as when the page's module was imported
beforeAll(() => preloadRoute('remark-editor'));

afterEach(() => vi.useRealTimers());

function open(remark: string) {
  vi.useFakeTimers();
  render(
    <StrictMode>
      <Navigator initial={<p>form</p>} history={null} />
    </StrictMode>,
  );
  let result!: Promise<string | undefined>;
  act(() => {
    result = openRemarkEditorPage(remark);
  });
  return () => result;
}

const field = () => screen.getByLabelText<HTMLTextAreaElement>('备注');
/**
 * Data attributes are strings, so the tests compare with 'true' and 'false'.
 */
const saveFilled = () => screen.getByTestId('remark-save').dataset.filled;
const save = () => fireEvent.click(screen.getByText('保存'));

describe('RemarkEditorPage', () => {
  it('without a remark shows the hint and a grey button, and saves the empty text', async () => {
    const result = open('');
    expect(screen.getByText('编辑备注信息')).toBeInTheDocument();
    expect(field().placeholder).toBe('请填写备注信息');
    expect(saveFilled()).toBe('false');
    save();
    await expect(result()).resolves.toBe('');
  });

  it('stays grey while an input method composes the first characters, and saves them all the same', async () => {
    const result = open('');
    // No compositionEnd follows, so the text counts as uncommitted and the button stays grey. The
    // colour does not block saving: the answer is what the field holds.
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: 'yan', selectionStart: 3, selectionEnd: 3 } });
    expect(saveFilled()).toBe('false');
    save();
    await expect(result()).resolves.toBe('yan');
  });

  it('turns purple once text is committed; clearing saves the empty text; back answers nothing', async () => {
    let result = open('偏好沿海城市');
    expect(saveFilled()).toBe('true');
    fireEvent.change(field(), { target: { value: '' } });
    expect(saveFilled()).toBe('false');
    save();
    await expect(result()).resolves.toBe('');

    act(() => {
      const next = openRemarkEditorPage('旧备注');
      result = () => next;
    });
    // The page saved before may still be in the document, so the last field is taken, that of the
    // page opened last.
    fireEvent.change(screen.getAllByLabelText('备注').at(-1)!, { target: { value: '新备注' } });
    act(() => void popPage());
    // Undefined means the remark was left alone, which callers must keep apart from the empty text
    // of a cleared one.
    await expect(result()).resolves.toBeUndefined();
  });
});
