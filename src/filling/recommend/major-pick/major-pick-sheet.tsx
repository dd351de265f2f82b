/*
 * Shows the major groups of one school and saves the group in view to the table. The sheet creates
 * the controller, which starts loading at once, and picks spinner, error, empty text or body from
 * its state. The body makes one tab controller shared by the strip, the pages and the save bar, so
 * a tap or a swipe also changes which group is counted and saved. Picks live in the pick
 * controller and not in the pages. A successful save refreshes the selected student and then
 * closes the sheet with true.
 */
import { useEffect, useRef, useState } from 'react';
import { useHolder, useHolderState, useOwnedHolder } from '@/core/holder-hooks';
import type { SimulateListElement, SimulateSubData } from '@/models';
import { haptics } from '@/platform/haptics';
import { selectedStudentControllerKey } from '@/state/selected-student-controller';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { useOptionalRoute } from '@/ui/navigation/navigator';
import { TabController } from '@/ui/page/tab-controller';
import { TabPagesView, useTabIndex } from '@/ui/page/tab-pages';
import { FrameTagPainter } from '@/ui/paint/frame-tag-painter';
import { SheetSpinner, TitledSection } from '@/ui/pickers/sheet-frames';
import { EmptyStateView } from '@/ui/state-views/empty-state-view';
import { ErrorMessageView } from '@/ui/state-views/error-message-view';
import { showErrorToast } from '@/ui/toast/toast';
import { MajorGroupPage } from './major-group-page';
import styles from './major-pick-sheet.module.css';
import { picksOfGroup, SchoolMajorPickController } from './school-major-pick-controller';

function GroupTabs({ groups, tabs }: { groups: readonly SimulateListElement[]; tabs: TabController }) {
  const index = useTabIndex(tabs);
  const strip = useRef<HTMLDivElement>(null);
  // The group the sheet opened on, or moved to by a swipe, may sit beyond the strip's edge.
  useEffect(() => {
    const tab = strip.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    // The method is called optionally because jsdom does not implement it. "nearest" avoids
    // vertical scrolling when the strip is already in view.
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'center' });
  }, [index]);
  return (
    <div ref={strip} role="tablist" aria-label="专业组" className={styles.groups}>
      {groups.map((group, i) => {
        const selected = i === index;
        return (
          <ThrottledTap
            key={`${group.majorGroupId ?? ''}-${i}`}
            onTap={() => tabs.animateTo(i)}
            className={styles.groupArea}
          >
            <div
              role="tab"
              aria-selected={selected}
              className={selected ? styles.group : `${styles.group} ${styles.groupIdle}`}
            >
              {selected && <FrameTagPainter />}
              <span
                className={selected ? `${styles.groupLabel} ${styles.groupLabelChosen}` : styles.groupLabel}
              >
                {`${group.majorGroup ?? ''}组`}
              </span>
            </div>
          </ThrottledTap>
        );
      })}
    </div>
  );
}

function SaveBar({
  controller,
  groups,
  tabs,
}: {
  controller: SchoolMajorPickController;
  groups: readonly SimulateListElement[];
  tabs: TabController;
}) {
  const route = useOptionalRoute();
  const selectedStudent = useHolder(selectedStudentControllerKey);
  const index = useTabIndex(tabs);
  const group = groups[index] ?? groups[0];
  // Counts the shown group only, while 重置 below clears the picks of every group.
  const picked = useHolderState(controller, (state) => picksOfGroup(state, group).length);
  const saving = useHolderState(controller, (state) => state.saving);

  const save = async () => {
    haptics().mediumImpact();
    // `group` is the one shown when the button was tapped, so a swipe during the request does not
    // change what is saved.
    const outcome = await controller.collectSchoolMajors(group);
    // Null means another save is still running. That save reports its own outcome, so this tap
    // neither shows a toast nor closes the sheet.
    if (!outcome) return;
    if (!outcome.ok) {
      // The sheet and its picks stay, so the planner can try again.
      showErrorToast(outcome.message);
      return;
    }
    selectedStudent.refreshSelectedStudent();
    route?.pop(true);
  };

  return (
    <div className={styles.saveBar}>
      <ThrottledTap onTap={() => controller.clearPickedMajors()}>
        <div role="button" className={picked > 0 ? `${styles.reset} ${styles.resetActive}` : styles.reset}>
          重置
        </div>
      </ThrottledTap>
      <ThrottledTap onTap={() => void save()} disabled={saving} className={styles.saveArea}>
        <div role="button" aria-busy={saving} data-testid="save-major-picks" className={styles.save}>
          {`保存至志愿表 ${picked > 0 ? picked : ''}`.trimEnd()}
        </div>
      </ThrottledTap>
    </div>
  );
}

/** The groups of a school as tabs over their pages, with the bar that resets or saves the shown group. */
export function MajorPickSheetBody({
  controller,
  row,
  data,
}: {
  controller: SchoolMajorPickController;
  row: SimulateListElement;
  data: SimulateSubData;
}) {
  const groups = data.list ?? [];
  // Built once through the state initialiser, so re-rendering after a pick does not throw the
  // planner back to the first tab. For groups 01 and 02, a row of 02 opens index 1; a group that
  // is not found gives -1, which is raised to 0.
  const [tabs] = useState(() => {
    const opened = groups.findIndex((group) => group.majorGroup === row.majorGroup);
    return new TabController(groups.length, Math.max(0, opened));
  });
  return (
    <div className={styles.body}>
      {groups.length > 1 && <GroupTabs groups={groups} tabs={tabs} />}
      <div className={styles.pages}>
        <TabPagesView
          controller={tabs}
          renderPage={(i) => <MajorGroupPage controller={controller} data={data} group={groups[i]} />}
        />
      </div>
      <SaveBar controller={controller} groups={groups} tabs={tabs} />
    </div>
  );
}

/** The major groups of one recommended school for the table; a save of the shown group closes it. */
export function MajorPickSheet({ tableId, row }: { tableId: number; row: SimulateListElement }) {
  const controller = useOwnedHolder(() => new SchoolMajorPickController(tableId, row));
  const state = useHolderState(controller);
  let body;
  // Data is tested before status. The controller clears it when loading starts and on failure, so
  // old groups do not stay on screen beside an error.
  if (state.data) {
    body =
      (state.data.list ?? []).length > 0 ? (
        <MajorPickSheetBody controller={controller} row={row} data={state.data} />
      ) : (
        <EmptyStateView text="暂无可填报的项目" />
      );
  } else if (state.status === 'failure') {
    body = <ErrorMessageView error={state.error} />;
  } else {
    // Covers both the initial and the loading status.
    body = <SheetSpinner />;
  }
  return (
    <TitledSection title={row.schoolName ?? ''}>
      <div className={styles.frame}>{body}</div>
    </TitledSection>
  );
}
