import { isNativePlatform } from './native';
import { appRegistry, serviceKey } from '@/core/holder-registry';

/** Only web addresses leave the app; any other scheme (javascript:, file:, intent:) is refused. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

export interface UrlOpener {
  canOpen(address: string): boolean;
  /** Opens the address outside the app; true when it was handed on. */
  open(address: string): Promise<boolean>;
}

const platformOpener: UrlOpener = {
  canOpen: isWebAddress,
  async open(address) {
    if (!isWebAddress(address)) return false;
    if (isNativePlatform()) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: address });
      return true;
    }
    // noopener: the opened page gets no handle on this one (window.open then answers null).
    window.open(address, '_blank', 'noopener,noreferrer');
    return true;
  },
};

export const urlOpenerKey = serviceKey<UrlOpener>('UrlOpener', () => platformOpener);

export function urlOpener(): UrlOpener {
  return appRegistry().lookup(urlOpenerKey);
}
