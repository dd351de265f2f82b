/*
 * Shows the message of an error and, if a retry callback is given, a button that calls it. The
 * error may be of any type, since errorMessageOf turns it into text.
 */
import { haptics } from '@/platform/haptics';
import { buildTextButton } from '@/ui/controls/buttons';
import { symmetricInsets } from '@/ui/theme';
import { errorMessageOf } from '@/ui/toast/error-message';
import styles from './error-message-view.module.css';

/** A failure's text, centred, and a "重试" button when the screen can retry. */
export function ErrorMessageView({ error, onRetry }: { error: unknown; onRetry?: () => void }) {
  return (
    <div className={styles.box}>
      <div className={styles.column}>
        <span className={styles.text}>{errorMessageOf(error)}</span>
        {onRetry ? (
          <>
            <div className={styles.gap} />
            {buildTextButton('重试', {
              padding: symmetricInsets(30, 6),
              // The haptic pulse is requested before the retry, so the tap is acknowledged without
              // waiting for the retry's work.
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
