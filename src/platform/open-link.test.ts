/*
 * Runs the link functions against a spied `window.open` or a replaced opener and checks which
 * addresses get through. Settings and opener both come from the app registry, so a replacement
 * lasts until it is undone.
 */
import { appRegistry } from '@/core/holder-registry';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settingsOverridesKey } from '@/core/environment';
import { urlOpenerKey, urlOpener } from '@/platform/url-opener';
import { openAgreementPage, openServiceTerms, openUserAgreementPage, openWebAddress } from './open-link';

describe('opening web links', () => {
  afterEach(() => {
    appRegistry().replace(settingsOverridesKey, {});
    vi.restoreAllMocks();
  });

  it('opens the agreement pages on the configured host', async () => {
    appRegistry().replace(settingsOverridesKey, { VITE_AGREEMENT_HOST: 'https://terms.example.org' });
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    openAgreementPage();
    openUserAgreementPage();
    openServiceTerms();
    await Promise.resolve();
    // The last address repeats because `openServiceTerms` uses the same path as
    // `openUserAgreementPage`.
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'https://terms.example.org/gaokao/QuelvaAgreement',
      'https://terms.example.org/gaokao/QuelvaAgreementUser',
      'https://terms.example.org/gaokao/QuelvaAgreementUser',
    ]);
  });

  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x', 'not an address'])(
    'refuses %s',
    async (address) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(urlOpener().canOpen(address)).toBe(false);
      // `openWebAddress` does not ask `canOpen` first, so `open` itself has to refuse the address.
      await expect(openWebAddress(address)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('shows nothing when the platform cannot open the page', () => {
    // This `open` would succeed, so only the `canOpen` check can keep it from being called.
    const open = vi.fn(() => Promise.resolve(true));
    appRegistry().replace(urlOpenerKey, { canOpen: () => false, open });
    openAgreementPage();
    expect(open).not.toHaveBeenCalled();
    // `afterEach` resets settings and spies but not the opener.
    appRegistry().replace(urlOpenerKey, null);
  });
});
