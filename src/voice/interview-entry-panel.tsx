/*
 * Draws the AI interview entry above the student lists and runs its actions: recording, generating
 * a result and deleting. One set of holders is made from the session; the panel redraws from chat
 * for the stored recordings and from pending for the failed uploads. A new take goes from the
 * recorder page to pending, whose upload callback leads through entry to chat and ends with a
 * fresh list read. Generating depends on the status of the report task in chat, which decides
 * between a toast, the progress dialog and the result page.
 */
import { navigate } from '@/ui/navigation/routes';
import { SwipeAction } from 'antd-mobile';
import { TextAiMark } from './voice-icons';
import type { CSSProperties, ReactNode } from 'react';
import type { OrgSessionController, OrgSessionState } from '@/state/org-session-controller';
import { useHolderState, useOwnedHolder } from '@/core/holder-hooks';
import { StateHolder } from '@/core/state-holder';
import { isTalkTaskParsing, recordingsParsingToast, type Voice } from '@/models';
import { isPermissionGranted, microphonePermissionStatus } from '@/platform/camera';
import { haptics } from '@/platform/haptics';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { microphoneNotice, showPermissionNotice } from '@/ui/dialogs/permission-notice-dialog';
import { showDialogRoute } from '@/ui/navigation/navigator';
import { errorMessageOf } from '@/ui/toast/error-message';
import { showErrorToast, showTextToast, showWarningToast } from '@/ui/toast/toast';
import { ChatRecordingController } from './chat-recording-controller';
import type { InterviewAudio } from './interview-requests';
import { plannerOwner } from './local-recordings';
import { ParseProgressDialog } from './parse-progress-dialog';
import { FailedRecordingRows, PendingRecordingsController } from './pending-recordings';
import { RecordingListTile } from './recording-list-tile';
import { recordingRowKey, RecordingRowsController } from './recording-rows';
import { WindowedListView } from '@/ui/list/windowed-list-view';
import { palette } from '@/ui/tokens';
import styles from './interview-entry-panel.module.css';

/** The student list's hold on the planner's recordings: upload and delete, each followed by a list read. */
export class InterviewEntryController extends StateHolder<Record<string, never>> {
  constructor(readonly recordings: ChatRecordingController) {
    super({});
  }

  /**
   * A failed upload rejects to the caller and skips the list read. After a successful one the read
   * runs unawaited and its error is dropped, so a failing read cannot make a stored recording
   * count as failed.
   */
  async uploadAndRefresh(audio: InterviewAudio, onStored?: (url: string) => void): Promise<void> {
    await this.recordings.uploadPlannerRecording(audio, onStored);
    void this.recordings.fetchPlannerVoiceList().catch(() => undefined);
  }

  /**
   * Rejects when the deletion itself fails, which deleteRecordingFromEntry turns into a toast; the
   * list read after it is neither awaited nor reported.
   */
  async deleteAndRefresh(voice: Voice): Promise<void> {
    await this.recordings.deletePlannerRecording(voice);
    void this.recordings.fetchPlannerVoiceList().catch(() => undefined);
  }
}

/** The holders of the interview header, made once by the student list page. */
export interface InterviewHeaderHolders {
  readonly chat: ChatRecordingController;
  readonly entry: InterviewEntryController;
  readonly pending: PendingRecordingsController;
  close(): void;
}

/** "corp_id" is the organisation's temp_c_id; a planner acts by planner id, anyone else by user id. */
export function createInterviewHeaderHolders(org: OrgSessionState): InterviewHeaderHolders {
  // The session is read once here, so the ids stay fixed for the life of these holders. A missing
  // id becomes '-1' and a missing tempCId an empty string. For example, a planner with plannerId
  // 5001 gives '5001' and 0 as the last two arguments of chat, anyone else the user id and 1.
  const user = org.userInfo;
  const isPlanner = user?.isPlanner === true;
  const corpId = org.current?.tempCId == null ? '' : String(org.current.tempCId);
  const id = isPlanner ? user?.inner?.plannerId : user?.inner?.userId;
  const chat = new ChatRecordingController(corpId, id == null ? '-1' : String(id), isPlanner ? 0 : 1);
  const entry = new InterviewEntryController(chat);
  const pending = new PendingRecordingsController(plannerOwner, {
    upload: (audio, onStored) => entry.uploadAndRefresh(audio, onStored),
    isListed: async (url) => {
      const listed = await chat.holdsRecordingOf(url);
      // the upload's own follow-up, which its lost reply never reached
      if (listed) void chat.createReportTask();
      return listed;
    },
  });
  return {
    chat,
    entry,
    pending,
    // pending calls into entry and chat, and entry calls into chat, so each holder is ended before
    // the ones it relies on.
    close() {
      pending.close();
      entry.close();
      chat.dispose();
    },
  };
}

/**
 * Leads from the permission check to the recorder page and on to the upload. If that page is left
 * without a result, nothing is uploaded.
 */
export async function startInterview(holders: InterviewHeaderHolders): Promise<void> {
  const { chat, pending } = holders;
  // Both conditions must hold for a refusal, so with an empty list an interview can start whatever
  // the task's status is.
  if (chat.recordings.length > 0 && isTalkTaskParsing(chat.reportTask)) {
    showErrorToast(recordingsParsingToast);
    return;
  }
  // A status read that rejects counts as denied, so the notice is shown instead of the tap
  // failing.
  const granted = await isPermissionGranted(microphonePermissionStatus().catch(() => 'denied' as const));
  if (!granted) await showPermissionNotice(microphoneNotice);
  const result = await navigate('recorder', { owner: pending.owner });
  if (result) await pending.uploadNew(result);
}

/**
 * Works as a loop so that one tap can pass through two stages: status 2 opens the dialog, and if
 * that closes with true and the status has become 3, the next pass goes straight to the result
 * page. A dialog closed in any other way ends the call.
 */
export async function openInterviewParse(holders: InterviewHeaderHolders): Promise<void> {
  const { chat } = holders;
  for (;;) {
    // Read again on each pass, since the status can change while the dialog is open; a value kept
    // from before would only open the dialog again.
    const status = chat.reportTask?.status;
    if (status == null || status < 1) {
      showErrorToast('请录制新的音频');
      return;
    }
    if (status === 1 || status === 2) {
      const closed = await showDialogRoute<boolean>(() => <ParseProgressDialog controller={chat} />, {
        dismissible: false,
        barrierColor: 'transparent',
      });
      if (closed === true && chat.reportTask?.status === 3) continue;
      return;
    }
    // Reached with a status of 3 or more. Only a result of true brings the toast; leaving the page
    // in another way ends quietly.
    if ((await navigate('ai-profile-result', { source: chat })) === true)
      showTextToast('请再次点击“去生成”按钮');
    return;
  }
}

/**
 * A failed deletion ends in a toast and not in a rejection, so the row can call this without
 * awaiting it.
 */
export async function deleteRecordingFromEntry(holders: InterviewHeaderHolders, voice: Voice): Promise<void> {
  try {
    await holders.entry.deleteAndRefresh(voice);
  } catch (error) {
    showWarningToast(errorMessageOf(error));
  }
}

/**
 * The styles are spread in order, so decoration overrides padding and textStyle overrides both. It
 * uses no hooks, so it can be called as a plain function inside another component's markup.
 */
export function buildPillTextButton(
  label: string,
  opts: {
    textStyle?: CSSProperties;
    onTap?: () => void;
    decoration?: CSSProperties;
    padding?: string;
    className?: string;
  } = {},
): ReactNode {
  return (
    <ThrottledTap onTap={opts.onTap}>
      <span
        role="button"
        className={opts.className ? `${styles.pill} ${opts.className}` : styles.pill}
        style={{ padding: opts.padding, ...opts.decoration, ...opts.textStyle }}
      >
        {label}
      </span>
    </ThrottledTap>
  );
}

/**
 * Without onTap the pill is left out, which is how the panel hides 去访谈 once there are recordings.
 */
export function InterviewBannerCard({ onTap }: { onTap?: () => void }) {
  return (
    <div className={styles.banner}>
      <div>
        <TextAiMark />
        <div className={styles.gap5} />
        <div className={styles.bannerText}>AI自动创建新用户，生成初步志愿方案</div>
      </div>
      {onTap ? buildPillTextButton('去访谈', { className: styles.bannerPill, onTap }) : null}
    </div>
  );
}

/** One of the planner's recordings: its tile, sliding open to "删除". */
function EntryRecordingRow({ holders, voice }: { holders: InterviewHeaderHolders; voice: Voice }) {
  const remove = () => void deleteRecordingFromEntry(holders, voice);
  return (
    <SwipeAction
      rightActions={[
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
      <RecordingListTile voice={voice} height={72} background={palette.chip} onDelete={remove} />
    </SwipeAction>
  );
}

/** Up to this many recordings are drawn in full; a longer list is windowed in a box of that height. */
const windowedFrom = 5;
/**
 * The box height is worked out from this value, so it must match the height given to each tile.
 */
const entryRowHeight = 72;

/** A long list of the planner's recordings: a box of five rows that draws only the rows in view. */
function WindowedEntryRecordings({ holders, count }: { holders: InterviewHeaderHolders; count: number }) {
  // The rows are built on the same chat holder that the panel takes its count from, so the list
  // and the number on 去生成 share one source.
  const rows = useOwnedHolder(
    () => new RecordingRowsController(undefined, holders.chat, () => holders.chat.fetchPlannerVoiceList()),
  );
  // With five or more recordings the box is 5 × 72 + 4 × 8 = 392 high; three would give 3 × 72 + 2
  // × 8 = 232.
  const shown = Math.min(count, windowedFrom);
  return (
    <div className={styles.windowed} style={{ height: shown * entryRowHeight + (shown - 1) * 8 }}>
      <WindowedListView
        controller={rows}
        estimatedRowHeight={entryRowHeight}
        itemKey={recordingRowKey}
        itemBuilder={(row) =>
          row.kind === 'voice' ? <EntryRecordingRow holders={holders} voice={row.voice} /> : null
        }
      />
    </div>
  );
}

/** The AI interview entry above the student lists. */
export function InterviewEntryPanel({ holders }: { holders: InterviewHeaderHolders }) {
  const recordings = useHolderState(holders.chat, (s) => s.recordings);
  // Watched apart from the recordings, since failed uploads are shown even while the stored list
  // is empty.
  const failed = useHolderState(holders.pending, (s) => s.failed.length);
  // Serves the banner while the list is empty and 继续访谈 afterwards, so both go through the same
  // checks.
  const interview = () => {
    haptics().mediumImpact();
    void startInterview(holders);
  };
  const has = recordings.length > 0;
  return (
    <div data-testid="interview-entry" className={styles.panel}>
      <InterviewBannerCard onTap={has ? undefined : interview} />
      {failed > 0 ? (
        <div className={styles.failedRows}>
          <FailedRecordingRows controller={holders.pending} height={72} background={palette.chip} />
        </div>
      ) : null}
      {has ? (
        <>
          {recordings.length > windowedFrom ? (
            <WindowedEntryRecordings holders={holders} count={recordings.length} />
          ) : (
            <div className={styles.recordings}>
              {recordings.map((voice, i) => (
                <EntryRecordingRow key={voice.voiceId ?? `empty-${i}`} holders={holders} voice={voice} />
              ))}
            </div>
          )}
          <div className={styles.footer}>
            <span className={styles.note}>*单次仅支持访谈一位学员</span>
            <ThrottledTap
              onTap={() => {
                haptics().mediumImpact();
                void openInterviewParse(holders);
              }}
            >
              <span
                role="button"
                className={`${styles.actionButton} ${styles.generate}`}
              >{`去生成(${recordings.length})`}</span>
            </ThrottledTap>
            <ThrottledTap onTap={interview}>
              <span role="button" className={`${styles.actionButton} ${styles.continue}`}>
                继续访谈
              </span>
            </ThrottledTap>
          </div>
        </>
      ) : null}
    </div>
  );
}

/** The header for planners only: others see the lists without it. */
function InterviewHeaderView({
  org,
  holders,
}: {
  org: OrgSessionController;
  holders: InterviewHeaderHolders;
}) {
  const isPlanner = useHolderState(org, (s) => s.userInfo?.isPlanner === true);
  return isPlanner ? <InterviewEntryPanel holders={holders} /> : null;
}

/** The student list's interview header: its holders, made now, and its view. */
export function createInterviewHeader(org: OrgSessionController): { element: ReactNode; close(): void } {
  // The ids are taken from the session at this call, so the user info must be there by now;
  // without it chat is made with '-1'. The caller owns the holders and has to call close().
  const holders = createInterviewHeaderHolders(org.state);
  return { element: <InterviewHeaderView org={org} holders={holders} />, close: () => holders.close() };
}
