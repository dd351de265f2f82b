/*
 * Previews a student's volunteer tables on the archive page, following the status of the list
 * controller it is given. It shows nothing while loading, a retry card on failure, a lone create
 * button for an empty list, and otherwise up to two tables with a create row below.
 */
import { Fragment } from 'react';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import { useHolderState, useRegistry } from '@/core/holder-hooks';
import { NewVolunteerTableButton, VolunteerTableList } from '@/filling';
import type { VolunteerTableListController } from '@/filling';
import { SvgAsset } from '@/ui/assets/asset-views';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { navigate } from '@/ui/navigation/routes';
import { ErrorMessageView } from '@/ui/state-views/error-message-view';
import styles from './student-archive.module.css';

/** The first two of the student's volunteer tables and the way to start a new one. */
export function ArchiveTablesSection({
  tables,
  studentId,
}: {
  tables: VolunteerTableListController;
  /**
   * Goes to the listed tables only; a new table takes its student from the registry instead.
   */
  studentId: number;
}) {
  const registry = useRegistry();
  const state = useHolderState(tables);
  // The student is looked up at the tap, not at render, so the filling page gets whoever is
  // current then, or undefined if nobody is.
  const startFilling = () =>
    void navigate('filling-entry', { student: registry.lookup(selectedStudentControllerKey).state.student });

  if (state.status === 'initial' || state.status === 'loading') return null;
  if (state.status === 'failure') {
    // A retry that did nothing would leave the planner stuck; it loads the tables again.
    return (
      <div className={styles.card}>
        <ErrorMessageView
          error={state.error?.message || '获取志愿表异常'}
          onRetry={() => void tables.refreshList()}
        />
      </div>
    );
  }
  // Checked after the loading and failure statuses, so an empty list is not mistaken for one still
  // on its way.
  if (state.items.length === 0) {
    return (
      <div className={styles.card}>
        <NewVolunteerTableButton onCreate={startFilling} />
      </div>
    );
  }
  // With five tables only the first two appear, and the divider comes before the second but not
  // the first.
  return (
    <div className={styles.card} data-testid="tables-preview">
      {state.items.slice(0, 2).map((table, index) => (
        <Fragment key={table.id ?? index}>
          {index > 0 ? <div className={styles.divider} /> : null}
          <VolunteerTableList table={table} studentId={studentId} />
        </Fragment>
      ))}
      <div className={styles.divider} />
      <ThrottledTap onTap={startFilling}>
        <div className={styles.newTable}>
          <SvgAsset path="assets/img/iconoir_add-circle.svg" width={16} height={16} />
          新建志愿表
        </div>
      </ThrottledTap>
    </div>
  );
}
