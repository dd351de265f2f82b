/*
 * Draws the recorder page over a RecorderSession that it owns. Recording starts on mount, changes
 * of the session's state update the clock, the buttons and the waveform canvas, and the page
 * closes with the session's result or with nothing. Both the finish button and the save answer of
 * the leave dialog go through finish, so they stop the recorder in the same way.
 */
import { useEffect, useRef } from 'react';
import { PauseIcon } from './voice-icons';
import { useHolderState, useOwnedHolder } from '@/core/holder-hooks';
import { haptics } from '@/platform/haptics';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { showDialogRoute, useLeaveGuard, useRoute } from '@/ui/navigation/navigator';
import type { RouteDefinition } from '@/ui/navigation/routes';
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { ProgressSpinner } from '@/ui/state-views/progress-spinner';
import { SaveRecordingDialog } from './save-recording-dialog';
import { takeKeeper } from './local-recordings';
import { RecorderSession, type RecordingResult, type TakeKeeper } from './recorder-session';
import { recorderClockText, wholeSeconds } from './recording-texts';
import { palette } from '@/ui/tokens';
import styles from './recorder-view.module.css';

/** Start, pause and continue of the recorder page. */
export function RecordButtonView({
  recording,
  underOneSecond,
}: {
  recording: boolean;
  underOneSecond: boolean;
}) {
  return (
    <div className={styles.recordButton}>
      {recording ? <PauseIcon /> : <span>{underOneSecond ? '开始' : '继续'}</span>}
    </div>
  );
}

/** The input level over the last seconds, drawn as bars that move left. */
function LiveWaveformView({ session }: { session: RecorderSession }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Levels from before a pause stay here, so the bars carry on after them when recording
  // continues.
  const levels = useRef<number[]>([]);
  useEffect(
    () =>
      session.subscribe((state, previous) => {
        // A pause or continue flips recording without changing elapsedMs, so it adds no bar.
        if (state.elapsedMs === previous.elapsedMs || !state.recording) return;
        const el = canvas.current;
        const context = el?.getContext?.('2d');
        if (!el || !context) return;
        levels.current.push(session.recorder.level());
        const width = el.clientWidth || 300;
        const height = el.clientHeight || 200;
        // Setting a canvas size clears it and resets its drawing state even when the value is the
        // same, hence the comparison and the styles set anew on each draw.
        if (el.width !== width) el.width = width;
        if (el.height !== height) el.height = height;
        // Bars stand 5 px apart from x = 18. A width of 300 gives floor(267 / 5) = 53 bars, the
        // last at x = 278; the 54th level pushes out the oldest and the bars move one step left.
        const capacity = Math.floor((width - 33) / 5);
        if (levels.current.length > capacity) levels.current.splice(0, levels.current.length - capacity);
        context.clearRect(0, 0, width, height);
        context.strokeStyle = palette.blackA25;
        context.lineWidth = 3;
        context.lineCap = 'round';
        const middle = height / 2;
        const scale = 0.4 * height;
        levels.current.forEach((level, i) => {
          const x = 18 + i * 5;
          // At a height of 200 a level of 1 reaches 80 px each way from the middle; a level of 0
          // still gets 1.5 px each way, so the bar stays visible.
          const half = Math.max(1.5, level * scale);
          context.beginPath();
          context.moveTo(x, middle - half);
          context.lineTo(x, middle + half);
          context.stroke();
        });
      }),
    [session],
  );
  return <canvas ref={canvas} className={styles.canvas} />;
}

/** The recorder page: records into a new file at once and closes with a `RecordingResult`. */
export function RecorderView({ keeper }: { keeper?: TakeKeeper }) {
  const route = useRoute();
  // The cleanup is dispose and not close, because dispose also releases the recorder and drops the
  // kept take if no result was handed out.
  const session = useOwnedHolder(
    () => new RecorderSession(undefined, keeper),
    (s) => s.dispose(),
  );
  const state = useHolderState(session);
  const asking = useRef(false);

  // start does nothing once the session has a file path, so a repeated effect opens no second
  // take.
  useEffect(() => session.start(), [session]);

  // in a browser a reload or a closed tab asks first while a take is unsaved
  useEffect(() => {
    const ask = (event: BeforeUnloadEvent) => {
      if (!session.holdsUnsavedTake) return;
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  }, [session]);

  const finish = async () => {
    const result = await session.finishRecording();
    if (result) route.pop(result satisfies RecordingResult);
  };

  useLeaveGuard(() => {
    // A take this short is left without asking; the limit matches the finish button, which appears
    // above 2 seconds.
    if (wholeSeconds(session.state.elapsedMs) <= 2) return true;
    // Paused first, so the take does not grow while the dialog is open; finish waits for a pause
    // still under way.
    if (session.state.recording) void session.toggleRecording();
    if (!asking.current) {
      asking.current = true;
      // The guard must answer at once, so the dialog opens after it returns. The flag is already
      // set, which keeps another leave attempt from opening a second dialog.
      queueMicrotask(() => {
        void showDialogRoute<boolean>(() => <SaveRecordingDialog />).then((answer) => {
          asking.current = false;
          // only "取消" drops the recording; a dismissal keeps the paused recorder
          if (answer === true) void finish();
          else if (answer === false) route.pop();
        });
      });
    }
    return false;
  });

  const seconds = wholeSeconds(state.elapsedMs);
  return (
    <AppPageScaffold appBar={<AppBar title="访谈录音" />}>
      {state.preparing ? (
        <div className={styles.preparing}>
          <ProgressSpinner />
        </div>
      ) : (
        <div className={styles.column}>
          <div className={styles.gap30} />
          <div className={styles.area}>
            <LiveWaveformView session={session} />
          </div>
          <div className={styles.gap30} />
          <div data-testid="recorder-clock" className={styles.clock}>
            {recorderClockText(state.elapsedMs)}
          </div>
          <div className={styles.gap30} />
          <div className={styles.controls}>
            <div className={styles.grow} />
            <ThrottledTap
              onTap={() => {
                haptics().mediumImpact();
                void session.toggleRecording();
              }}
            >
              <div role="button" aria-label={state.recording ? '暂停' : seconds < 1 ? '开始' : '继续'}>
                <RecordButtonView recording={state.recording} underOneSecond={seconds < 1} />
              </div>
            </ThrottledTap>
            <div className={styles.finishSlot}>
              {seconds > 2 ? (
                <ThrottledTap
                  onTap={() => {
                    // Works while still recording: finishRecording stops the recorder itself, so
                    // no pause is needed first.
                    haptics().mediumImpact();
                    void finish();
                  }}
                >
                  <span role="button" className={styles.finish}>
                    完成
                  </span>
                </ThrottledTap>
              ) : null}
            </div>
          </div>
          <div className={styles.gap60} />
        </div>
      )}
    </AppPageScaffold>
  );
}

/**
 * The recorder, closing with its result (none when it was left without one). With an owner the take
 * is kept in the store under it while it is recorded.
 */
export const recorderRoute: RouteDefinition<'recorder'> = ({ owner }) => ({
  node: <RecorderView keeper={owner === undefined ? undefined : takeKeeper(owner)} />,
  name: 'RecorderView',
});
