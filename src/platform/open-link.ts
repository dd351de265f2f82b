import { urlOpener } from '@/platform/url-opener';
import { appSettings } from '@/core/environment';

export const privacyAgreementPath = '/gaokao/QuelvaAgreement';
export const userAgreementPath = '/gaokao/QuelvaAgreementUser';

/** An agreement page on the configured host; built with the URL API, never by gluing text. */
export function agreementAddress(path: string): string {
  return new URL(path, appSettings.agreementHost()).toString();
}

/** Hands a web address to the platform; false when it is not http(s) or nothing opened it. */
export function openWebAddress(address: string): Promise<boolean> {
  return urlOpener().open(address);
}

/** Opens the page only when the platform says it can; nothing shows otherwise. */
function openWhenPossible(address: string): void {
  if (!urlOpener().canOpen(address)) return;
  void urlOpener().open(address);
}

export function openAgreementPage(): void {
  openWhenPossible(agreementAddress(privacyAgreementPath));
}

export function openUserAgreementPage(): void {
  openWhenPossible(agreementAddress(userAgreementPath));
}

/** The consent line's link actions: the answer of the platform is not needed. */
export function openPrivacyTerms(): void {
  void openWebAddress(agreementAddress(privacyAgreementPath));
}

export function openServiceTerms(): void {
  void openWebAddress(agreementAddress(userAgreementPath));
}
