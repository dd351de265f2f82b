/*
 * Renders one student's archive: header, counts, refusal reason, tables, evaluation and a bottom
 * bar chosen by the audit status. The lists come from the holders shared through
 * `useStudentDetailsHolders`, so the cards, the sections and the pages opened from here work on
 * the same controllers. A separate `StudentArchiveController`, owned by this screen, serves the
 * audit bar, and an effect copies the archive it holds to the application's selected student. Some
 * shared holders read that student when they are created during rendering, so it must be current
 * before this page first renders.
 */
import { useEffect, type ReactNode } from 'react';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import { useHolderState, useRegistry } from '@/core/holder-hooks';
import { useScreenHolder } from '@/core/use-screen-holder';
import { StudentArchive } from '@/models';
import { haptics } from '@/platform/haptics';
import { SvgAsset } from '@/ui/assets/asset-views';
import { buildDecoratedButton } from '@/ui/controls/buttons';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { navigate } from '@/ui/navigation/routes';
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { ArchiveAuditBar } from './archive-audit-bar';
import { StudentArchiveController } from './archive-audit-requests';
import { ArchiveHeaderView } from './archive-header-view';
import { ArchiveTablesSection } from './archive-tables-section';
import { EvaluationSection } from './evaluation-section';
import { useStudentDetailsHolders, type StudentDetailsHolders } from './student-details-holders';
import styles from './student-archive.module.css';

function ArchiveCountCard({ label, count, onTap }: { label: string; count: number; onTap: () => void }) {
  return (
    <ThrottledTap onTap={onTap}>
      <div className={styles.countCard} aria-label={label}>
        <span className={styles.count}>{count}</span>
        <span className={styles.countLabel}>{label}</span>
        <SvgAsset path="assets/img/arrow_right1.svg" width={12} height={12} />
      </div>
    </ThrottledTap>
  );
}

function openInterviews(archive: StudentArchive, holders: StudentDetailsHolders): void {
  // Reading `reportQuery` creates it on first use, together with the recordings holder it is built
  // on. Both are released with the student's page.
  void navigate('interview-list', { student: archive.info, report: holders.reportQuery });
}

function CountCards({ archive }: { archive: StudentArchive }) {
  const holders = useStudentDetailsHolders();
  // Touching these getters creates the holders the first time, and creation alone starts the table
  // and evaluation requests. Recordings are counted from the loaded list, while the other two use
  // the paged `total`, which can be larger than the number of rows loaded so far.
  const recordings = useHolderState(holders.recordings, (s) => s.recordings.length);
  const tables = useHolderState(holders.tables, (s) => s.total);
  const evaluations = useHolderState(holders.evaluations, (s) => s.total);
  return (
    <div className={styles.counts}>
      <ArchiveCountCard label="访谈" count={recordings} onTap={() => openInterviews(archive, holders)} />
      <ArchiveCountCard
        label="志愿表"
        count={tables}
        onTap={() =>
          void navigate('student-volunteer-tables', {
            student: archive.info,
            tables: holders.tables,
            report: holders.reportQuery,
          })
        }
      />
      <ArchiveCountCard
        label="测评"
        count={evaluations}
        onTap={() => void navigate('evaluation-list', { controller: holders.evaluations })}
      />
    </div>
  );
}

function BottomBar({
  archive,
  controller,
}: {
  archive: StudentArchive;
  controller: StudentArchiveController;
}) {
  // Status 2 has no bar and status 1 gets the audit bar. Everything else, a missing status
  // included, falls through to the button, so a refused application with status 3 shows both the
  // refusal card and the offer.
  const status = archive.info.auditStatus;
  if (status === 2) return null;
  if (status === 1) return <ArchiveAuditBar controller={controller} />;
  return (
    <div className={styles.bottomBar}>
      <div className={styles.barButton}>
        {buildDecoratedButton(<span className={styles.barLabel}>开通一对一</span>, {
          height: 44,
          onTap: () => void navigate('one-to-one-service', {}),
        })}
      </div>
    </div>
  );
}

/** The page "学员档案" of one loaded archive; the details page replaces it whole after a reload. */
export function StudentArchivePage({ archive }: { archive: StudentArchive }) {
  const registry = useRegistry();
  const holders = useStudentDetailsHolders();
  // The controller is built from the archive this page was mounted with, so another archive needs
  // a new mount. The details page provides that, because its loading state carries no archive and
  // takes this page off the screen.
  const controller = useScreenHolder(
    () => new StudentArchiveController(archive),
    (holder) => holder.close(),
  );
  // Effects run after rendering, too late for the holders that `CountCards` creates in the first
  // render; this one keeps the selection in step with changes made through the controller.
  useEffect(() => {
    const selected = registry.lookup(selectedStudentControllerKey);
    // The archive becomes the current student; one already current (equal by value) is not announced again.
    const apply = () => {
      const data = controller.data;
      // Read on every call and not captured once, since the selected student can be changed
      // elsewhere between two notifications.
      const current = selected.state.student;
      // Without data the selection stays as it is; without a current student the comparison is
      // skipped and the archive is set.
      if (data && !(current && StudentArchive.equals(current, data))) selected.setCurrentStudentArchive(data);
    };
    // Applied once by hand, so that the archive the controller starts with does not have to wait
    // for a change.
    apply();
    // The returned function unsubscribes as the effect's cleanup, so a page that is gone stops
    // writing to the selected student.
    return controller.subscribe(apply);
  }, [controller, registry]);

  const info = archive.info;
  let refusal: ReactNode = null;
  // A missing planner name or reason becomes empty text, leaving the fixed sentence without the
  // word "undefined".
  if (info.auditStatus === 3) {
    refusal = (
      <div className={styles.card} data-testid="refusal-card">
        <div className={styles.cardTitle}>拒绝理由</div>
        <div className={styles.refusal}>
          {`${info.plannerName ?? ''}，你的申请不通过，拒绝理由如下：\n${info.auditRefuse ?? ''}`}
        </div>
      </div>
    );
  }

  return (
    <AppPageScaffold appBar={<AppBar title="学员档案" />}>
      <div className={styles.page}>
        <div className={styles.scroll}>
          <ArchiveHeaderView archive={archive} />
          <CountCards archive={archive} />
          <div className={styles.aiCard}>
            <span>AI访谈生成初步方案</span>
            <ThrottledTap
              onTap={() => {
                haptics().mediumImpact();
                openInterviews(archive, holders);
              }}
            >
              <span role="button" className={styles.accentText}>
                去访谈
              </span>
            </ThrottledTap>
          </div>
          {refusal}
          <ArchiveTablesSection tables={holders.tables} studentId={info.id ?? 0} />
          <EvaluationSection archive={archive} evaluations={holders.evaluations} />
        </div>
        <BottomBar archive={archive} controller={controller} />
      </div>
    </AppPageScaffold>
  );
}
