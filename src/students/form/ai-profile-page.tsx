import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useScreenHolder } from '@/core/use-screen-holder';
import { useHolderState } from '@/core/holder-hooks';
import { appRegistry } from '@/core/holder-registry';
import { orgSessionControllerKey } from '@/state/account-holders';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import type { StudentArchive, TalkTaskProgress } from '@/models';
import { logInfo } from '@/core/log';
import { SvgAsset } from '@/ui/assets/asset-views';
import { useOptionalRoute } from '@/ui/navigation/navigator';
import { navigate, type RouteDefinition } from '@/ui/navigation/routes';
import { useKeyboardInset } from '@/ui/navigation/use-keyboard-inset';
import { hideLoadingOverlay, showLoadingOverlay } from '@/ui/overlay/loading-overlay';
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { RotatingView } from '@/ui/tabs/loading-views';
import { errorMessageOf, showErrorToast, showSuccessToast, showWarningToast } from '@/ui/toast/toast';
import { ProfileParseController, taskStatus, type ReportTaskSource } from './ai-profile-controller';
import { addRecognisedStudent, interviewUserOf } from './ai-profile-requests';
import styles from './ai-profile-page.module.css';
import { SubjectAndScoreSections } from './create-student-page';
import { fillProfileFormFromStudent, type FillLoaders } from './fill-from-record';
import { ProfileTailCards } from './profile-tail-cards';
import { FormCard, FormColumn } from './form-page-parts';
import { BasicInfoView } from './sections/basic-info-view';
import { ExamineeInfoView } from './sections/examinee-info-view';
import { SubjectScoresView } from './sections/subject-scores-view';
import { readStudentFormSnapshot } from './student-form-snapshot';
import { StudentFormHost, useStudentFormHolders, type StudentFormHolders } from './student-form-scope';

/** The report task's progress as it changes. */
function useTaskProgress(source: ReportTaskSource): TalkTaskProgress | null {
  return useSyncExternalStore(
    (notify) => source.onProgress(notify),
    () => source.progress,
  );
}

/**
 * "重新解析": forget the loaded task so that its next parse loads again, ask for a new report task
 * unless the server says not to create one, and close with true (the opener asks to generate again).
 */
export function requestReparse(controller: ProfileParseController, close: (result: boolean) => void): void {
  controller.forgetTask();
  if (controller.source.progress?.status !== taskStatus.notToCreateAgain) {
    void controller.source
      .createReportTask()
      .catch((error: unknown) => logInfo(`report task: ${String(error)}`));
  }
  close(true);
}

/** "确认并保存": creates the student from the form, linked to the interview task it was recognised from. */
export async function saveRecognisedStudent(
  holders: StudentFormHolders,
  taskId: number | null,
  close: () => void,
): Promise<void> {
  const registry = appRegistry();
  const user = interviewUserOf(registry.lookup(orgSessionControllerKey).state.userInfo);
  showLoadingOverlay();
  try {
    await addRecognisedStudent(readStudentFormSnapshot(holders, undefined), taskId, user);
  } catch (error) {
    hideLoadingOverlay();
    showWarningToast(errorMessageOf(error));
    return;
  }
  const selected = registry.lookup(selectedStudentControllerKey);
  selected.studentCreated();
  hideLoadingOverlay();
  showSuccessToast('创建成功');
  close();
  // the lists of the page below reload once more after the route has gone
  selected.studentCreated();
}

function ProgressLine({ status, onReparse }: { status: number | null; onReparse: () => void }) {
  useEffect(() => logInfo(`progress?.status:${String(status)}`), [status]);
  const parsing = status === taskStatus.parsing;
  const icon = <SvgAsset path="assets/img/refresh.svg" width={18} height={18} />;
  return (
    <button type="button" className={styles.progressLine} disabled={parsing} onClick={onReparse}>
      {parsing ? <RotatingView>{icon}</RotatingView> : <span>{icon}</span>}
      {parsing ? '正在解析...' : '重新解析'}
    </button>
  );
}

function SaveButton({ onSave }: { onSave: () => Promise<void> }) {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const save = async () => {
    // a quick double tap can land before the overlay shows
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await onSave();
    } finally {
      running.current = false;
      setBusy(false);
    }
  };
  return (
    <button type="button" className={styles.saveButton} disabled={busy} onClick={() => void save()}>
      确认并保存
    </button>
  );
}

export interface AiProfileResultPageProps {
  readonly archive: StudentArchive | null;
  readonly controller: ProfileParseController;
  /** For tests; the app's dictionaries otherwise. */
  readonly loaders?: FillLoaders;
}

/** "AI识别结果": the whole profile form, filled from the recognised archive, saved as a new student. */
export function AiProfileResultPage({ archive, controller, loaders }: AiProfileResultPageProps) {
  const holders = useStudentFormHolders();
  const route = useOptionalRoute();
  const progress = useTaskProgress(controller.source);
  const keyboardInset = useKeyboardInset();
  const filled = useRef(false);

  useEffect(() => {
    if (!archive || filled.current) return;
    filled.current = true;
    void fillProfileFormFromStudent(holders, archive, { editable: true, pickDefaults: true, loaders }).catch(
      (error: unknown) => showWarningToast(errorMessageOf(error)),
    );
  }, [archive, holders, loaders]);

  const parsing = progress?.status === taskStatus.parsing;
  return (
    <AppPageScaffold appBar={<AppBar title="AI识别结果" />}>
      <div className={styles.body}>
        <FormColumn>
          <FormCard title="成绩信息">
            <ExamineeInfoView keyPrefix="" />
            <SubjectAndScoreSections />
          </FormCard>
          <FormCard title="基本信息">
            <BasicInfoView />
          </FormCard>
          <FormCard title="单科成绩">
            <SubjectScoresView />
          </FormCard>
          <ProfileTailCards />
        </FormColumn>
        {parsing ? (
          <div className={styles.parsingLayer} role="status" aria-label="正在解析">
            <div className={styles.spinnerBox}>
              <div className={styles.spinner} />
            </div>
          </div>
        ) : null}
      </div>
      {keyboardInset > 0 ? null : (
        <div className={`${styles.bottomBar} ${parsing ? styles.bottomBarBlocked : ''}`}>
          <ProgressLine
            status={progress?.status ?? null}
            onReparse={() => requestReparse(controller, (result) => route?.pop(result))}
          />
          <SaveButton onSave={() => saveRecognisedStudent(holders, controller.taskId, () => route?.pop())} />
        </div>
      )}
    </AppPageScaffold>
  );
}

/**
 * Follows the interview's report task and shows the recognised profile; a new archive gets a fresh page
 * (and so a fresh fill), a failed parse a toast while the form keeps what it shows.
 */
export function InterviewParseTaskView({
  source,
  loaders,
}: {
  source: ReportTaskSource;
  loaders?: FillLoaders;
}) {
  const controller = useScreenHolder(
    () => new ProfileParseController(source),
    (c) => c.close(),
  );
  const state = useHolderState(controller);
  // a failed or loading result keeps the archive shown last; each new archive gets its own page key
  const shown = useRef<{ archive: StudentArchive | null; key: number }>({ archive: null, key: 0 });
  if (state.kind === 'result' && state.status === 'success' && state.archive !== shown.current.archive) {
    shown.current = { archive: state.archive, key: shown.current.key + 1 };
  }
  useEffect(() => {
    if (state.kind === 'result' && state.status === 'failure') showErrorToast('解析任务失败');
  }, [state]);

  return (
    <AiProfileResultPage
      key={shown.current.key}
      archive={shown.current.archive}
      controller={controller}
      loaders={loaders}
    />
  );
}

/**
 * Opens the recognition page over its own form scope; answers true when the planner asked for a new
 * parse, nothing after a save or a plain close.
 */
export function openAiProfileResult(source: ReportTaskSource): Promise<boolean | undefined> {
  return navigate('ai-profile-result', { source });
}

export const aiProfileResultRoute: RouteDefinition<'ai-profile-result'> = ({ source }) => ({
  node: <StudentFormHost builder={() => <InterviewParseTaskView source={source} />} />,
  name: 'AiProfileResultPage',
});
