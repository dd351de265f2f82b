/*
 * Counts how often context readers render when their provider gets a new value, and how often the
 * size proxy reports a size. In the first suite a memoised reader calls a shared spy, so a render
 * count stands for a notification. The second suite swaps in a stub observer and a fake clock, so
 * the test itself decides when a layout or a frame happens.
 */
import { act, render } from '@testing-library/react';
import { memo } from 'react';
import { InputSizeProxy } from './layout-views';
import { createScopedValue, notifyRules, SpecialAdmissionGrid } from './scoped-value';

describe('scoped values', () => {
  const renders = vi.fn();
  // The scope prop stays the same object across rerenders, so memo lets only a context change
  // render this again. Without memo, every rerender of the tree would raise the count.
  const Reader = memo(function Reader({ scope }: { scope: { use(): unknown } }) {
    renders(scope.use());
    return null;
  });

  beforeEach(() => renders.mockClear());

  it('the grid width reaches its readers only when it changes numerically', () => {
    const { rerender } = render(
      <SpecialAdmissionGrid.Provider value={100}>
        <Reader scope={SpecialAdmissionGrid} />
      </SpecialAdmissionGrid.Provider>,
    );
    rerender(
      <SpecialAdmissionGrid.Provider value={100}>
        <Reader scope={SpecialAdmissionGrid} />
      </SpecialAdmissionGrid.Provider>,
    );
    expect(renders).toHaveBeenCalledTimes(1);
    rerender(
      <SpecialAdmissionGrid.Provider value={120}>
        <Reader scope={SpecialAdmissionGrid} />
      </SpecialAdmissionGrid.Provider>,
    );
    expect(renders).toHaveBeenLastCalledWith(120);
  });

  // The last column counts all renders, the first included. Identity sees a new object and gives 1
  // + 1 = 2, while the id rule finds 1 equal to 1 and stays at 1.
  it.each([
    ['identity', notifyRules.identity, 2],
    ['value', notifyRules.byValue((a: { id: number }, b: { id: number }) => a.id === b.id), 1],
  ])('by %s, an equal record that is another object reaches the readers %s time(s)', (_rule, rule, times) => {
    const Scope = createScopedValue<{ id: number }>('Scope', { id: 0 }, rule);
    const tree = (value: { id: number }) => (
      <Scope.Provider value={value}>
        <Reader scope={Scope} />
      </Scope.Provider>
    );
    const { rerender } = render(tree({ id: 1 }));
    rerender(tree({ id: 1 }));
    expect(renders).toHaveBeenCalledTimes(times);
  });
});

describe('InputSizeProxy', () => {
  it('reports once after the frame, however many layouts with the same size came before', () => {
    vi.useFakeTimers();
    let observed!: () => void;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Keeps the proxy's callback so that the test can fire a layout notification by hand.
         */
        constructor(callback: () => void) {
          observed = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    try {
      const onChange = vi.fn();
      render(<InputSizeProxy onChange={onChange}>body</InputSizeProxy>);
      act(() => {
        observed();
        observed();
        observed();
      });
      expect(onChange).not.toHaveBeenCalled();
      act(() => void vi.advanceTimersToNextFrame());
      expect(onChange).toHaveBeenCalledTimes(1);
      // A further notification with an unchanged size must stay silent even after its frame has
      // passed.
      act(() => observed());
      act(() => void vi.advanceTimersToNextFrame());
      expect(onChange).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws, so the stub and the fake clock do not leak into
      // other tests.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
