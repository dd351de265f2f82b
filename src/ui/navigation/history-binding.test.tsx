/*
 * Mounts a Navigator on the browser's own history port, to check that an entry left with a depth
 * by a reload does not confuse the first back.
 */
import { act, render } from '@testing-library/react';
import { browserHistory } from './history-binding';
import { Navigator, pushPage } from './navigator';
import { globalNavigatorKey } from './global-navigator-key';

const names = () => globalNavigatorKey.current!.routes.map((r) => r.name);

function Home() {
  return <p>home</p>;
}

function Page() {
  return <p>page</p>;
}

describe('browser history binding', () => {
  it('pops the first pushed page on back after a reload at an entry that had a depth', async () => {
    // a reload keeps the entry, and its depth, of the page the app was showing
    window.history.replaceState({ quelvaDepth: 2 }, '');
    render(<Navigator initial={<Home />} history={browserHistory} />);
    // Binding has reset the entry from 2 to 0, so this push records 1. Had the 2 stayed, back
    // would look like a forward step.
    act(() => void pushPage(() => <Page />));
    expect(names()).toEqual(['Home', 'Page']);
    await act(async () => {
      window.history.back();
      // The popstate event comes after back() returns, so the test waits for it.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(names()).toEqual(['Home']);
  });
});
