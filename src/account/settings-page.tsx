/*
 * Shows the settings page, from which the user can go to account deletion or sign out. The
 * deletion row only opens another route. Signing out passes through a confirm dialog and then the
 * shared sign-out routine, which also returns to the first route.
 */
import { SettingsEntryRow } from './settings-entry-row';
import { buildSectionCard } from '@/ui/controls/cards';
import { wrapThrottledTap } from '@/ui/controls/throttled-tap';
import { showChatConfirmDialog } from '@/chat';
import { navigate } from '@/ui/navigation/routes';
import { buildAppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { BarButton } from './bar-button';
import { signOutToFirstRoute } from './sign-out';
import { palette } from '@/ui/tokens';
import styles from './settings-page.module.css';

async function confirmSignOut(): Promise<void> {
  const confirmed = await showChatConfirmDialog({ title: '确认退出登录', confirmLabel: '确定' });
  // Compares with true, so closing the dialog with any other result keeps the session. The call
  // also drops the stored organisation id, as this is the planner's own sign-out.
  if (confirmed === true) signOutToFirstRoute();
}

/** 设置: the way to account deletion and the sign-out button. */
export function SettingsPage() {
  // The row's tap is throttled, so quick repeated taps don't stack several deletion pages.
  return (
    <AppPageScaffold appBar={buildAppBar({ title: '设置' })}>
      <div className={styles.page}>
        {buildSectionCard(
          wrapThrottledTap(<SettingsEntryRow label="注销" />, () => void navigate('account-deletion', {})),
          { padding: { left: 8, right: 8, top: 0, bottom: 0 } },
        )}
        <div className={styles.spacer} />
        <BarButton color={palette.grey45} onTap={() => void confirmSignOut()}>
          退出登录
        </BarButton>
        <div className={styles.gap30} />
      </div>
    </AppPageScaffold>
  );
}
