/*
 * Exercises the tab pages through a real controller, captured from the host's render callback. One
 * test proves by a click count that a page is not remounted and that a swipe moves the index; the
 * other reads the `inert` attribute before and after a change of tab.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import type { TabController } from './tab-controller';
import { TabControllerHost, TabPagesView } from './tab-pages';

/**
 * The count lives in component state, so a remounted page would show 0 again instead of the
 * clicked value.
 */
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
    const area = screen.getAllByRole('tabpanel', { hidden: true })[0].parentElement!.parentElement!;
    fireEvent.pointerDown(area, { clientX: 100, clientY: 0 });
    // The pointer moved 100 px right and 5 px down: over the 50 px threshold and mostly
    // horizontal, so index 1 goes to 0.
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
    // A function, so that the attributes are read afresh after the tab changes.
    const inert = () =>
      screen.getAllByRole('tabpanel', { hidden: true }).map((panel) => panel.hasAttribute('inert'));
    expect(inert()).toEqual([false, true]);
    act(() => tabs.animateTo(1));
    expect(inert()).toEqual([true, false]);
  });
});
