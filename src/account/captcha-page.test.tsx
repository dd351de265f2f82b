/*
 * Drives the captcha check from opening to outcome by posting messages as its frame would. The
 * cases cover the page put into the frame, the filter on incoming messages, and the ways a check
 * ends: verified, cancelled at once, cancelled after an error text, or not yet.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showCaptcha } from './captcha-page';
import { freshDevice, postFromCaptchaFrame, renderApp } from '@/test/sign-in-test-setup';
import type { CaptchaResult } from './captcha-result';

/**
 * Returns the outcome as a function because it is set only when the check closes; a plain value
 * would stay undefined for good.
 */
async function openCaptcha(): Promise<{ result: () => CaptchaResult | undefined; frame: HTMLIFrameElement }> {
  let outcome: CaptchaResult | undefined;
  renderApp(<p>页面</p>);
  act(() => {
    // The promise settles only when the dialog closes, so awaiting it here would hang the test.
    void showCaptcha().then((r) => (outcome = r));
  });
  const frame = screen.getByTitle<HTMLIFrameElement>('captcha');
  return { result: () => outcome, frame };
}

describe('the captcha check', () => {
  beforeEach(async () => {
    await freshDevice();
  });
  // Undoes the fake timers of the error cases even when one of them fails.
  afterEach(() => vi.useRealTimers());

  it('loads its own page into a sandboxed frame with a policy for the service origin only', async () => {
    const { frame } = await openCaptcha();
    // An exact match: adding allow-same-origin would give the frame the app's origin and must fail
    // here.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    const html = frame.getAttribute('srcdoc') ?? '';
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
    expect(policy).toContain("default-src 'none'");
    // The nonce is 16 random bytes written as two hex digits each, hence 32 characters.
    expect(policy).toMatch(/script-src 'nonce-[0-9a-f]{32}' https:\/\/captcha\.quelva\.invalid;/);
    expect(policy).toContain('frame-src https://captcha.quelva.invalid;');
    expect(html).toContain('<script src="https://captcha.quelva.invalid/TCaptcha.js"></script>');
    expect(html).toContain("'trerror_1001_'");
    expect(html).toContain("appCallHandler('onClickBackground')");
  });

  it('answers a verified result with its ticket and random text', async () => {
    const { result } = await openCaptcha();
    // The async act lets the promise chain behind showCaptcha finish before the result is read.
    await act(async () => postFromCaptchaFrame(JSON.stringify({ ret: 0, ticket: 't-1', randstr: '@x' })));
    expect(result()).toEqual({ ticket: 't-1', randstr: '@x', cancelled: false });
    expect(screen.queryByTitle('captcha')).toBeNull();
  });

  it('ignores messages from any other window and anything but text', async () => {
    const { result } = await openCaptcha();
    // Each message breaks one rule only. The first has valid text but comes from the app's own
    // window; the second comes from the frame but is an object, not text.
    await act(async () => {
      window.dispatchEvent(
        new MessageEvent('message', {
          data: JSON.stringify({ ret: 0, ticket: 'x', randstr: 'y' }),
          source: window,
        }),
      );
      postFromCaptchaFrame({ ret: 0, ticket: 'x', randstr: 'y' });
    });
    expect(result()).toBeUndefined();
    expect(screen.getByTitle('captcha')).toBeInTheDocument();
  });

  it.each(['onClickBackground', JSON.stringify({ ret: 2 })])(
    'closes cancelled at once on %s',
    async (message) => {
      const { result } = await openCaptcha();
      await act(async () => postFromCaptchaFrame(message));
      // The page pops with undefined for a cancel, and showCaptcha turns that into the cancelled
      // result expected here.
      expect(result()).toEqual({ ticket: '', randstr: '', cancelled: true });
    },
  );

  it.each([
    [{ ret: 0, ticket: 'trerror_1006_1_1', randstr: '@r', errorCode: 1006 }, '拉取验证码配置错误/超时'],
    [{ ret: 0, ticket: '', randstr: '@r' }, '数据异常'],
  ])('shows the error of %j for 2 s, then closes cancelled', async (message, text) => {
    // The fake clock must be in place before the message arrives, since that message starts the
    // close timer.
    vi.useFakeTimers();
    const { result } = await openCaptcha();
    await act(async () => postFromCaptchaFrame(JSON.stringify(message)));
    expect(screen.getByText(text)).toBeInTheDocument();
    // 1999 ms is one short of captchaFailCloseMs, so the check must still be open; the next
    // millisecond closes it.
    await act(async () => vi.advanceTimersByTime(1_999));
    expect(result()).toBeUndefined();
    await act(async () => vi.advanceTimersByTime(1));
    expect(result()).toEqual({ ticket: '', randstr: '', cancelled: true });
  });

  it('stays open on another ret without an error code', async () => {
    const { result } = await openCaptcha();
    // The page takes no action on this message, so a later one can still settle the check.
    await act(async () => postFromCaptchaFrame(JSON.stringify({ ret: 1 })));
    expect(result()).toBeUndefined();
    expect(screen.getByTitle('captcha')).toBeInTheDocument();
  });
});
