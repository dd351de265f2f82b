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
import { kitTheme } from '@/ui/theme';
import { safeAreaCss } from '@/platform/safe-area';
import { MajorGroupPage } from './major-group-page';
import { picksOfGroup, SchoolMajorPickController } from './school-major-pick-controller';

function GroupTabs({ groups, tabs }: { groups: readonly SimulateListElement[]; tabs: TabController }) {
  const index = useTabIndex(tabs);
  const strip = useRef<HTMLDivElement>(null);
  // The group the sheet opened on, or moved to by a swipe, may sit beyond the strip's edge.
  useEffect(() => {
    const tab = strip.current?.querySelector<HTMLElement>('[aria-selected="true"]');
    tab?.scrollIntoView?.({ block: 'nearest', inline: 'center' });
  }, [index]);
  return (
    <div
      ref={strip}
      role="tablist"
      aria-label="专业组"
      style={{ display: 'flex', overflowX: 'auto', padding: '0 12px', flex: 'none' }}
    >
      {groups.map((group, i) => {
        const selected = i === index;
        return (
          <ThrottledTap
            key={`${group.majorGroupId ?? ''}-${i}`}
            onTap={() => tabs.animateTo(i)}
            style={{ flex: 'none' }}
          >
            <div
              role="tab"
              aria-selected={selected}
              style={{
                position: 'relative',
                width: 108,
                height: 32,
                marginRight: 8,
                marginBottom: 6,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                borderRadius: selected ? undefined : 8,
                background: selected ? undefined : 'var(--accent-pale)',
              }}
            >
              {selected && <FrameTagPainter />}
              <span
                style={{
                  position: 'relative',
                  color: selected ? kitTheme.accent : 'var(--grey-36)',
                  fontSize: selected ? 16 : 14,
                  fontWeight: selected ? 600 : 400,
                }}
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
  const picked = useHolderState(controller, (state) => picksOfGroup(state, group).length);
  const saving = useHolderState(controller, (state) => state.saving);

  const save = async () => {
    haptics().mediumImpact();
    const outcome = await controller.collectSchoolMajors(group);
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
    <div
      style={{
        display: 'flex',
        gap: 12,
        padding: '10px 12px',
        paddingBottom: `calc(10px + ${safeAreaCss.bottom})`,
        background: 'var(--white)',
        flex: 'none',
      }}
    >
      <ThrottledTap onTap={() => controller.clearPickedMajors()}>
        <div
          role="button"
          style={{
            height: 44,
            padding: '0 24px',
            display: 'flex',
            alignItems: 'center',
            borderRadius: 12,
            color: 'var(--white)',
            fontWeight: 600,
            background: picked > 0 ? kitTheme.accent : 'var(--black-a15)',
          }}
        >
          重置
        </div>
      </ThrottledTap>
      <ThrottledTap onTap={() => void save()} disabled={saving} style={{ flex: 1 }}>
        <div
          role="button"
          aria-busy={saving}
          data-testid="save-major-picks"
          style={{
            height: 44,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            borderRadius: 12,
            color: 'var(--white)',
            fontWeight: 600,
            background: kitTheme.accent,
            opacity: saving ? 0.6 : 1,
          }}
        >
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
  const [tabs] = useState(() => {
    const opened = groups.findIndex((group) => group.majorGroup === row.majorGroup);
    return new TabController(groups.length, Math.max(0, opened));
  });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {groups.length > 1 && <GroupTabs groups={groups} tabs={tabs} />}
      <div style={{ flex: 1, minHeight: 0 }}>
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
    body = <SheetSpinner />;
  }
  return (
    <TitledSection title={row.schoolName ?? ''}>
      <div style={{ height: 600, maxHeight: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
      </div>
    </TitledSection>
  );
}
