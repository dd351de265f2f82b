import { useEffect } from 'react';
import { useRoute } from '@/ui/navigation/navigator';
import { ProgressSpinner } from '@/ui/state-views/progress-spinner';
import type { ChatRecordingController } from './chat-recording-controller';
import { palette } from '@/ui/tokens';
import styles from './parse-progress-dialog.module.css';

/**
 * The layer shown while the planner's recordings are parsed: it closes with true as soon as the
 * report task's status is no longer 2; a tap anywhere closes it without a result.
 */
export function ParseProgressDialog({ controller }: { controller: ChatRecordingController }) {
  const route = useRoute();
  useEffect(
    () =>
      controller.reportTaskStream.listen((task) => {
        if (task.status !== 2) route.pop(true);
      }),
    [controller, route],
  );
  return (
    <div role="dialog" onClick={() => route.pop()} className={styles.layer}>
      <button type="button" aria-label="关闭" onClick={() => route.pop()} className={styles.close}>
        ×
      </button>
      <span className={styles.label}>正在解析...</span>
      <div className={styles.gap16} />
      <ProgressSpinner color={palette.white} />
    </div>
  );
}
