/*
 * Shows the account deletion notice in a section card and runs the request behind its button. A
 * tap passes the throttle wrapper and starts a fixed sequence: haptic feedback, a confirm dialog,
 * a timed loading overlay, then the sign-out. The sequence can stop only at the dialog. The page
 * keeps no state of its own.
 */
import { haptics } from '@/platform/haptics';
import { IconGlyph } from '@/ui/assets/icon-glyph';
import { buildSectionCard } from '@/ui/controls/cards';
import { wrapThrottledTap } from '@/ui/controls/throttled-tap';
import { showChatConfirmDialog } from '@/chat';
import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/overlay/loading-overlay';
import { buildAppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { signOutToFirstRoute } from './sign-out';
import { palette } from '@/ui/tokens';
import styles from './account-deletion-page.module.css';

/**
 * How long the loading overlay stays up, in milliseconds, before the sign-out runs.
 */
export const deletionOverlayMs = 300;

/**
 * The backend has no deletion request: after the planner confirms, the app signs out as on "退出登录"
 * behind a short overlay, and sends nothing.
 */
async function requestDeletion(): Promise<void> {
  // The feedback comes before the await, so it answers the tap itself and not the dialog's result.
  haptics().mediumImpact();
  const confirmed = await showChatConfirmDialog({ title: '注销账号？', confirmLabel: '确定' });
  // Only an explicit true goes on. A refusal or a missing answer ends here, before the overlay is
  // shown, so there is nothing to take down.
  if (confirmed !== true) return;
  showLoadingOverlay();
  await new Promise((resolve) => setTimeout(resolve, deletionOverlayMs));
  // The wait can only resolve, never reject, so the overlay shown above is taken down on this path
  // before the sign-out starts.
  hideLoadingOverlay();
  signOutToFirstRoute();
}

/** 注销账号: what deletion means, and the button that asks for it. */
export function AccountDeletionPage() {
  // The notice is a string expression because JSX text would print \n as two characters. The tap
  // handler drops the promise and returns at once, while the dialog is still waiting for its
  // answer.
  return (
    <AppPageScaffold appBar={buildAppBar({ title: '注销账号' })}>
      <div className={styles.body}>
        {buildSectionCard(
          <div className={styles.column}>
            <div className={styles.icon}>
              <IconGlyph codePoint={0xf713} size={70} colour={palette.red60} />
            </div>
            <div className={styles.title}>申请注销TovixQuelva账号</div>
            <div className={styles.subtitle}>你正在申请注销TovixQuelva账号</div>
            <div className={styles.gap35} />
            <div className={styles.notice}>
              {
                '账号注销后将无法登录该账号，系统将自动删除账号下的全部数据\n\n继续申请注销代表已阅读并知悉该事项'
              }
            </div>
            <div className={styles.gap40} />
            <div className={styles.stretch}>
              {wrapThrottledTap(<div className={styles.button}>申请注销</div>, () => void requestDeletion())}
            </div>
          </div>,
          { padding: { left: 16, right: 16, top: 20, bottom: 20 } },
        )}
      </div>
    </AppPageScaffold>
  );
}
