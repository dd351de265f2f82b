/*
 * Checks what routes do for focus, naming, inertness and the Escape key, with a Navigator mounted
 * inside an OverlayHost so that overlay entries can lie above the routes. Each test opens a route
 * from a focused button, then presses Escape and reads the route names and the focused element.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { insertOverlayEntry } from '@/ui/overlay/overlay-entries';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { Navigator, pushPage, showBottomSheet, showDialogRoute, useLeaveGuard } from './navigator';
import { globalNavigatorKey } from './global-navigator-key';

function Opener({ open }: { open: () => void }) {
  return (
    <button type="button" onClick={open}>
      打开
    </button>
  );
}

function Sheet() {
  return (
    <div>
      <div>选择批次</div>
      <button type="button">本科批</button>
    </div>
  );
}

const names = () => globalNavigatorKey.current!.routes.map((r) => r.name);
/**
 * Dispatched on window itself, so the outcome depends on the stack and not on which element has
 * focus.
 */
const escape = () => act(() => void fireEvent.keyDown(window, { key: 'Escape' }));

function mount(open: () => void) {
  render(
    <OverlayHost>
      <div style={{ height: 800 }}>
        <Navigator initial={<Opener open={open} />} initialName="Home" history={null} />
      </div>
    </OverlayHost>,
  );
  const opener = screen.getByRole('button', { name: '打开' });
  // fireEvent.click does not move focus, so the button is focused by hand first. The new route
  // remembers the element focused at its first render and gives focus back to it on closing.
  opener.focus();
  act(() => void fireEvent.click(opener));
  return opener;
}

describe('routes for a keyboard and a screen reader', () => {
  it.each([
    ['a sheet', () => void showBottomSheet(() => <Sheet />, { name: 'BatchSheet' })],
    ['a dialog', () => void showDialogRoute(() => <Sheet />, { name: 'BatchSheet' })],
  ])('%s is a named modal that takes focus, leaves the page below inert, and Escape closes it', (_, open) => {
    const opener = mount(open);
    // The name comes from the sheet's first text outside a control; 本科批 is inside a button and
    // would be passed over.
    const box = screen.getByRole('dialog', { name: '选择批次' });
    expect(box.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement).toBe(box);
    expect(opener.closest('[data-route]')!.hasAttribute('inert')).toBe(true);

    escape();
    expect(names()).toEqual(['Home']);
    expect(opener.closest('[data-route]')!.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('a page keeps the focus an input of its own took, and Escape on the first route does nothing', () => {
    const opener = mount(
      () => void pushPage(() => <input aria-label="搜索" autoFocus />, { name: 'Search' }),
    );
    // The input took focus while the page was being committed, so the route finds focus already
    // inside its container and leaves it there.
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '搜索' }));
    escape();
    expect(document.activeElement).toBe(opener);
    escape();
    expect(names()).toEqual(['Home']);
  });

  it('Escape asks a guarded page as back does, and closes an overlay entry before any route', () => {
    // The guard reads this variable each time it is asked, so the test can change the answer
    // without a new render.
    let leave = false;
    function Guarded() {
      useLeaveGuard(() => leave);
      return <p>正在录音</p>;
    }
    mount(() => void pushPage(() => <Guarded />, { name: 'Recorder' }));
    escape();
    expect(names()).toEqual(['Home', 'Recorder']);

    act(() => void insertOverlayEntry(() => <button type="button">复制</button>));
    expect(screen.getByText('正在录音').closest('[inert]')).not.toBeNull();
    // The guard would now let the page go, so the page surviving the next Escape shows that the
    // key was spent on the overlay entry.
    leave = true;
    escape();
    expect(screen.queryByText('复制')).toBeNull();
    expect(names()).toEqual(['Home', 'Recorder']);
    escape();
    expect(names()).toEqual(['Home']);
  });
});
