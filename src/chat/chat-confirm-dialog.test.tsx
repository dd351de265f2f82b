/*
 * Checks the chat confirmation from both sides: drawn alone, for what it shows when empty, and
 * opened through a mounted navigator, for what each way of closing it answers. The promise has to
 * be taken before the click, because the click is what settles it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '@/ui/navigation/navigator';
import { ChatConfirmDialog, showChatConfirmDialog } from './chat-confirm-dialog';

function mountNavigator() {
  render(<Navigator initial={<p>page</p>} history={null} />);
}

/** Opens a dialog inside act and hands back its pending answer (wrapped, so awaiting it here does not wait). */
function opened<T>(open: () => Promise<T>): { answer: Promise<T> } {
  let answer!: Promise<T>;
  // act runs the callback before it returns, so answer is set by the return below; the compiler
  // cannot see that, hence the "!" on its declaration.
  act(() => {
    answer = open();
  });
  return { answer };
}

describe('ChatConfirmDialog', () => {
  it('with empty title and content shows only the buttons and the close icon', () => {
    const { container } = render(<ChatConfirmDialog />);
    // The close icon adds nothing to this text, as its name is only an aria-label.
    expect(container.textContent).toBe('取消确定');
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
  });

  it.each([
    ['确定', true],
    ['取消', undefined],
  ])('%s answers %s; the close icon answers nothing', async (label, result) => {
    mountNavigator();
    const { answer } = opened(() => showChatConfirmDialog({ content: '删除后，聊天记录将不可恢复。' }));
    fireEvent.click(screen.getByText(label));
    await expect(answer).resolves.toBe(result);
    const { answer: closed } = opened(() => showChatConfirmDialog({ content: 'x' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await expect(closed).resolves.toBeUndefined();
  });
});
