import { haptics } from '@/platform/haptics';
import { buildTextButton } from '@/ui/controls/buttons';
import { symmetricInsets, kitTheme } from '@/ui/theme';
import { errorMessageOf } from '@/ui/toast/error-message';

/** A failure's text, centred, and a "重试" button when the screen can retry. */
export function ErrorMessageView({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 1,
        height: '100%',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <span
          style={{
            fontSize: 16,
            fontWeight: 500,
            color: 'var(--grey-10)',
            fontFamily: kitTheme.fontFamily,
            textAlign: 'center',
          }}
        >
          {errorMessageOf(error)}
        </span>
        {onRetry ? (
          <>
            <div style={{ height: 16 }} />
            {buildTextButton('重试', {
              padding: symmetricInsets(30, 6),
              onTap: () => {
                haptics().mediumImpact();
                onRetry();
              },
            })}
          </>
        ) : null}
      </div>
    </div>
  );
}
