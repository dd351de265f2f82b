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

export const deletionOverlayMs = 300;

/**
 * The backend has no deletion request: after the planner confirms, the app signs out as on "退出登录"
 * behind a short overlay, and sends nothing.
 */
async function requestDeletion(): Promise<void> {
  haptics().mediumImpact();
  const confirmed = await showChatConfirmDialog({ title: '注销账号？', confirmLabel: '确定' });
  if (confirmed !== true) return;
  showLoadingOverlay();
  await new Promise((resolve) => setTimeout(resolve, deletionOverlayMs));
  hideLoadingOverlay();
  signOutToFirstRoute();
}

/** 注销账号: what deletion means, and the button that asks for it. */
export function AccountDeletionPage() {
  return (
    <AppPageScaffold appBar={buildAppBar({ title: '注销账号' })}>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12 }}>
        {buildSectionCard(
          <div
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}
          >
            <div style={{ padding: '25px 0' }}>
              <IconGlyph codePoint={0xf713} size={70} colour={palette.red60} />
            </div>
            <div style={{ fontSize: 17, fontWeight: 700, color: 'var(--grey-15)' }}>
              申请注销TovixQuelva账号
            </div>
            <div style={{ fontSize: 14, color: 'var(--grey-40)' }}>你正在申请注销TovixQuelva账号</div>
            <div style={{ height: 35 }} />
            <div style={{ fontSize: 14, color: 'var(--grey-60)', whiteSpace: 'pre-line' }}>
              {
                '账号注销后将无法登录该账号，系统将自动删除账号下的全部数据\n\n继续申请注销代表已阅读并知悉该事项'
              }
            </div>
            <div style={{ height: 40 }} />
            <div style={{ alignSelf: 'stretch' }}>
              {wrapThrottledTap(
                <div
                  style={{
                    height: 50,
                    borderRadius: 8,
                    background: 'var(--grey-96)',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: 16,
                    fontWeight: 500,
                    color: 'var(--grey-15)',
                  }}
                >
                  申请注销
                </div>,
                () => void requestDeletion(),
              )}
            </div>
          </div>,
          { padding: { left: 16, right: 16, top: 20, bottom: 20 } },
        )}
      </div>
    </AppPageScaffold>
  );
}
