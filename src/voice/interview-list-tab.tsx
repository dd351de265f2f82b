/*
 * Shows one student's interview recordings and holds the actions for recording, sharing, deleting
 * and opening the report. The uploaded list comes from the recordings controller inside the given
 * report controller, while takes still kept on this device come from a pending controller owned by
 * the tab. A rows controller built on both feeds a single windowed list. The recording and delete
 * actions end by refreshing the selected student, which lives in the app registry outside this
 * tab.
 */
import { SwipeAction } from 'antd-mobile';
import { MicrophoneIcon } from './voice-icons';
import { orgSessionControllerKey } from '@/state/account-holders';
import { useHolderState, useOwnedHolder } from '@/core/holder-hooks';
import { appRegistry } from '@/core/holder-registry';
import { isVoiceParsing, voiceParsingToast, type StudentInfo, type Voice } from '@/models';
import { microphonePermissionStatus, isPermissionGranted } from '@/platform/camera';
import { haptics } from '@/platform/haptics';
import { copiedToast, shareLink } from '@/platform/share';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { showChatConfirmDialog } from '@/chat';
import { microphoneNotice, showPermissionNotice } from '@/ui/dialogs/permission-notice-dialog';
import { navigate } from '@/ui/navigation/routes';
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { EmptyStateView } from '@/ui/state-views/empty-state-view';
import { ErrorMessageView } from '@/ui/state-views/error-message-view';
import { errorMessageOf } from '@/ui/toast/error-message';
import { showErrorToast, showSuccessToast, showTextToast } from '@/ui/toast/toast';
import { kitTheme } from '@/ui/theme';
import { openInterviewReportPage, openOneClickFilling } from './interview-openers';
import { studentOwner } from './local-recordings';
import { FailedRecordingRow, PendingRecordingsController } from './pending-recordings';
import { recordingRowKey, RecordingRowsController } from './recording-rows';
import { WindowedListView } from '@/ui/list/windowed-list-view';
import { RecordingListTile } from './recording-list-tile';
import type { StudentInterviewController } from './student-interview-controller';
import { palette } from '@/ui/tokens';
import styles from './interview-list-tab.module.css';

function refreshSelectedStudent(): void {
  appRegistry().lookup(selectedStudentControllerKey).refreshSelectedStudent();
}

/** Records a new interview of the student; the recording is kept until its upload succeeded. */
export async function recordForStudent(pending: PendingRecordingsController): Promise<void> {
  // A permission status that cannot be read counts as denied, so the notice is shown instead of
  // the tap failing.
  const granted = await isPermissionGranted(microphonePermissionStatus().catch(() => 'denied' as const));
  if (!granted) await showPermissionNotice(microphoneNotice);
  // Gets the same owner the pending controller works with, so the take and this list agree on
  // whose interview it is. The recorder opens after the notice too, whatever the status check
  // said.
  const result = await navigate('recorder', { owner: pending.owner });
  // Leaving the recorder without a result ends here, with nothing uploaded and the student not
  // refreshed.
  if (!result) return;
  await pending.uploadNew(result);
  refreshSelectedStudent();
}

export async function confirmDeleteStudentRecording(controller: StudentInterviewController, voice: Voice) {
  const confirmed = await showChatConfirmDialog({ content: '确认要删除该条录音吗？', confirmLabel: '删除' });
  // Compared with true, so a dialog that closes with any other value counts as a cancel.
  if (confirmed !== true) return;
  try {
    await controller.recordings.deleteStudentRecording(voice);
    showSuccessToast('已删除');
  } catch (error) {
    showErrorToast(errorMessageOf(error));
  }
  // Runs after a failed delete as well, so the student is read again whichever toast was shown;
  // only a cancel skips it.
  refreshSelectedStudent();
}

export async function shareRecording(voice: Voice): Promise<void> {
  try {
    // Only a copied link needs a toast, since the user would otherwise see nothing happen. Other
    // outcomes stay silent, and a thrown error shows its own message.
    if ((await shareLink(voice.voiceUrl ?? '')) === 'copied') showSuccessToast(copiedToast);
  } catch (error) {
    showErrorToast(errorMessageOf(error));
  }
}

export async function openInterviewReport(controller: StudentInterviewController): Promise<void> {
  // A single recording still being parsed holds the report back: with three recordings, two of
  // them parsed, the tap shows the toast and no query is sent.
  if (controller.recordings.recordings.some(isVoiceParsing)) {
    showTextToast(voiceParsingToast);
    return;
  }
  // A tap while the controller is already loading is dropped without a toast, which keeps a second
  // query and a second page from starting.
  if (controller.state.loading) return;
  // Awaited before the page opens, so the page starts from a controller whose query has ended.
  await controller.queryReport();
  await openInterviewReportPage(controller);
}

function StartRecordingButton({ floating, onTap }: { floating: boolean; onTap: () => void }) {
  return (
    <ThrottledTap
      onTap={() => {
        haptics().mediumImpact();
        onTap();
      }}
    >
      <div
        role="button"
        aria-label="开始录音"
        className={floating ? `${styles.startButton} ${styles.floating}` : styles.startButton}
      >
        <MicrophoneIcon />
        <span className={styles.startLabel}>开始录音</span>
      </div>
    </ThrottledTap>
  );
}

function RecordingRow({ voice, controller }: { voice: Voice; controller: StudentInterviewController }) {
  // Shared by the swipe action and the tile's own delete, so both go through the same
  // confirmation.
  const remove = () => void confirmDeleteStudentRecording(controller, voice);
  return (
    <SwipeAction
      rightActions={[
        {
          key: 'share',
          text: '分享',
          color: kitTheme.accent,
          // Swipe actions are not wrapped in ThrottledTap as the buttons are, so repeated taps are
          // not held back here.
          onClick: () => {
            haptics().mediumImpact();
            void shareRecording(voice);
          },
        },
        {
          key: 'delete',
          text: '删除',
          color: palette.error,
          onClick: () => {
            haptics().mediumImpact();
            remove();
          },
        },
      ]}
    >
      <RecordingListTile voice={voice} height={86} background={palette.white} onDelete={remove} />
    </SwipeAction>
  );
}

/** One student's AI interview: recordings, recording, sharing, deletion and the report. */
export function InterviewListTab({
  student,
  report,
}: {
  student: StudentInfo;
  /**
   * Carries the report state and, under `recordings`, the controller of the student's list. The
   * student above is read only for the title, so both props must belong to the same student.
   */
  report: StudentInterviewController;
}) {
  const recordingsHolder = report.recordings;
  const recordings = useHolderState(recordingsHolder, (s) => s.recordings);
  const listError = useHolderState(recordingsHolder, (s) => s.listError);
  const org = appRegistry().lookup(orgSessionControllerKey);
  // Compared with true, so user info that is not there yet counts as not a planner: the record
  // buttons and the bottom bar stay hidden until it arrives.
  const isPlanner = useHolderState(org, (s) => s.userInfo?.isPlanner === true);
  const pending = useOwnedHolder(
    () =>
      new PendingRecordingsController(studentOwner(recordingsHolder.studentId), {
        // Hands onStored along, so the pending controller can learn the stored file's address
        // before the upload has finished.
        upload: (audio, onStored) => recordingsHolder.uploadStudentRecording(audio, false, onStored),
        // Looks for a stored address in the uploaded list. An upload whose reply was lost can be
        // recognised this way as already done, instead of being sent again.
        isListed: (url) => recordingsHolder.holdsRecordingOf(url),
      }),
  );
  // Selects the count, not the array, because the tab only needs to know whether there are failed
  // rows; the rows themselves come from the rows controller.
  const failedCount = useHolderState(pending, (s) => s.failed.length);
  // windowed: a list of any length draws only the rows in view
  const rows = useOwnedHolder(
    () => new RecordingRowsController(pending, recordingsHolder, () => recordingsHolder.fetchVoiceList()),
  );
  const record = () => void recordForStudent(pending);
  // Failed takes alone are enough for the list: with no uploaded recording and one failed take,
  // its row is shown instead of the empty or error view. The bottom bar asks for an uploaded
  // recording, so it stays hidden in that case.
  const hasRows = recordings.length > 0 || failedCount > 0;

  return (
    <AppPageScaffold appBar={<AppBar title={`${student.name ?? ''}的AI访谈`} />}>
      <div className={styles.column}>
        <div className={styles.topGap} />
        <div className={styles.body}>
          {hasRows ? (
            <>
              <WindowedListView
                controller={rows}
                edgePadding={12}
                estimatedRowHeight={86}
                itemKey={recordingRowKey}
                itemBuilder={(row) => (
                  <div className={styles.row}>
                    {row.kind === 'pending' ? (
                      <FailedRecordingRow
                        record={row.record}
                        controller={pending}
                        height={86}
                        background={palette.white}
                      />
                    ) : (
                      <RecordingRow voice={row.voice} controller={report} />
                    )}
                  </div>
                )}
              />
              {isPlanner ? (
                <div className={styles.floatingSlot}>
                  <StartRecordingButton floating onTap={record} />
                </div>
              ) : null}
            </>
          ) : (
            <div className={styles.emptyColumn}>
              <div className={styles.grow} />
              {listError ? (
                <ErrorMessageView
                  error={listError.message || '加载失败'}
                  onRetry={() => void recordingsHolder.readVoiceList()}
                />
              ) : (
                <EmptyStateView imageHeight={160} text="暂无访谈记录" />
              )}
              <div className={styles.emptyGap} />
              {isPlanner ? <StartRecordingButton floating={false} onTap={record} /> : null}
              <div className={styles.bottomGap} />
            </div>
          )}
        </div>
        {isPlanner && recordings.length > 0 ? (
          <div className={styles.bar}>
            <ThrottledTap
              className={styles.barButton}
              onTap={() => {
                haptics().mediumImpact();
                void openInterviewReport(report);
              }}
            >
              <span role="button">查看访谈报告</span>
            </ThrottledTap>
            <ThrottledTap
              className={styles.barButton}
              onTap={() => {
                haptics().mediumImpact();
                // Goes straight to the opener, which loads the filling chunk at its first use.
                void openOneClickFilling(report);
              }}
            >
              <span role="button">AI生成填报方案</span>
            </ThrottledTap>
          </div>
        ) : null}
      </div>
    </AppPageScaffold>
  );
}
