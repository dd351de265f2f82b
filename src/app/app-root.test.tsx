import { appRegistry } from '@/core/holder-registry';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from './app-root';
import { useSharedAudio } from '@/state/shared-audio';
import { deliverSharedMedia } from '@/platform/shared-files';
import { useHolderState } from '@/core/holder-hooks';
import { installScreenScale, screenSizeKey } from '@/ui/page/screen-scale';

/**
 * Reads the holder through the context that the root provides, so the count on screen shows what
 * the root accepted.
 */
function SharedCount() {
  const files = useHolderState(useSharedAudio(), (s) => s.files);
  return <p>共享音频 {files.length}</p>;
}

describe('AppRoot', () => {
  it('shows its home under the navigator and keeps only shared audio files', () => {
    render(<AppRoot home={<SharedCount />} />);
    expect(screen.getByText('共享音频 0')).toBeInTheDocument();
    act(() =>
      deliverSharedMedia([
        { path: '/a.m4a', mimeType: 'audio/mp4' },
        { path: '/b.png', mimeType: 'image/png' },
      ]),
    );
    expect(screen.getByText('共享音频 1')).toBeInTheDocument();
    expect(document.title).toBe('TovixQuelva');
  });

  describe('on a wide window', () => {
    // The screen size lives in the app-wide registry and would outlast the test, so it is cleared
    // for those that follow.
    afterEach(() => appRegistry().replace(screenSizeKey, null));

    it('shows the app as a centred phone-wide column, and resizing keeps the screens mounted', () => {
      // The size callbacks read this variable when called, so assigning it later changes the
      // window's width.
      let width = 1280;
      installScreenScale(
        () => width,
        () => 800,
      );
      render(<AppRoot home={<p>首页</p>} />);
      const home = screen.getByText('首页');
      const column = screen.getByTestId('app-column');
      const frame = screen.getByTestId('app-frame');
      expect(screen.getByTestId('app-window')).toHaveClass('wideWindow');
      expect(column).toHaveClass('wideColumn');
      expect(column.style.width).toBe('480px');
      // 375 × 625 design pixels, zoomed by 1.28 to fill the 480 × 800 column
      expect([frame.style.zoom, frame.style.width, frame.style.height]).toEqual(['1.28', '375px', '625px']);

      // 390 is phone-sized, so there is no separate column: the frame stays 375 wide and the zoom
      // becomes 390 / 375 = 1.04. The resize event makes the frame read the new size.
      width = 390;
      act(() => void window.dispatchEvent(new Event('resize')));
      expect(column).not.toHaveClass('wideColumn');
      expect(column.style.width).toBe('100%');
      expect(frame.style.zoom).toBe('1.04');
      expect(frame.style.width).toBe('375px');
      // Comparing the node itself, not its text, proves that the home was not remounted.
      expect(screen.getByText('首页')).toBe(home);
    });
  });

  it('keeps the app alive when a screen throws while drawing: a tap draws the screens anew', () => {
    // React reports the caught error on the console, which would clutter the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let broken = true;
    function Home() {
      if (broken) throw new Error('broken view');
      return <p>首页</p>;
    }
    render(<AppRoot home={<Home />} />);
    const retry = screen.getByRole('button', { name: '加载失败，点击重试' });
    // The cause must be gone before the tap, because the retry mounts the screens at once under a
    // new key and would otherwise fail again.
    broken = false;
    act(() => retry.click());
    expect(screen.getByText('首页')).toBeInTheDocument();
    quiet.mockRestore();
  });
});
