/*
 * Checks the lifetime of a holder made by useOwnedHolder under StrictMode, whose development
 * remount runs effects, their cleanup and the effects again. Both tests await a microtask before
 * judging, since the release is deferred.
 */
import { StrictMode, useEffect } from 'react';
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from './state-holder';
import { useOwnedHolder } from './holder-hooks';

class Counter extends StateHolder<number> {
  constructor() {
    super(0);
  }
  add(): void {
    this.emit(this.state + 1);
  }
}

/** Lets the deferred release run. */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('useOwnedHolder', () => {
  it('keeps one live holder across the development remount, with work started at mount, and closes it at the end', async () => {
    const made: Counter[] = [];
    // Collects each distinct holder a render received, so a discarded second instance would show
    // up here.
    const rendered = new Set<Counter>();
    function View() {
      const counter = useOwnedHolder(() => {
        const created = new Counter();
        made.push(created);
        return created;
      });
      rendered.add(counter);
      // an effect that runs again at the remount reaches the same holder
      useEffect(() => counter.add(), [counter]);
      return null;
    }
    const view = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    await settle();
    expect(made).toHaveLength(1);
    const [counter] = made;
    expect([...rendered]).toEqual([counter]);
    expect(counter.isClosed).toBe(false);
    // The effect ran twice on the same holder, taking it from 0 to 2; a replaced holder would have
    // counted only part of that.
    expect(counter.state).toBe(2);

    view.unmount();
    await settle();
    expect(counter.isClosed).toBe(true);
  });

  it('releases through the given release, once, also with fake timers', async () => {
    vi.useFakeTimers();
    try {
      const release = vi.fn();
      function View() {
        useOwnedHolder(() => new Counter(), release);
        return null;
      }
      const view = render(
        <StrictMode>
          <View />
        </StrictMode>,
      );
      // No fake time is advanced in this test, so the release has to arrive without a timer
      // firing.
      await settle();
      expect(release).not.toHaveBeenCalled();
      view.unmount();
      await settle();
      expect(release).toHaveBeenCalledOnce();
    } finally {
      vi.useRealTimers();
    }
  });
});
