import { clipboard } from './clipboard';
import { isNativePlatform } from './native';

/**
 * The system share sheet for a link. Browsers without Web Share copy the link instead; the caller
 * tells the user which happened.
 */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled';

export async function shareLink(url: string): Promise<ShareOutcome> {
  if (isNativePlatform()) {
    const { Share } = await import('@capacitor/share');
    await Share.share({ url });
    return 'shared';
  }
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ url });
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
      // refused (not allowed here): fall back to the copy
    }
  }
  await clipboard().writeText(url);
  return 'copied';
}

/** The toast after a link was copied in place of sharing. */
export const copiedToast = '复制成功';
