/*
 * Renders the interview report from its controller's state and defines the route that creates and
 * closes that controller. The page keeps no report state of its own: it maps the current view to a
 * spinner, an error with a retry, or the report text. Button taps go back to the controller, whose
 * next state redraws the page. The route owns the controller's lifetime, so a running stream ends
 * with the page.
 */
import { SpinLoading } from 'antd-mobile';
import { useCallback } from 'react';
import { ReportContentView } from '@/chat';
import { useHolderState } from '@/core/holder-hooks';
import { openWebAddress } from '@/platform/open-link';
import { haptics } from '@/platform/haptics';
import { isWebAddress } from '@/platform/url-opener';
import { showConfirmDialog } from '@/ui/dialogs/confirm-dialog';
import type { RouteDefinition } from '@/ui/navigation/routes';
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { ErrorMessageView } from '@/ui/state-views/error-message-view';
import { InterviewReportController, reportFailedText } from './interview-report-controller';
import styles from './interview-report-page.module.css';

export const regenerateQuestion = '确认重新生成报告？';

/** Only web addresses leave the app; anything else in a report does nothing. */
export function openReportLink(address: string): void {
  if (isWebAddress(address)) void openWebAddress(address);
}

function Centred() {
  return (
    <div className={styles.loading}>
      <SpinLoading color="primary" data-testid="report-loading" />
    </div>
  );
}

/**
 * The follow flag adds a class for generated text. It stays on after the stream ends, because the
 * controller leaves its view at 'text'; the stored report is shown without it.
 */
function ReportText({ text, follow }: { text: string; follow: boolean }) {
  return (
    <div data-testid="report-content" className={follow ? `${styles.text} ${styles.following}` : styles.text}>
      <div className={styles.content}>
        <ReportContentView
          text={text}
          onLink={openReportLink}
          fallback={<div className={styles.plain}>{text}</div>}
        />
      </div>
    </div>
  );
}

function RegenerateIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill="currentColor"
        d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
      />
    </svg>
  );
}

export function InterviewReportPage({ controller }: { controller: InterviewReportController }) {
  const state = useHolderState(controller);
  // Refusing the dialog leaves the report and any running stream as they are. Once confirmed, no
  // check for a running generation is needed, since generateReport cancels it first.
  const regenerate = useCallback(async () => {
    haptics().mediumImpact();
    if (await showConfirmDialog(regenerateQuestion, { confirmText: '确定' }))
      void controller.generateReport();
  }, [controller]);
  const view = state.view;
  let body;
  // No view means that this controller has not begun a generation, or that a repeated read has
  // just replaced the state with its result.
  if (view === undefined) {
    const content = state.report?.content ?? '';
    body = content === '' ? <Centred /> : <ReportText text={content} follow={false} />;
  } else if (view.kind === 'waiting') {
    body = <Centred />;
  } else if (view.kind === 'queryFailed') {
    // This retry reads again instead of generating, because after a failed read a stored report
    // may still exist and could be overwritten.
    body = <ErrorMessageView error={view.message} onRetry={() => void controller.retryQuery()} />;
  } else if (view.kind === 'failed') {
    // The page shows one fixed text for every failed generation; the specific message in
    // view.message reaches the user through the controller's toast.
    body = <ErrorMessageView error={reportFailedText} onRetry={() => void controller.generateReport()} />;
  } else {
    body = <ReportText text={view.text} follow />;
  }
  return (
    <AppPageScaffold
      appBar={
        <AppBar
          title="访谈报告"
          actions={[
            <button
              key="regenerate"
              type="button"
              aria-label="重新生成报告"
              data-testid="report-regenerate"
              onClick={() => void regenerate()}
              className={styles.regenerate}
            >
              <RegenerateIcon />
            </button>,
          ]}
        />
      }
    >
      <div className={styles.body}>{body}</div>
    </AppPageScaffold>
  );
}

/**
 * Opens the report of the student the interview page holds, after its read of the stored report. A
 * report without content starts its generation here, at the tap, but only when that read succeeded:
 * after a failed one the page shows the earlier report, or the failure with a retry of the read.
 * Closing the page stops a running stream.
 */
export const interviewReportRoute: RouteDefinition<'interview-report'> = ({ interview }) => {
  const { studentId, plannerId } = interview.recordings;
  // The constructor may start a request, so it runs once here and not during render, which React
  // may repeat. Passing undefined selects the default stream opener.
  const controller = new InterviewReportController(studentId, plannerId, interview.state.report, undefined, {
    queryError: interview.state.queryError,
    requery: () => interview.queryReport(),
  });
  return {
    node: <InterviewReportPage controller={controller} />,
    name: 'InterviewReportPage',
    close: () => controller.close(),
  };
};
