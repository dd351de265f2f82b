import { useEffect } from 'react';
import { useHolder, useHolderListener, useHolderState } from '@/core/holder-hooks';
import { appRegistry } from '@/core/holder-registry';
import type { StudentInfo } from '@/models';
import {
  RefreshedStudentState,
  SelectedArchiveState,
  selectedStudentControllerKey,
} from '@/state/selected-student-controller';
import { SvgAsset } from '@/ui/assets/asset-views';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { SectionCard } from '@/ui/controls/cards';
import { WindowedListView } from '@/ui/list/windowed-list-view';
import { AppBar } from '@/ui/page/app-bar';
import { routeNames } from '@/ui/navigation/route-names';
import { navigate, type RouteDefinition } from '@/ui/navigation/routes';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { symmetricInsets } from '@/ui/theme';
import type { StudentInterviewController } from '@/voice';
import { StudentDetailsHolders } from '@/students';
import type { VolunteerTableListController } from '@/filling/volunteer-table-list-controller';
import { warmUpTablePageWhenIdle } from './table-page-warm-up';
import { NewVolunteerTableButton, VolunteerTableList } from './volunteer-table-card';
import styles from './student-volunteer-tables-page.module.css';
import { palette } from '@/ui/tokens';

export interface StudentVolunteerTablesPageProps {
  readonly student: StudentInfo;
  readonly tables: VolunteerTableListController;
  /** The student's interview holder, handed on to the filling it starts. */
  readonly report?: StudentInterviewController;
}

/** A card's height until measured: name line, tiers and the age line. */
const TABLE_CARD_HEIGHT = 110;

/**
 * A student's volunteer tables, ten at a time and windowed, so a list of any length keeps the page
 * responsive. The list reloads whenever the selected student is set
 * or announced as changed (a table created or renamed).
 */
export function StudentVolunteerTablesPage({ student, tables }: StudentVolunteerTablesPageProps) {
  const selected = useHolder(selectedStudentControllerKey);
  useHolderListener(selected, (state) => {
    if (state instanceof SelectedArchiveState || state instanceof RefreshedStudentState)
      void tables.refreshList();
  });
  const total = useHolderState(tables, (s) => s.total);
  // a table opened from here then spends its opening task on drawing, not on loading and first meetings
  useEffect(() => warmUpTablePageWhenIdle(), []);
  const startFilling = () => void navigate('filling-entry', { student: selected.state.student });
  const studentId = tables.studentId;
  return (
    <AppPageScaffold appBar={<AppBar title={`${student.name ?? ''}的志愿表`} />}>
      <div className={styles.body}>
        <div className={styles.scroller}>
          <WindowedListView
            controller={tables}
            endPadding={90}
            estimatedRowHeight={TABLE_CARD_HEIGHT}
            itemKey={(table, index) => table.id ?? `i${index}`}
            itemBuilder={(table) => (
              <div className={styles.row}>
                <SectionCard padding={symmetricInsets(16, 4)} radius={16}>
                  <VolunteerTableList table={table} studentId={studentId} />
                </SectionCard>
              </div>
            )}
            emptyBuilder={() => <NewVolunteerTableButton onCreate={startFilling} />}
          />
        </div>
        {total !== 0 ? (
          <ThrottledTap className={styles.newTable} onTap={startFilling}>
            <SvgAsset path="assets/img/iconoir_add-circle.svg" width={20} height={20} tint={palette.white} />
            新建志愿表
          </ThrottledTap>
        ) : null}
      </div>
    </AppPageScaffold>
  );
}

/**
 * The tables of the student just made current, from a student card: the student's holders are made
 * here, so the list starts loading as the page is pushed, and are released when it closes.
 */
export const volunteerCollectionRoute: RouteDefinition<'volunteer-collection'> = ({ student }) => {
  const holders = new StudentDetailsHolders(student.id ?? 0, appRegistry());
  return {
    node: (
      <StudentVolunteerTablesPage student={student} tables={holders.tables} report={holders.reportQuery} />
    ),
    name: routeNames.volunteerCollectionPage,
    close: () => holders.close(),
  };
};
