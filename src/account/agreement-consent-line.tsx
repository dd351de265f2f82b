import { openPrivacyTerms, openServiceTerms } from '@/platform/open-link';
import { keyTapHandlers } from '@/ui/controls/throttled-tap';
import { palette } from '@/ui/tokens';

/** The consent line of the sign-in form: the box, its text and the two terms links. */
export function AgreementConsentLine({
  value,
  onChanged,
}: {
  value: boolean;
  onChanged: (next: boolean) => void;
}) {
  const toggle = () => onChanged(!value);
  const link = { color: palette.accent, cursor: 'pointer' } as const;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 12, color: palette.grey40 }}>
      <span
        role="checkbox"
        aria-checked={value}
        aria-label="同意协议"
        tabIndex={0}
        onClick={toggle}
        {...keyTapHandlers()}
        style={{
          width: 15,
          height: 15,
          flex: 'none',
          boxSizing: 'border-box',
          borderRadius: 2,
          border: value ? 'none' : `1px solid ${palette.textDisabled}`,
          background: value ? palette.black : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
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
        <span onClick={toggle} style={{ cursor: 'pointer' }}>
          登录视为您已同意
        </span>
        <span role="link" tabIndex={0} style={link} onClick={openServiceTerms} {...keyTapHandlers()}>
          《服务条款》
        </span>
        和
        <span role="link" tabIndex={0} style={link} onClick={openPrivacyTerms} {...keyTapHandlers()}>
          《隐私条款》
        </span>
      </span>
    </div>
  );
}
