/*
 * Renders a checkbox drawn by hand, a tappable sentence and two links as one line. The checked
 * value lives in the parent: a tap reports the opposite value through the callback, and the tick
 * appears once the parent renders again with it.
 */
import { openPrivacyTerms, openServiceTerms } from '@/platform/open-link';
import { keyTapHandlers } from '@/ui/controls/throttled-tap';
import { palette } from '@/ui/tokens';
import styles from './agreement-consent-line.module.css';

/** The consent line of the sign-in form: the box, its text and the two terms links. */
export function AgreementConsentLine({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged: (next: boolean) => void;
}) {
  // Works from the value of the current render, so a parent that ignores the callback leaves the
  // box as it was.
  const toggle = () => onChanged(!value);
  // The links are siblings of the tappable text, not children, so opening the terms does not also
  // toggle the consent. The text has no tabIndex of its own, which leaves the box as the single
  // tab stop for toggling.
  return (
    <div className={styles.line}>
      <span
        role="checkbox"
        aria-checked={value}
        aria-label="同意协议"
        tabIndex={0}
        onClick={toggle}
        {...keyTapHandlers()}
        className={styles.box}
      >
        {value ? (
          <svg width="13" height="13" viewBox="0 0 13 13" aria-hidden="true">
            <path
              d="M2.5 6.8 5.3 9.5 10.5 3.8"
              fill="none"
              stroke={palette.white}
              strokeWidth="1.6"
              strokeLinecap="round"
            />
          </svg>
        ) : null}
      </span>
      <span>
        <span onClick={toggle} className={styles.tappable}>
          登录视为您已同意
        </span>
        <span
          role="link"
          tabIndex={0}
          className={styles.link}
          onClick={openServiceTerms}
          {...keyTapHandlers()}
        >
          《服务条款》
        </span>
        和
        <span
          role="link"
          tabIndex={0}
          className={styles.link}
          onClick={openPrivacyTerms}
          {...keyTapHandlers()}
        >
          《隐私条款》
        </span>
      </span>
    </div>
  );
}
