/*
 * Builds the first-start consent dialog and the full page that carries it. The page passes its two
 * callbacks straight to the dialog, which calls one of them for each button tap. Nothing here
 * stores the answer or closes the dialog, so the caller must do both. The agreement links open
 * their pages without answering the question.
 */
import { openAgreementPage, openUserAgreementPage } from '@/platform/open-link';
import { keyTapHandlers } from '@/ui/controls/throttled-tap';
import styles from './agreement-dialog.module.css';

/**
 * A span in the role of a link: it has no href, so focus comes from tabIndex and keyboard use from
 * the key handlers. Without them it would answer the pointer only.
 */
function Link({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <span role="link" tabIndex={0} className={styles.link} onClick={onTap} {...keyTapHandlers()}>
      {label}
    </span>
  );
}

/** The consent dialog of the first start. Its two buttons are plain taps: every tap counts. */
export function AgreementDialog({ onDisagree, onAgree }: { onDisagree: () => void; onAgree: () => void }) {
  // The dialog takes its accessible name from the heading through a fixed id, so only one such
  // dialog should be in the document at a time.
  return (
    <div role="dialog" aria-labelledby="agreement-title" className={styles.dialog}>
      <h2 id="agreement-title" className={styles.title}>
        用户指引及隐私政策
      </h2>
      <div className={styles.body}>
        <p className={styles.text}>
          请充分阅读并理解
          <Link label="《用户协议》" onTap={openUserAgreementPage} />及
          <Link label="《隐私协议》" onTap={openAgreementPage} />
        </p>
        <p className={styles.text}>
          欢迎使用TovixQuelva
          APP,请您充分理解协议中的内容后再点击同意。您点击同意后，即视为您同意《用户协议及隐私政策》。
        </p>
        <p className={styles.text}>
          如果您不同意《用户协议》及《隐私政策》，您应立即停止使用TovixQuelva
          APP（包括但不限于停止下载、安装、注册、登录、访问、使用平台软件），如您使用QuelvaAI
          APP，或在我们更新《用户协议及隐私政策》后继续使用，即意味着您同意 《用户协议及隐私政策》。
        </p>
      </div>
      <div className={styles.buttons}>
        <div
          role="button"
          tabIndex={0}
          className={`${styles.button} ${styles.disagree}`}
          onClick={onDisagree}
          {...keyTapHandlers()}
        >
          不同意
        </div>
        <div className={styles.rule} />
        <div
          role="button"
          tabIndex={0}
          className={`${styles.button} ${styles.agree}`}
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
  // The page stays up until the caller stops rendering it; neither callback removes it from here.
  return (
    <div data-testid="consent-page" className={styles.page}>
      <AgreementDialog onDisagree={onDisagree} onAgree={onAgree} />
    </div>
  );
}
