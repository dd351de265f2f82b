/*
 * Tests the confirm dialog from the call that opens it to the promise it settles, plus the card's
 * width rule. Each dialog test mounts a navigator first, opens the dialog through it, acts on the
 * rendered buttons or barrier, and then checks either the awaited answer or what is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { onTestFinished, vi } from 'vitest';
import { Navigator } from '@/ui/navigation/navigator';
import { barrierGuardMs } from '@/ui/navigation/route-layer';
import { bellCardWidth, showConfirmDialog } from './confirm-dialog';

function mountNavigator() {
  render(<Navigator initial={<p>page</p>} history={null} />);
}

/** Opens a dialog inside act and hands back its pending answer (wrapped, so awaiting it here does not wait). */
function opened<T>(open: () => Promise<T>): { answer: Promise<T> } {
  // The callback given to act runs at once, so the variable is set before the return; the
  // exclamation mark tells the compiler so.
  let answer!: Promise<T>;
  act(() => {
    answer = open();
  });
  return { answer };
}

describe('ConfirmDialog', () => {
  it('shows "提示" for an empty title, no content for an empty text, and confirms with true', async () => {
    mountNavigator();
    const { answer } = opened(() => showConfirmDialog(''));
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.queryByTestId('confirm-content')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    await expect(answer).resolves.toBe(true);
  });

  it.each([
    ['取消', () => fireEvent.click(screen.getByText('取消'))],
    [
      'a tap outside',
      () => {
        // a tap outside counts once the dialog has been up longer than a double tap's gap
        act(() => {
          vi.advanceTimersByTime(barrierGuardMs);
        });
        fireEvent.click(screen.getByTestId('dialog-barrier'));
      },
    ],
  ])('%s gives no result', async (_how, dismiss) => {
    // Only the performance clock is faked, leaving ordinary timers and promises real so the
    // awaited answer can settle.
    vi.useFakeTimers({ toFake: ['performance'] });
    // Registered right away, so real time returns even when an assertion below fails.
    onTestFinished(() => void vi.useRealTimers());
    mountNavigator();
    const { answer } = opened(() => showConfirmDialog('用于用户语音输入', { title: '麦克风权限使用说明' }));
    expect(screen.getByTestId('confirm-content')).toHaveStyle({ maxHeight: '160px' });
    dismiss();
    await expect(answer).resolves.toBeUndefined();
  });

  it('without cancel shows the confirm button alone', async () => {
    mountNavigator();
    opened(() => showConfirmDialog('用于用户语音输入', { confirmText: '知道了', showCancel: false }));
    expect(screen.getByText('知道了')).toBeInTheDocument();
    expect(screen.queryByText('取消')).toBeNull();
  });

  // 375 - 104 = 271; 404 is the first width to reach the 300 cap, and 500 stays there.
  it.each([
    [375, 271],
    [404, 300],
    [500, 300],
  ])('the bell card on a %s px screen is %s px wide', (screen, width) => {
    expect(bellCardWidth(screen)).toBe(width);
  });
});
