/*
 * Tests the navigator as its callers use it: results of popped pages, covered pages, removal on
 * push, sheets, dialogs, leave guards and the link with browser history. Most tests push routes
 * inside act and then compare the stack's route names. History tests swap the browser for a fake
 * port that logs calls and delivers a traversal when told to, so the time between asking to go
 * back and arriving can be examined step by step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { useState } from 'react';
import type { HistoryPort } from './history-binding';
import {
  useLeaveGuard,
  Navigator,
  closeTopRoute,
  nameContains,
  popPage,
  popUntil,
  pushPage,
  showBottomSheet,
  showDialogRoute,
  useRoute,
} from './navigator';
import { globalNavigatorKey } from './global-navigator-key';
import { barrierGuardMs } from './route-layer';
import { insertOverlayEntry, overlayEntryStore } from '@/ui/overlay/overlay-entries';

function Home() {
  return <p>home</p>;
}

/**
 * The count lives in component state, so a page that was unmounted and mounted again would show 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label}:{count}
    </button>
  );
}

/**
 * Closes itself through its own route handle, and the value given to pop becomes the result of the
 * promise pushPage returned.
 */
function ResultPage() {
  const route = useRoute();
  return (
    <button type="button" onClick={() => route.pop('chosen')}>
      choose in {route.name}
    </button>
  );
}

/** A history that records calls and lets the test play the user's back and forward buttons. */
function fakeHistory() {
  let listener: (depth: number) => void = () => {};
  const calls: string[] = [];
  let depth = 0;
  const port: HistoryPort = {
    push: (d) => {
      depth = d;
      calls.push(`push ${d}`);
    },
    // Moves the recorded position but does not tell the listener, just as a browser traversal
    // reports later. The binding stays in its waiting state until arrive() is called.
    back: (count) => {
      depth -= count;
      calls.push(`back ${count}`);
    },
    onPop: (l) => {
      listener = l;
      return () => {
        listener = () => {};
      };
    },
  };
  // userBack moves the position and reports it in one go, while arrive reports where an earlier
  // back() already led. The port has no markFirst, which the binding treats as optional.
  return {
    port,
    calls,
    /** The user goes back `count` entries. */
    userBack: (count = 1) => act(() => listener((depth -= count))),
    /** The user goes forward to an entry of the given depth. */
    userForward: (to: number) => act(() => listener((depth = to))),
    /** A traversal the app asked for arrives. */
    arrive: () => act(() => listener(depth)),
  };
}

function mount(history: HistoryPort | null = null) {
  return render(
    <div style={{ height: 800 }}>
      <Navigator initial={<Home />} history={history} />
    </div>,
  );
}

/**
 * Looks up the handle on each call, so it follows whichever Navigator is mounted in the current
 * test.
 */
const names = () => globalNavigatorKey.current!.routes.map((r) => r.name);

describe('Navigator', () => {
  it('resolves a pushed page with the result it pops with, and names routes by name or type', async () => {
    mount();
    let pending!: Promise<string | undefined>;
    act(() => {
      pending = pushPage<string>(() => <ResultPage />);
    });
    expect(names()).toEqual(['Home', 'ResultPage']);
    fireEvent.click(screen.getByText('choose in ResultPage'));
    await expect(pending).resolves.toBe('chosen');
    expect(names()).toEqual(['Home']);

    act(() => void pushPage(() => <ResultPage />, { name: 'FilingPage' }));
    expect(names()).toEqual(['Home', 'FilingPage']);
  });

  it('keeps covered pages mounted with their state, hidden once the new page is in', () => {
    vi.useFakeTimers();
    mount();
    act(() => void pushPage(() => <Counter label="a" />));
    // Raises the count before the page is covered; finding "a:1" afterwards proves that its state
    // was kept.
    fireEvent.click(screen.getByText('a:0'));
    act(() => void pushPage(() => <Counter label="b" />));
    const covered = screen.getByText('a:1').closest('[data-route]')!;
    // Still shown under the page sliding in, so nothing blank flashes between them.
    expect(covered).not.toHaveClass('covered');
    // Home is two below the top and already hidden behind page a, so it need not wait for the
    // slide.
    expect(screen.getByText('home').closest('[data-route]')).toHaveClass('covered');
    // Moves the fake clock past the entrance, after which page a is hidden and page b drops its
    // entrance class.
    act(() => void vi.advanceTimersByTime(300));
    vi.useRealTimers();
    expect(covered).toHaveClass('covered');
    expect(screen.getByText('b:0').closest('[data-route]')).not.toHaveClass('pageEnter');
    act(() => void popPage());
    expect(screen.getByText('a:1').closest('[data-route]')).not.toHaveClass('covered');
    act(() => void popPage());
    // Only Home is left by now, and the first route is never popped, so this call changes nothing.
    act(() => void popPage());
    expect(names()).toEqual(['Home']);
    expect(screen.getByText('home')).toBeVisible();
  });

  // Removal runs from the top down and stops at the first route whose name contains one of the
  // parts. That route stays, the nearer match wins, and without a match everything above Home
  // goes.
  it.each([
    ['an IdStudentPage below', ['IdStudentPage', 'X', 'Y'], ['Home', 'IdStudentPage', 'FilingPage']],
    [
      'a VolunteerCollectionPage nearer',
      ['IdStudentPage', 'VolunteerCollectionPage', 'X'],
      ['Home', 'IdStudentPage', 'VolunteerCollectionPage', 'FilingPage'],
    ],
    [
      'a name containing the part',
      ['A', 'IdStudentPage#12', 'B'],
      ['Home', 'A', 'IdStudentPage#12', 'FilingPage'],
    ],
    ['no match at all', ['A', 'B'], ['Home', 'FilingPage']],
  ])('pushing FilingPage with removal stops at %s', async (_label, stackNames, expected) => {
    mount();
    const removed: Promise<unknown>[] = [];
    act(() => {
      for (const name of stackNames) removed.push(pushPage(() => <Counter label={name} />, { name }));
      void pushPage(() => <ResultPage />, {
        name: 'FilingPage',
        removeUntil: nameContains('IdStudentPage', 'VolunteerCollectionPage'),
      });
    });
    expect(names()).toEqual(expected);
    // The removed pages' openers are not left waiting.
    const gone = removed.slice(expected.length - 2);
    // The expected list holds Home, the surviving pages and FilingPage, so its length minus 2 is
    // the number of survivors. For IdStudentPage, X, Y that is 3 − 2 = 1, and the promises of X
    // and Y must resolve with undefined.
    await expect(Promise.all(gone)).resolves.toEqual(gone.map(() => undefined));
  });

  it('popUntil stops at the first route when no route carries the name', () => {
    mount();
    act(() => {
      void pushPage(() => <Counter label="a" />);
      void pushPage(() => <Counter label="b" />);
    });
    act(() => popUntil('/volunteerScheme'));
    expect(names()).toEqual(['Home']);
  });

  // The factor is held between 0.5 and 1, with 0.8 when none is given: 0.3 is raised to 50%, 1.5
  // is cut to 100% and 0.6 passes unchanged.
  it.each([
    [0.3, '50%'],
    [1.5, '100%'],
    [undefined, '80%'],
    [0.6, '60%'],
  ])('a sheet with height factor %s is at most %s of the screen', (factor, maxHeight) => {
    mount();
    act(() => void showBottomSheet(() => <p>sheet</p>, { heightFactor: factor }));
    expect(screen.getByTestId('bottom-sheet')).toHaveStyle({ maxHeight });
  });

  it('dismisses sheets and dialogs with no result on a barrier tap, unless told not to', async () => {
    vi.useFakeTimers();
    // The finally block restores the real clock even if an assertion throws, so later tests do not
    // inherit fake timers.
    try {
      mount();
      let sheet!: Promise<unknown>;
      act(() => {
        sheet = showBottomSheet(() => <p>sheet</p>);
      });
      act(() => {
        // A barrier ignores taps for a short time after it appears, so the clock must pass that
        // guard before the click can dismiss anything.
        vi.advanceTimersByTime(barrierGuardMs);
      });
      fireEvent.click(screen.getByTestId('sheet-barrier'));
      await expect(sheet).resolves.toBeUndefined();

      act(() => void showDialogRoute(() => <p>sticky</p>, { dismissible: false }));
      act(() => {
        vi.advanceTimersByTime(barrierGuardMs);
      });
      fireEvent.click(screen.getByTestId('dialog-barrier'));
      expect(screen.getByText('sticky')).toBeInTheDocument();
      // Turning off dismissible blocks the barrier tap alone; code can still close the dialog.
      act(() => closeTopRoute());
      expect(screen.queryByText('sticky')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['dialog', 'dialog-barrier', () => showDialogRoute(() => <p>opened</p>)],
    ['sheet', 'sheet-barrier', () => showBottomSheet(() => <p>opened</p>)],
  ])(
    'a double tap on what opens a %s leaves it open: the barrier ignores taps pressed before it was shown or just after',
    (_kind, barrier, open) => {
      vi.useFakeTimers();
      try {
        function Opener() {
          return (
            <button type="button" onClick={() => void open()}>
              open
            </button>
          );
        }
        render(<Navigator initial={<Opener />} history={null} />);
        // the first tap opens; its press began before the barrier existed, its click lands there
        fireEvent.pointerDown(screen.getByText('open'));
        fireEvent.click(screen.getByText('open'));
        // This click has no pointerdown on the barrier before it, because the press landed on the
        // opener.
        fireEvent.click(screen.getByTestId(barrier));
        expect(screen.getByText('opened')).toBeInTheDocument();
        // the second tap of the double tap, a moment later, presses on the barrier
        act(() => {
          // The second press falls 150 ms after opening and its release at 230 ms, with the guard
          // still running.
          vi.advanceTimersByTime(150);
        });
        fireEvent.pointerDown(screen.getByTestId(barrier));
        act(() => {
          vi.advanceTimersByTime(80);
        });
        fireEvent.click(screen.getByTestId(barrier));
        expect(screen.getByText('opened')).toBeInTheDocument();
        // a press that began within the guard does not dismiss even when released after it
        fireEvent.pointerDown(screen.getByTestId(barrier));
        // The release now comes later than the guard, but its press was at 230 ms. The time of the
        // press decides, not that of the click.
        act(() => {
          vi.advanceTimersByTime(barrierGuardMs);
        });
        fireEvent.click(screen.getByTestId(barrier));
        expect(screen.getByText('opened')).toBeInTheDocument();
        // a deliberate tap outside afterwards closes it
        fireEvent.pointerDown(screen.getByTestId(barrier));
        fireEvent.click(screen.getByTestId(barrier));
        expect(screen.queryByText('opened')).toBeNull();
      } finally {
        vi.useRealTimers();
      }
    },
  );

  it('a sheet dragged down far enough closes with no result; a short drag springs back', async () => {
    mount();
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = showBottomSheet(() => <p>drag me</p>);
    });
    const box = screen.getByTestId('bottom-sheet');
    // The sheet follows the finger by the distance from the press: 130 − 100 gives 30px, too
    // little to close it.
    fireEvent.pointerDown(box, { clientY: 100, pointerId: 1 });
    fireEvent.pointerMove(box, { clientY: 130, pointerId: 1 });
    expect(box.style.transform).toBe('translateY(30px)');
    fireEvent.pointerUp(box, { clientY: 130, pointerId: 1 });
    expect(screen.getByText('drag me')).toBeInTheDocument();
    fireEvent.pointerDown(box, { clientY: 100, pointerId: 2 });
    // A new gesture released 200px below its press. No move event comes between, so the release
    // position itself must count towards the distance.
    fireEvent.pointerUp(box, { clientY: 300, pointerId: 2 });
    await expect(sheet).resolves.toBeUndefined();
  });

  it('the page under a sheet stays visible', () => {
    mount();
    act(() => void pushPage(() => <Counter label="under" />));
    // Unlike a pushed page, a sheet leaves part of the screen open, so the route below must not be
    // hidden.
    act(() => void showBottomSheet(() => <p>sheet</p>));
    expect(screen.getByText('under:0').closest('[data-route]')).not.toHaveClass('covered');
  });

  it('walks history with the stack: back pops the top route, own pops go back once', () => {
    const history = fakeHistory();
    mount(history.port);
    act(() => {
      void pushPage(() => <Counter label="a" />);
      void pushPage(() => <Counter label="b" />);
    });
    expect(history.calls).toEqual(['push 1', 'push 2']);
    // The browser has already moved from depth 2 to 1, so the binding pops one route and must not
    // call back() as well; the log stays as it was.
    history.userBack();
    expect(names()).toEqual(['Home', 'Counter']);
    expect(history.calls).toEqual(['push 1', 'push 2']);

    // A pop made by the app walks history back; its traversal must not pop a second route.
    act(() => void pushPage(() => <Counter label="c" />));
    act(() => void popPage());
    expect(history.calls.slice(-1)).toEqual(['back 1']);
    // A push made before that walk arrives waits for it.
    act(() => void pushPage(() => <Counter label="d" />));
    expect(history.calls.slice(-1)).toEqual(['back 1']);
    // The arrival is recognised as the app's own and pops nothing. It then releases the waiting
    // push, which takes depth 2 again, the place page c had.
    history.arrive();
    expect(names()).toEqual(['Home', 'Counter', 'Counter']);
    expect(history.calls.slice(-1)).toEqual(['push 2']);
  });

  it('back closes an overlay entry (a long-press menu) before the page under it', () => {
    const history = fakeHistory();
    mount(history.port);
    act(() => void pushPage(() => <Counter label="a" />));
    let menu = { remove: () => undefined } as ReturnType<typeof insertOverlayEntry>;
    act(() => void (menu = insertOverlayEntry(() => <p>menu</p>)));
    expect(history.calls).toEqual(['push 1', 'push 2']);
    // The menu owns the entry at depth 2, above the page's at 1. Arriving at 1 therefore removes
    // the menu and leaves the page.
    history.userBack();
    expect(overlayEntryStore.entries).toEqual([]);
    expect(names()).toEqual(['Home', 'Counter']);
    expect(history.calls).toEqual(['push 1', 'push 2']);

    // an entry the app removes itself (a tap on its barrier) walks its history entry back
    act(() => void (menu = insertOverlayEntry(() => <p>menu</p>)));
    act(() => menu.remove());
    expect(history.calls.slice(-2)).toEqual(['push 2', 'back 1']);
    // Uses up the traversal that remove() caused. Without this step the next userBack would be
    // taken for that walk and the page would stay.
    history.arrive();
    expect(names()).toEqual(['Home', 'Counter']);
    history.userBack();
    expect(names()).toEqual(['Home']);
  });

  it('Escape closes an overlay entry and walks its history entry back, then closes the page', () => {
    const history = fakeHistory();
    mount(history.port);
    act(() => void pushPage(() => <Counter label="a" />));
    act(() => void insertOverlayEntry(() => <p>menu</p>));
    // Escape is not a browser traversal, so the menu's entry is still in history and the binding
    // has to walk back over it.
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(overlayEntryStore.entries).toEqual([]);
    expect(history.calls).toEqual(['push 1', 'push 2', 'back 1']);
    history.arrive();
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(names()).toEqual(['Home']);
    expect(history.calls.slice(-1)).toEqual(['back 1']);
  });

  it('going back several entries pops as many routes; a forward step is undone', () => {
    const history = fakeHistory();
    mount(history.port);
    act(() => {
      void pushPage(() => <Counter label="a" />);
      void pushPage(() => <Counter label="b" />);
      void pushPage(() => <Counter label="c" />);
    });
    // Goes from depth 3 to 1, so the loop pops twice, first c and then b.
    history.userBack(2);
    expect(names()).toEqual(['Home', 'Counter']);
    // Depth 2 is above the stack's 1 and its route is gone, so the binding goes back by 2 − 1 = 1
    // rather than building a page.
    history.userForward(2);
    expect(history.calls.slice(-1)).toEqual(['back 1']);
    history.arrive();
    expect(names()).toEqual(['Home', 'Counter']);
  });
  it('a leave guard refuses back gestures, restores a refused browser entry, and lets the page close itself', () => {
    const history = fakeHistory();
    mount(history.port);
    const allow = false;
    let close: (result: unknown) => void = () => {};
    function Guarded() {
      useLeaveGuard(() => allow);
      const route = useRoute();
      // Hands the route's own pop to the test, so that it can close the page as the page itself
      // would.
      close = route.pop;
      return <p>guarded</p>;
    }
    let result: Promise<unknown> | undefined;
    act(() => {
      result = pushPage(() => <Guarded />);
    });
    // The guard refuses this pop before the stack changes, so nothing is added to the history log.
    act(() => void popPage());
    history.userBack();
    expect(names()).toEqual(['Home', 'Guarded']);
    // The user's back had already left entry 1 when the guard refused, so the binding pushes depth
    // 1 again to match the page still open.
    expect(history.calls).toEqual(['push 1', 'push 1']);
    // The route's own pop does not ask the guard, so the page closes and delivers its result
    // although allow is still false.
    act(() => close('done'));
    expect(names()).toEqual(['Home']);
    void expect(result).resolves.toBe('done');
  });
});
