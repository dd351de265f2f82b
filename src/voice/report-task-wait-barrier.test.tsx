/*
 * Checks that the waiting dialog survives a tap on its backdrop and repeated status 2 records,
 * then closes with true and unsubscribes on another status. The updates come from a hand-fed set
 * of listeners.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '@/ui/navigation/navigator';
import { showReportTaskWaitBarrier, type ReportTaskStatus } from './report-task-wait-barrier';

function updatesFeed() {
  const listeners = new Set<(t: ReportTaskStatus) => void>();
  return {
    updates: {
      subscribe: (l: (t: ReportTaskStatus) => void) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
    // Posting inside act lets React finish the updates caused by a closing route before the next
    // expectation runs.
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
    act(() => {
      answer = showReportTaskWaitBarrier(feed.updates);
    });
    // If this tap dismissed the dialog, the lookup after the two posts would fail.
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
