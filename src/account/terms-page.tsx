/*
 * Lists the user agreement and the privacy policy as two tappable rows with a divider between
 * them. A tap turns the document's path into an address and opens it.
 */
import {
  agreementAddress,
  openWebAddress,
  privacyAgreementPath,
  userAgreementPath,
} from '@/platform/open-link';
import { SettingsEntryRow } from './settings-entry-row';
import { wrapThrottledTap } from '@/ui/controls/throttled-tap';
import { joinWithSeparator } from '@/ui/controls/visual-helpers';
import { buildAppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import styles from './terms-page.module.css';

/**
 * Each pair gives a row its label and its path, in display order. The title is also the React key,
 * so titles must stay distinct.
 */
const documents = [
  ['用户协议', userAgreementPath],
  ['隐私政策', privacyAgreementPath],
] as const;

/** 条款与隐私: the two agreement documents, opened outside the app. */
export function TermsPage() {
  const rows = documents.map(([title, path]) => (
    <div key={title}>
      {wrapThrottledTap(
        <SettingsEntryRow leading={<div className={styles.noLeading} />} label={title} />,
        () => {
          void openWebAddress(agreementAddress(path));
        },
      )}
    </div>
  ));
  return (
    <AppPageScaffold appBar={buildAppBar({ title: '条款与隐私' })}>
      <div className={styles.list}>{joinWithSeparator(rows, <div className={styles.divider} />)}</div>
    </AppPageScaffold>
  );
}
