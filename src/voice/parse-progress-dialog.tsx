import { useEffect } from 'react';
import { useRoute } from '@/ui/navigation/navigator';
import { ProgressSpinner } from '@/ui/state-views/progress-spinner';
import type { ChatRecordingController } from './chat-recording-controller';
import { palette } from '@/ui/tokens';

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
    <div
      role="dialog"
      onClick={() => route.pop()}
      style={{
        position: 'fixed',
        inset: 0,
        background: 'var(--black-a60)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        paddingBottom: 44,
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={() => route.pop()}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          padding: 16,
          border: 'none',
          background: 'none',
          color: 'var(--white)',
          fontSize: 20,
        }}
      >
        ×
      </button>
      <span style={{ fontSize: 16, color: 'var(--white)' }}>正在解析...</span>
      <div style={{ height: 16 }} />
      <ProgressSpinner color={palette.white} />
    </div>
  );
}
