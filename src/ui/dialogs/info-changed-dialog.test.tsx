/*
 * Covers the reminder at two levels: the splitting of notice text into runs, and the dialog as a
 * user meets it on a mounted Navigator. The dialog cases mount the Navigator first, open the
 * reminder through `opened`, tap a button, then await the answer before looking at `openStudent`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '@/ui/navigation/navigator';
import { parseInfoChangedText, showInfoChangedReminder } from './info-changed-dialog';

function mountNavigator() {
  render(<Navigator initial={<p>page</p>} history={null} />);
}

/** Opens a dialog inside act and hands back its pending answer (wrapped, so awaiting it here does not wait). */
function opened<T>(open: () => Promise<T>): { answer: Promise<T> } {
  let answer!: Promise<T>;
  act(() => {
    answer = open();
  });
  return { answer };
}

describe('InfoChangedDialog', () => {
  const P = (text: string) => ({ text, highlighted: false });
  const H = (text: string) => ({ text, highlighted: true });

  // In the nested case the match runs from the first opening tag to the first closing one, so
  // "x<div>y" is highlighted and "z</div>" is left over as plain text. The line-break case yields
  // no match, because `.` does not cross a newline.
  it.each([
    ['no tags', '学员信息已更新', [P('学员信息已更新')]],
    ['two tagged parts', 'a<div>分数</div>b<div>位次</div>c', [P('a'), H('分数'), P('b'), H('位次'), P('c')]],
    ['a nested opening tag', '<div>x<div>y</div>z</div>', [H('x<div>y'), P('z</div>')]],
    ['an unclosed tag', '改为<div>物理', [P('改为<div>物理')]],
    ['a part over a line break', '<div>一\n二</div>', [P('<div>一\n二</div>')]],
    ['an empty tagged part', '<div></div>', [H('')]],
  ])('parses %s', (_what, text, spans) => {
    expect(parseInfoChangedText(text)).toEqual(spans);
  });

  it('shows markup as text, ignores an outside tap, and opens the student after 立即修改', async () => {
    mountNavigator();
    const openStudent = vi.fn();
    const { answer: done } = opened(() =>
      showInfoChangedReminder('<div><img src=x onerror=alert(1)></div>', openStudent),
    );
    // No img element may exist, while the next check finds "<img" as highlighted text.
    expect(document.querySelector('img[src="x"]')).toBeNull();
    expect(screen.getByTestId('info-text').querySelector('[data-highlighted]')).toHaveTextContent('<img');
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('信息变动提醒')).toBeInTheDocument();
    fireEvent.click(screen.getByText('立即修改'));
    // `openStudent` runs after an await inside the reminder, so checking it straight after the
    // click would be too early.
    await done;
    expect(openStudent).toHaveBeenCalledTimes(1);
  });

  it('取消 closes it and opens nothing', async () => {
    mountNavigator();
    const openStudent = vi.fn();
    const { answer: done } = opened(() => showInfoChangedReminder('x', openStudent));
    fireEvent.click(screen.getByText('取消'));
    await done;
    expect(openStudent).not.toHaveBeenCalled();
    expect(screen.queryByText('信息变动提醒')).toBeNull();
  });
});
