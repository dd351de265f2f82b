import { openAgreementPage, openUserAgreementPage } from '@/platform/open-link';
import { keyTapHandlers } from '@/ui/controls/throttled-tap';
import { kitTheme } from '@/ui/theme';
import { palette } from '@/ui/tokens';

const rule = palette.grey85;

function Link({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <span
      role="link"
      tabIndex={0}
      style={{ color: kitTheme.accent, cursor: 'pointer' }}
      onClick={onTap}
      {...keyTapHandlers()}
    >
      {label}
    </span>
  );
}

/** The consent dialog of the first start. Its two buttons are plain taps: every tap counts. */
export function AgreementDialog({ onDisagree, onAgree }: { onDisagree: () => void; onAgree: () => void }) {
  const text = { fontSize: 12, color: palette.black, lineHeight: 1.5, margin: 0 } as const;
  const button = {
    flex: 1,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontSize: 15,
    fontWeight: 600,
    cursor: 'pointer',
  } as const;
  return (
    <div
      role="dialog"
      aria-labelledby="agreement-title"
      style={{
        width: 280,
        background: palette.white,
        borderRadius: 13,
        overflow: 'hidden',
        fontFamily: kitTheme.fontFamily,
      }}
    >
      <h2
        id="agreement-title"
        style={{
          margin: 0,
          padding: '20px 20px 12px',
          fontSize: 17,
          fontWeight: 600,
          color: palette.black,
          textAlign: 'center',
        }}
      >
        用户指引及隐私政策
      </h2>
      <div
        style={{
          padding: '0 20px 16px',
          display: 'flex',
          flexDirection: 'column',
          gap: 5,
          textAlign: 'left',
        }}
      >
        <p style={text}>
          请充分阅读并理解
          <Link label="《用户协议》" onTap={openUserAgreementPage} />及
          <Link label="《隐私协议》" onTap={openAgreementPage} />
        </p>
        <p style={text}>
          欢迎使用TovixQuelva
          APP,请您充分理解协议中的内容后再点击同意。您点击同意后，即视为您同意《用户协议及隐私政策》。
        </p>
        <p style={text}>
          如果您不同意《用户协议》及《隐私政策》，您应立即停止使用TovixQuelva
          APP（包括但不限于停止下载、安装、注册、登录、访问、使用平台软件），如您使用QuelvaAI
          APP，或在我们更新《用户协议及隐私政策》后继续使用，即意味着您同意 《用户协议及隐私政策》。
        </p>
      </div>
      <div style={{ borderTop: `0.5px solid ${rule}`, display: 'flex', height: 50 }}>
        <div
          role="button"
          tabIndex={0}
          style={{ ...button, color: palette.black }}
          onClick={onDisagree}
          {...keyTapHandlers()}
        >
          不同意
        </div>
        <div style={{ width: 0.5, background: rule }} />
        <div
          role="button"
          tabIndex={0}
          style={{ ...button, color: kitTheme.accent }}
          onClick={onAgree}
          {...keyTapHandlers()}
        >
          同意
        </div>
      </div>
    </div>
  );
}

/** The consent page of the root gate: the dialog over black at 30 %. */
export function ConsentPage({ onDisagree, onAgree }: { onDisagree: () => void; onAgree: () => void }) {
  return (
    <div
      data-testid="consent-page"
      style={{
        position: 'absolute',
        inset: 0,
        background: palette.blackA30,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AgreementDialog onDisagree={onDisagree} onAgree={onAgree} />
    </div>
  );
}
