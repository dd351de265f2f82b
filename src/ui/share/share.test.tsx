/*
 * Renders the share sheet and the remote picture with their platform services replaced. Toasts and
 * the QR saver are mocked as modules and record their calls in shared arrays, while the clipboard
 * and image loader are swapped in the app registry. The hooks below reset both kinds around each
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clipboardKey } from '@/platform/clipboard';
import { imageLoaderKey } from '@/platform/image-loader';
import { NetworkImageView } from './network-image-view';
import { resetAppRegistryForTest, appRegistry } from '@/core/holder-registry';
import { Navigator } from '@/ui/navigation/navigator';
import { ShareSheetView, showShareSheet, type ShareLink } from './share-sheet-view';

/**
 * vi.mock factories are moved above the imports, so the state they use has to be hoisted with
 * them.
 */
const toasts = vi.hoisted(() => ({ shown: [] as string[] }));
const saved = vi.hoisted(() => ({ texts: [] as string[] }));
// Warnings get a prefix so that one list can tell them from plain toasts.
vi.mock('@/ui/toast/toast', () => ({
  showTextToast: (t: string) => toasts.shown.push(t),
  showWarningToast: (t: string) => toasts.shown.push(`warning:${t}`),
  errorMessageOf: (e: unknown) => (e instanceof Error ? e.message : String(e)),
}));
// Also answers the dynamic import made by the download button.
vi.mock('@/ui/export/save-qr-code-image', () => ({
  saveQrCodeImage: (t: string) => {
    saved.texts.push(t);
    return Promise.resolve();
  },
}));

beforeEach(() => {
  // The arrays are replaced, not emptied; this works because the mocks look up the property at
  // each call.
  toasts.shown = [];
  saved.texts = [];
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Takes out the doubles a test put in, so later tests don't meet them.
  appRegistry().replace(clipboardKey, null);
  appRegistry().replace(imageLoaderKey, null);
});

/**
 * Builds a link that records each organisation number it is asked for, so tests can check both the
 * number and how often the address was built.
 */
function link(build: (org: number) => Promise<string>): ShareLink & { asked: number[] } {
  const asked: number[] = [];
  return {
    title: '志愿表',
    asked,
    buildShareUrl: (org) => {
      asked.push(org);
      return build(org);
    },
  };
}

describe('ShareSheetView', () => {
  it('shows the code of the link in a 150 px square and copies it', async () => {
    const written: string[] = [];
    appRegistry().replace(clipboardKey, { writeText: (t) => Promise.resolve(void written.push(t)) });
    const share = link(() => Promise.resolve('https://x.invalid/t/7'));
    // The square is 40 % of the screen width: 0.4 × 375 = 150.
    vi.stubGlobal('innerWidth', 375);
    render(<ShareSheetView link={share} organisationId={0} />);
    expect(screen.getByText('分享志愿表')).toBeInTheDocument();
    // Checked right after render, before the address promise has settled, so the button must still
    // be disabled.
    expect(screen.getByRole('button', { name: '复制链接' })).toBeDisabled();
    expect(await screen.findByRole('img', { name: '二维码' })).toBeInTheDocument();
    expect(screen.getByTestId('qr-square')).toHaveStyle({ width: '150px', height: '150px' });
    expect(share.asked).toEqual([0]);
    fireEvent.click(screen.getByRole('button', { name: '复制链接' }));
    fireEvent.click(screen.getByRole('button', { name: '下载二维码' }));
    // The download awaits its import before saving, so the result arrives some turns after the
    // click.
    await waitFor(() => expect(saved.texts).toEqual(['https://x.invalid/t/7']));
    expect(written).toEqual(['https://x.invalid/t/7']);
    expect(toasts.shown).toEqual(['复制成功']);
  });

  it('asks for the address of organisation 0 when none is current, in a transparent sheet of 20 px to 80 %', async () => {
    // A fresh registry has no current organisation, which makes the default argument fall back to
    // 0.
    resetAppRegistryForTest();
    const share = link(() => Promise.resolve('https://x.invalid/c/1'));
    render(<Navigator initial={<div />} history={null} />);
    act(() => void showShareSheet(share));
    expect(await screen.findByRole('img', { name: '二维码' })).toBeInTheDocument();
    expect(share.asked).toEqual([0]);
    const sheet = screen.getByTestId('bottom-sheet');
    expect(sheet).toHaveStyle({ maxHeight: '80%', background: 'transparent' });
    expect(sheet.firstElementChild).toHaveStyle({ minHeight: '20px' });
  });

  // An empty address counts as a failure with its own message, although its promise resolved.
  it.each([
    ['fails', () => Promise.reject(new Error('网络错误')), '网络错误'],
    ['comes back empty', () => Promise.resolve(''), '链接生成失败'],
  ])('shows the error and offers nothing when the link %s', async (_case, build, message) => {
    render(<ShareSheetView link={link(build)} organisationId={12} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(screen.getByRole('button', { name: '复制链接' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '下载二维码' })).toBeDisabled();
    // Clicking the disabled button must not run the copy handler, so neither a success nor a
    // warning toast appears.
    fireEvent.click(screen.getByRole('button', { name: '复制链接' }));
    expect(toasts.shown).toEqual([]);
  });
});

describe('NetworkImageView', () => {
  const loads: string[] = [];
  beforeEach(() => {
    loads.length = 0;
    // This loader notes the address and resolves to that same address, so the img's src can be
    // compared directly.
    appRegistry().replace(imageLoaderKey, {
      load: (u) => Promise.resolve(void loads.push(u)).then(() => u),
      release: () => {},
    });
  });

  it('shows an SVG through an img, never inlined', async () => {
    const { container } = render(<NetworkImageView url="https://img.invalid/a.svg" width={40} height={40} />);
    // An empty async act lets the loader's promise settle, after which the img is mounted.
    await act(async () => {});
    const img = container.querySelector('img')!;
    expect(img).toHaveAttribute('src', 'https://img.invalid/a.svg');
    expect(img).not.toHaveAttribute('data-decode-width');
    expect(container.querySelector('svg')).toBeNull();
  });

  // The suffix test is case-sensitive, so this address gets the builders and a decode size, which
  // an SVG would not.
  it('treats ".SVG" as a raster picture with its placeholder and error builders', async () => {
    const { container } = render(
      <NetworkImageView
        url="https://img.invalid/A.SVG"
        width={54}
        height={54}
        placeholder={() => <span>加载中</span>}
        errorBuilder={() => <span>默认头像</span>}
      />,
    );
    expect(screen.getByText('加载中')).toBeInTheDocument();
    await act(async () => {});
    const img = container.querySelector('img')!;
    // 54 logical pixels at a device pixel ratio of 1.
    expect(img).toHaveAttribute('data-decode-width', '54');
    // The loader has succeeded here; the event stands for a picture that arrives but can't be
    // decoded, the second way to fail.
    fireEvent.error(img);
    expect(screen.getByText('默认头像')).toBeInTheDocument();
  });

  it('falls back to the grey box when the loader fails and no builder is given', async () => {
    appRegistry().replace(imageLoaderKey, {
      load: () => Promise.reject(new Error('403')),
      release: () => {},
    });
    render(<NetworkImageView url="https://img.invalid/a.png" width={40} height={30} />);
    await act(async () => {});
    expect(screen.getByTestId('image-placeholder')).toHaveStyle({ width: '40px', height: '30px' });
  });
});
