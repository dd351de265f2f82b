import { memo, type ReactNode } from 'react';
import { selectedStudentControllerKey, isStudentListReload } from '@/state/selected-student-controller';
import { useHolder, useHolderListener, useHolderState } from '@/core/holder-hooks';
import type { ExamineeListElement } from '@/models';
import { haptics } from '@/platform/haptics';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { WindowedListView } from '@/ui/list/windowed-list-view';
import { useReportFirstContent } from '@/ui/tabs/first-content';
import type { PagedListController, PagedListState } from '@/ui/list/paged-list-controller';
import { openStudentPage } from './student-card-openers';
import type { StudentListController } from './student-list-controller';
import { StudentListItem } from './student-list-item';

export interface StudentListViewProps {
  controller: StudentListController;
  header?: ReactNode;
  /** Picker mode: the page around the finished list (the cards select instead of opening). */
  pageWrapper?: (list: ReactNode) => ReactNode;
}

/** A card with name, info line and actions; picker cards and two-line names differ and are measured. */
const CARD_HEIGHT = 116;

/** One card; it follows only whether its own element is chosen, so a choice repaints two cards at most. */
export const StudentCard = memo(function StudentCard({
  controller,
  element,
  picker,
}: {
  controller: StudentListController;
  element: ExamineeListElement;
  picker: boolean;
}) {
  const selected = useHolderState(controller, (s) => s.selection.some((entry) => entry.id === element.id));
  const onTap = () => {
    haptics().mediumImpact();
    if (picker) controller.toggleStudentSelection(element);
    else void openStudentPage(element);
  };
  return (
    // a card holding buttons is a link (a button may hold no other control); in the picker it is the choice
    <ThrottledTap
      onTap={onTap}
      role={picker ? 'checkbox' : 'link'}
      aria-checked={picker ? selected : undefined}
    >
      <StudentListItem element={element} picker={picker} selected={selected} hideActions={false} />
    </ThrottledTap>
  );
});

/**
 * The users' or students' cards, windowed: only those near the view are in the page. The list reloads
 * when a student is created or changed elsewhere; its first page is loaded by the list's owner.
 */
export function StudentListView({ controller, header, pageWrapper }: StudentListViewProps) {
  useHolderListener(useHolder(selectedStudentControllerKey), (state) => {
    if (isStudentListReload(state)) void controller.refreshList();
  });
  // the tab shell mounts its hidden tabs once the first page is drawn (or has failed)
  useReportFirstContent(useHolderState(controller, (s) => s.status === 'success' || s.status === 'failure'));
  const picker = pageWrapper !== undefined;
  const list = (
    <WindowedListView
      controller={
        controller as unknown as PagedListController<ExamineeListElement, PagedListState<ExamineeListElement>>
      }
      header={header}
      edgePadding={8}
      estimatedRowHeight={CARD_HEIGHT}
      itemKey={(element, index) => element.id ?? `i${index}`}
      itemBuilder={(element) => <StudentCard controller={controller} element={element} picker={picker} />}
    />
  );
  return pageWrapper ? <>{pageWrapper(list)}</> : list;
}
