import { useEffect, useRef, useState } from 'react';
import { voiceTaskProgressOf, type BatchModel, type TalkFilingTaskProgress } from '@/models';
import { VoiceTaskProgressSchedule } from '@/models/enums-interview';
import { appErrorFromResult, isGoodCode } from '@/net/api-result';
import { endpoint } from '@/net/endpoint';
import { orgSessionControllerKey } from '@/state/account-holders';
import { appRegistry } from '@/core/holder-registry';
import { selectedStudentOf } from '@/state/selected-student-controller';
import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/overlay/loading-overlay';
import { ArchiveRecordingController } from '@/voice/archive-recording-controller';
import { navigate } from '@/ui/navigation/routes';
import { errorMessageOf, showErrorToast, showTextToast, showWarningToast } from '@/ui/toast/toast';
import { postJsonForResult } from '@/voice/interview-requests';
import { StudentInterviewController } from '@/voice/student-interview-controller';
import { palette } from '@/ui/tokens';
import { loadFillSession, loadOneClickEntryActions } from '@/filling';
import styles from './interview-filling.module.css';

/** Hands the interview's preferences to the filling; sent once, read whole (`postJsonForResult`). */
const createSelect = endpoint({
  method: 'POST',
  path: '/plannerapiv2/student/create/select',
  repeatable: false,
});
const scheduleAnalysing = 10;
const scheduleCompleted = 11;

export function interviewFillStatus(recordings: ArchiveRecordingController): VoiceTaskProgressSchedule {
  return voiceTaskProgressOf(recordings.interviewInfo);
}

export function postStudentCreateSelect(studentId: string, plannerId: number) {
  return postJsonForResult(createSelect.path, { student_id: studentId, planner_id: plannerId });
}

/** Asks the server to take the interview's preferences, then reads the interview info again. */
export async function createInterviewSelection(recordings: ArchiveRecordingController): Promise<void> {
  const reply = await postStudentCreateSelect(recordings.studentId, recordings.plannerId);
  if (!isGoodCode(reply.code)) throw appErrorFromResult(reply);
  await recordings.fetchInterviewInfo();
}

/**
 * The AI road: with the interview analysed (or its analysis asked for now), a new one-click session
 * of its own for the batch, and the wizard that waits for the analysis.
 */
export async function openOneClickFilling(
  interview: StudentInterviewController,
  batch?: BatchModel,
): Promise<void> {
  const recordings = interview.recordings;
  const status = interviewFillStatus(recordings);
  if (status === VoiceTaskProgressSchedule.preprocess) {
    showTextToast('录音分析中');
    return;
  }
  if (status === VoiceTaskProgressSchedule.ready) {
    try {
      await createInterviewSelection(recordings);
    } catch (error) {
      showErrorToast(errorMessageOf(error));
      return;
    }
  }
  const archive = selectedStudentOf();
  if (!archive) return;
  const [{ FillSessionController }, actions] = await Promise.all([
    loadFillSession(),
    loadOneClickEntryActions(),
  ]);
  const session = new FillSessionController(archive.info.id ?? 0, null, true);
  try {
    if (batch) {
      if (actions.scoreCheckStops(archive, batch)) return;
      try {
        await session.startOneClickFilling(batch);
      } catch (error) {
        showErrorToast(errorMessageOf(error));
        return;
      }
    } else {
      // the batch sheet, the score check and the start, each failure told by the sheet's road
      await actions.selectBatchAndStart(session);
    }
    const choice = session.state.batchChoice;
    if (!choice) {
      if (batch) showErrorToast('配置异常');
      return;
    }
    await navigate('preference-fill', { batchChoice: choice, session, recordingController: recordings });
  } finally {
    // the road owns its session: it goes with the wizard
    session.close();
  }
}

/**
 * "AI访谈，生成志愿表": without recordings, the interview page to record one; otherwise the AI road with
 * the entry page's batch.
 */
export async function startInterviewFilling(
  interview: StudentInterviewController | undefined,
  batch: BatchModel | undefined,
  openInterviewPage: () => Promise<void>,
): Promise<void> {
  if (!selectedStudentOf() || !interview) return;
  if (interview.recordings.recordings.length === 0) {
    showWarningToast('请录制访谈音频');
    await openInterviewPage();
    return;
  }
  await openOneClickFilling(interview, batch);
}

/**
 * The entry page's road: it has no interview holders of its own, so the tap makes them for the
 * selected student, reads the recordings and the interview info, and keeps them for as long as the
 * road (the interview page or the wizard) is open.
 */
export async function startInterviewFillingFromEntry(batch: BatchModel | undefined): Promise<void> {
  const archive = selectedStudentOf();
  if (!archive) return;
  const plannerId = appRegistry().lookup(orgSessionControllerKey).state.userInfo?.inner?.plannerId ?? -1;
  const recordings = new ArchiveRecordingController(archive.info.strId ?? '', plannerId);
  const interview = new StudentInterviewController(recordings);
  try {
    showLoadingOverlay();
    try {
      await Promise.all([recordings.fetchVoiceList(), recordings.firstInterviewInfo]);
    } finally {
      hideLoadingOverlay();
    }
    await startInterviewFilling(interview, batch, async () => {
      await navigate('interview-list', { student: archive.info, report: interview });
    });
  } catch (error) {
    showErrorToast(errorMessageOf(error));
  } finally {
    recordings.dispose();
    interview.close();
  }
}

/**
 * The wizard's follow of the interview analysis: the latest progress, and at the first update that is
 * no longer "analysing", `onAnalysed` (the options reload), once.
 */
export function useInterviewProgress(
  recordings: ArchiveRecordingController | undefined,
  onAnalysed: () => void,
): TalkFilingTaskProgress | undefined {
  const [latest, setLatest] = useState<TalkFilingTaskProgress | undefined>(undefined);
  // kept across StrictMode's second subscription, which replays the same update
  const reloaded = useRef(false);
  useEffect(() => {
    if (!recordings) return;
    // the overlay follows every update; the reload happens once
    return recordings.interviewInfoStream.listen((progress) => {
      setLatest(progress);
      if (reloaded.current || progress.schedule === scheduleAnalysing) return;
      reloaded.current = true;
      onAnalysed();
    });
    // one subscription per recordings holder
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [recordings]);
  return latest;
}

/** Covers the wizard while the interview is analysed; the title bar above stays usable. */
export function InterviewAnalysisOverlay({ progress }: { progress: TalkFilingTaskProgress | undefined }) {
  if (progress?.schedule === scheduleCompleted) return null;
  return (
    <div data-testid="interview-analysis-overlay" className={styles.overlay}>
      <svg width="36" height="36" viewBox="0 0 30 30" aria-hidden="true">
        <circle
          cx="15"
          cy="15"
          r="13"
          fill="none"
          stroke={palette.white}
          strokeWidth="3"
          strokeDasharray="60 22"
        >
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 15 15"
            to="360 15 15"
            dur="1s"
            repeatCount="indefinite"
          />
        </circle>
      </svg>
      <span className={styles.label}>AI分析中...</span>
    </div>
  );
}
