import { ProgressSpinner } from '@/ui/state-views/progress-spinner';
import { useEffect } from 'react';
import { selectedStudentControllerKey, RefreshedStudentState } from '@/state/selected-student-controller';
import { useHolderState, useRegistry } from '@/core/holder-hooks';
import { useScreenHolder } from '@/core/use-screen-holder';
import { StudentArchive } from '@/models';
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import type { StudentDetailController, StudentDetailState } from './student-detail-controller';
import { StudentArchivePage } from './student-archive-page';
import { StudentDetailsHolders, StudentDetailsHoldersProvider } from './student-details-holders';
import styles from './student-archive.module.css';

function StatusLayer({ state }: { state: StudentDetailState }) {
  if (state.status === 'initial' || state.status === 'loading') {
    return (
      <AppPageScaffold appBar={<AppBar title="学员详情" />}>
        <div className={styles.centre}>
          <ProgressSpinner />
        </div>
      </AppPageScaffold>
    );
  }
  if (state.status === 'failure') {
    return (
      <AppPageScaffold appBar={<AppBar title="学员详情" />}>
        <div className={styles.centre} role="alert">
          {state.error?.message || '查询失败'}
        </div>
      </AppPageScaffold>
    );
  }
  if (!state.archive) return <div className={styles.centre}>未查询到学员信息</div>;
  return null;
}

/** Keeps the application's current student in step with the page and reloads on a refresh signal. */
function useCurrentStudentSync(holders: StudentDetailsHolders, detail: StudentDetailController): void {
  const registry = useRegistry();
  useEffect(() => {
    const selected = registry.lookup(selectedStudentControllerKey);
    const offSelected = selected.subscribe((state) => {
      if (state instanceof RefreshedStudentState && state.student.info.id === holders.studentId) {
        void detail.loadStudentDetail();
        if (holders.hasTables) void holders.tables.refreshList();
      }
    });
    // The last archive this page made current: a reload passes through a state without one, and an
    // equal archive coming back is no news to the rest of the application.
    let announced: StudentArchive | undefined;
    const announce = (archive: StudentArchive | undefined) => {
      if (!archive || (announced && StudentArchive.equals(announced, archive))) return;
      announced = archive;
      selected.setCurrentStudentArchive(archive);
    };
    const offDetail = detail.subscribe((state) => announce(state.archive));
    // A load that finished before this listener existed still makes its archive current.
    announce(detail.state.archive);
    return () => {
      offSelected();
      offDetail();
    };
  }, [registry, holders, detail]);
}

/** The page of one student: loads the archive, makes it current and shows the archive page. */
export function StudentDetailsPage({ studentId }: { studentId: number }) {
  const registry = useRegistry();
  const holders = useScreenHolder(
    () => new StudentDetailsHolders(studentId, registry),
    (h) => h.close(),
  );
  const detail = holders.detail;
  useCurrentStudentSync(holders, detail);
  const state = useHolderState(detail);
  return (
    <StudentDetailsHoldersProvider holders={holders}>
      <div className={styles.layers}>
        {state.archive ? (
          <div className={styles.layer}>
            <StudentArchivePage key={state.status} archive={state.archive} />
          </div>
        ) : null}
        <StatusLayer state={state} />
      </div>
    </StudentDetailsHoldersProvider>
  );
}
