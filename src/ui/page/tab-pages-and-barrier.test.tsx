/*
 * Checks that tab pages keep their state while tabs change, and that the wait barrier stays open
 * until a closing status arrives. The tab tests take the controller out of the host's render
 * callback, drive it inside `act` and read the panels back from the DOM. The barrier test posts
 * statuses through a hand-made feed, whose listener count also shows whether the barrier
 * unsubscribed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Navigator } from '@/ui/navigation/navigator';
import { showReportTaskWaitBarrier, type ReportTaskStatus } from './report-task-wait-barrier';
import type { TabController } from './tab-controller';
import { TabControllerHost, TabPagesView } from './tab-pages';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

describe('TabPagesView', () => {
  it('keeps every tab alive while another is shown, and follows swipes', () => {
    let tabs!: TabController;
    render(
      <TabControllerHost count={2}>
        {(controller) => {
          tabs = controller;
          return <TabPagesView controller={controller} renderPage={(i) => <Counter label={`tab${i}`} />} />;
        }}
      </TabControllerHost>,
    );
    fireEvent.click(screen.getByText('tab0:0'));
    act(() => tabs.animateTo(1));
    expect(screen.getByText('tab0:1')).toBeInTheDocument();
    // Two parents up from a panel, past the strip, is the viewport that holds the pointer
    // handlers. `hidden: true` is needed because panels not shown are `aria-hidden` and would be
    // left out of the query.
    const area = screen.getAllByRole('tabpanel', { hidden: true })[0].parentElement!.parentElement!;
    fireEvent.pointerDown(area, { clientX: 100, clientY: 0 });
    fireEvent.pointerUp(area, { clientX: 200, clientY: 5 });
    expect(tabs.index).toBe(0);
  });

  it('leaves the tabs not shown out of reach of the keyboard', () => {
    let tabs!: TabController;
    render(
      <TabControllerHost count={2}>
        {(controller) => {
          tabs = controller;
          return <TabPagesView controller={controller} renderPage={(i) => <Counter label={`tab${i}`} />} />;
        }}
      </TabControllerHost>,
    );
    const inert = () =>
      screen.getAllByRole('tabpanel', { hidden: true }).map((panel) => panel.hasAttribute('inert'));
    expect(inert()).toEqual([false, true]);
    act(() => tabs.animateTo(1));
    expect(inert()).toEqual([true, false]);
  });
});

/**
 * Stands in for the update source: `post` calls the current listeners inside `act`, so React has
 * applied the result before the next assertion.
 */
function updatesFeed() {
  const listeners = new Set<(t: ReportTaskStatus) => void>();
  return {
    updates: {
      subscribe: (l: (t: ReportTaskStatus) => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
    post: (status: number) => act(() => listeners.forEach((l) => l({ status }))),
    get listenerCount() {
      return listeners.size;
    },
  };
}

describe('ReportTaskWaitBarrier', () => {
  it.each([1, 3])('stays open on status 2 and closes with true on status %s', async (status) => {
    render(<Navigator initial={<p>interview</p>} history={null} />);
    const feed = updatesFeed();
    let answer!: Promise<unknown>;
    // The promise is stored and not awaited here, since it settles only after a closing status is
    // posted further down.
    act(() => {
      answer = showReportTaskWaitBarrier(feed.updates);
    });
    // A click on the backdrop must not dismiss the barrier; the assertion after two posts of
    // status 2 covers this as well.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    feed.post(2);
    feed.post(2);
    expect(screen.getByTestId('report-task-barrier')).toBeInTheDocument();
    feed.post(status);
    await expect(answer).resolves.toBe(true);
    expect(screen.queryByTestId('report-task-barrier')).toBeNull();
    expect(feed.listenerCount).toBe(0);
  });
});
