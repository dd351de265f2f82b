/*
 * Renders a body inside a page shell whose props switch the `covered` class and the `aria-hidden`
 * value, and counts the hook's calls. One count runs on through the whole test, so each expected
 * number includes the steps before it.
 */
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useHiddenWatch } from './use-hidden-watch';

function Body({ onHidden }: { onHidden: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useHiddenWatch(ref, onHidden);
  return <div ref={ref}>body</div>;
}

function Shell({
  covered,
  tabHidden,
  onHidden,
}: {
  covered: boolean;
  tabHidden: boolean;
  onHidden: () => void;
}) {
  return (
    <div data-route="MainTabsPage" className={covered ? 'page covered' : 'page'}>
      <div aria-hidden={tabHidden}>
        <Body onHidden={onHidden} />
      </div>
    </div>
  );
}

describe('useHiddenWatch', () => {
  it('reports each way the body is hidden once, and its unmount', async () => {
    // The same mock goes into every render: a new function would rerun the hook's effect, whose
    // cleanup would add a call of its own.
    const onHidden = vi.fn();
    const { rerender, unmount } = render(<Shell covered={false} tabHidden={false} onHidden={onHidden} />);
    // MutationObserver callbacks run as microtasks, so they are done before this zero timeout
    // resolves.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    rerender(<Shell covered onHidden={onHidden} tabHidden={false} />);
    await settle();
    expect(onHidden).toHaveBeenCalledTimes(1);
    rerender(<Shell covered={false} tabHidden={false} onHidden={onHidden} />);
    await settle();
    rerender(<Shell covered={false} tabHidden onHidden={onHidden} />);
    await settle();
    expect(onHidden).toHaveBeenCalledTimes(2);
    rerender(<Shell covered={false} tabHidden={false} onHidden={onHidden} />);
    await settle();

    // The event's listener runs inside `dispatchEvent`, so the third call can be counted without
    // settling.
    const state = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(onHidden).toHaveBeenCalledTimes(3);
    state.mockRestore();
    document.dispatchEvent(new Event('visibilitychange'));

    unmount();
    expect(onHidden).toHaveBeenCalledTimes(4);
  });
});
