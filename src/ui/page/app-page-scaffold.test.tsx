/*
 * Renders the page frame and its bar to check the colours, the reading order and the back button.
 * The haptics service is swapped for a mock in the registry, so a tap's feedback can be counted
 * without a device. The navigation case uses a real Navigator and compares the first route, which
 * cannot be popped, with a page pushed on top.
 */
import { appRegistry } from '@/core/holder-registry';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { hapticsKey } from '@/platform/haptics';
import { Navigator, pushPage } from '@/ui/navigation/navigator';
import { globalNavigatorKey } from '@/ui/navigation/global-navigator-key';
import { AppBar } from './app-bar';
import { AppPageScaffold } from './app-page-scaffold';

function Page({ title }: { title: string }) {
  return (
    <AppPageScaffold appBar={<AppBar title={title} />}>
      <p>{title} body</p>
    </AppPageScaffold>
  );
}

const feedback = vi.fn();
beforeEach(() => {
  feedback.mockClear();
  appRegistry().replace(hapticsKey, { mediumImpact: feedback });
});
// Drops the stub from the registry so that it does not outlast the test.
afterEach(() => appRegistry().replace(hapticsKey, null));

describe('AppPageScaffold and the back button', () => {
  it('paints #F2F2F6 unless told otherwise, with the top image behind', () => {
    const { container, rerender } = render(<AppPageScaffold>x</AppPageScaffold>);
    expect(container.firstElementChild).toHaveStyle({ background: '#F2F2F6' });
    expect(screen.getByTestId('page-top-image').getAttribute('src')).toContain('background_top');
    rerender(<AppPageScaffold background="#FFFFFF">x</AppPageScaffold>);
    expect(container.firstElementChild).toHaveStyle({ background: '#FFFFFF' });
  });

  it('puts the back button before the title, as the keyboard and a screen reader meet them', () => {
    render(<Navigator initial={<Page title="详情" />} history={null} />);
    const back = screen.getByRole('button', { name: '返回' });
    const title = screen.getByRole('heading', { name: '详情' });
    // compareDocumentPosition returns a bit mask, so the one flag is picked out with &; it is set
    // when the title comes after the button in the document.
    expect(back.compareDocumentPosition(title) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('goes back one route with feedback; on the first route it gives the feedback only', () => {
    render(<Navigator initial={<Page title="首页" />} history={null} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(feedback).toHaveBeenCalledTimes(1);
    expect(globalNavigatorKey.current!.routes).toHaveLength(1);

    act(() => void pushPage(() => <Page title="详情" />));
    const backs = screen.getAllByRole('button', { name: '返回' });
    // The last match belongs to the page pushed on top, whether or not the page beneath still
    // exposes its own button.
    fireEvent.click(backs[backs.length - 1]);
    // The mock is cleared only between tests, so this is one tap on the first route plus one here.
    expect(feedback).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('详情 body')).toBeNull();
  });
});
