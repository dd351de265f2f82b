import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { orgSessionControllerKey } from '@/state/account-holders';
import { useHolder, useHolderState } from '@/core/holder-hooks';
import {
  pickableVolunteerTableDisplayTypes,
  type SimulateListElement,
  VolunteerEditSortType,
  type VolunteerScheme,
  type VolunteerTableDisplayType,
} from '@/models';
import { haptics } from '@/platform/haptics';
import { ImageAsset, SvgAsset } from '@/ui/assets/asset-views';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { useRoute, type RouteHandle } from '@/ui/navigation/navigator';
import { routeNames } from '@/ui/navigation/route-names';
import { navigate, type RouteDefinition } from '@/ui/navigation/routes';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { EmptyStateView } from '@/ui/state-views/empty-state-view';
import { ErrorMessageView } from '@/ui/state-views/error-message-view';
import { copyTable, exportTable, oneAtATime, renameTable } from './table-actions';
import { summaryOpacity, TableSummaryCard } from './table-summary-card';
import { nextSortChoice, VolunteerTableController } from './volunteer-table-controller';
import { VolunteerRowView } from './volunteer-row-view';
import styles from './volunteer-table-page.module.css';

/** Only planners act on a table; everyone else may look, switch the layout and go back. */
function useCanAct(): boolean {
  return useHolderState(useHolder(orgSessionControllerKey), (s) => s.userInfo?.isPlanner === true);
}

/** A tap area that gives the haptic feedback first, and does nothing at all when the user may not act. */
function ActionTap({
  enabled,
  onTap,
  className,
  children,
}: {
  enabled: boolean;
  onTap: () => void;
  className?: string;
  children: ReactNode;
}) {
  return (
    <ThrottledTap
      className={className}
      disabled={!enabled}
      onTap={() => {
        haptics().mediumImpact();
        onTap();
      }}
    >
      {children}
    </ThrottledTap>
  );
}

function TableModeSwitchView({ controller }: { controller: VolunteerTableController }) {
  const mode = useHolderState(controller, (s) => s.displayMode);
  return (
    <div className={styles.modeSwitch} role="tablist">
      {pickableVolunteerTableDisplayTypes.map((option: VolunteerTableDisplayType) => (
        <button
          key={option.name}
          type="button"
          role="tab"
          aria-selected={option === mode}
          className={`${styles.modeOption} ${option === mode ? styles.modeSelected : ''}`}
          onClick={() => {
            haptics().mediumImpact();
            controller.setDisplayMode(option);
          }}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}

function TopBar({ controller, route }: { controller: VolunteerTableController; route: RouteHandle }) {
  return (
    <header className={styles.topBar}>
      <button
        type="button"
        aria-label="返回"
        className={styles.back}
        onClick={() => {
          (document.activeElement as HTMLElement | null)?.blur?.();
          route.pop();
        }}
      >
        <ImageAsset path="assets/img/iconoir_nav_arrow_left.png" width={32} height={32} />
      </button>
      <TableModeSwitchView controller={controller} />
    </header>
  );
}

const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** The student facts the table was made for: province, batch, subjects, score and rank, as far as known. */
export function schemeInfoParts(scheme: VolunteerScheme): string[] {
  const info = scheme.volunteerInfo;
  if (!info) return [];
  return [
    info.provinceName,
    info.batchName,
    info.subject,
    info.score === null ? null : `${info.score}分`,
    info.ranks,
  ].filter(present);
}

function TableHeader({
  scheme,
  canAct,
  onRename,
}: {
  scheme: VolunteerScheme;
  canAct: boolean;
  onRename: () => void;
}) {
  const parts = schemeInfoParts(scheme);
  return (
    <div className={styles.header}>
      <ActionTap enabled={canAct} onTap={onRename} className={styles.nameLine}>
        <h2 className={styles.name}>{scheme.volunteerName ?? '--'}</h2>
        <SvgAsset path="assets/img/edit1.svg" width={16} height={16} />
      </ActionTap>
      {parts.length > 0 ? (
        <div className={styles.infoLine}>
          {parts.map((part, i) => (
            <span key={i} className={styles.infoPart}>
              {i > 0 ? <span className={styles.infoRule} /> : null}
              {part}
            </span>
          ))}
        </div>
      ) : null}
    </div>
  );
}

const sortOptions = [
  VolunteerEditSortType.prob,
  VolunteerEditSortType.numberOfStudentEnrollment,
  VolunteerEditSortType.ranking,
];

function SortSelector({ controller, canAct }: { controller: VolunteerTableController; canAct: boolean }) {
  const choice = useHolderState(controller, (s) => s.sortChoice);
  return (
    <div className={styles.sortSelector} role="group" aria-label="排序">
      {sortOptions.map((sortType) => (
        <ActionTap
          key={sortType.name}
          enabled={canAct}
          onTap={() => void controller.loadScheme(nextSortChoice(controller.state.sortChoice, sortType))}
        >
          <span
            className={`${styles.sortOption} ${choice?.sortType === sortType ? styles.sortSelected : ''}`}
            aria-pressed={choice?.sortType === sortType}
            role="button"
          >
            {sortType.label}
          </span>
        </ActionTap>
      ))}
    </div>
  );
}

interface TableActions {
  rename: () => void;
  copy: () => void;
  exportFile: () => void;
  edit: () => void;
  addVolunteer: () => void;
}

function ActionBar({ actions, canAct }: { actions: TableActions; canAct: boolean }) {
  return (
    <footer className={styles.actionBar}>
      <ActionTap enabled={canAct} onTap={actions.copy} className={styles.iconAction}>
        <SvgAsset path="assets/img/copy_black.svg" width={24} height={24} />
        <span>复制</span>
      </ActionTap>
      <ActionTap enabled={canAct} onTap={actions.exportFile} className={styles.iconAction}>
        <SvgAsset path="assets/img/download_black.svg" width={24} height={24} />
        <span>导出</span>
      </ActionTap>
      <ActionTap enabled={canAct} onTap={actions.edit} className={`${styles.bigAction} ${styles.edit}`}>
        编辑
      </ActionTap>
      <ActionTap
        enabled={canAct}
        onTap={actions.addVolunteer}
        className={`${styles.bigAction} ${styles.add}`}
      >
        <span className={styles.plus} aria-hidden="true">
          +
        </span>
        添加志愿
      </ActionTap>
    </footer>
  );
}

/** Majors drawn with the page: a row's head and its first major fill the first screen. */
const MAJORS_AT_ONCE = 1;
/** Majors drawn in each task after that: less than a task of 50 ms on a slow phone. */
const MAJORS_A_TASK = 2;

/**
 * How many of the table's majors are drawn, in the rows' order: the first screen's with the page, then a
 * few more a task, the rows below showing their heads meanwhile. A detailed table's majors and their
 * history tables are most of its elements; drawing them all in the opening task blocks a slow phone for
 * hundreds of ms.
 */
function useMajorsDrawn(total: number): number {
  const [majors, setMajors] = useState(MAJORS_AT_ONCE);
  useEffect(() => {
    if (majors >= total) return;
    const timer = setTimeout(() => setMajors((n) => n + MAJORS_A_TASK), 0);
    return () => clearTimeout(timer);
  }, [majors, total]);
  return majors;
}

/**
 * For each row, how many of its majors are drawn once `drawn` of the table's are; and how many the table
 * has in all. A row without majors counts one, for its tier badge.
 */
function majorSteps(rows: readonly SimulateListElement[]): {
  drawnIn: (index: number, drawn: number) => number;
  total: number;
} {
  const starts: number[] = [];
  let total = 0;
  for (const row of rows) {
    starts.push(total);
    total += Math.max(1, row.selectedSpecialList.length);
  }
  const sizeOf = (index: number) => Math.max(1, rows[index].selectedSpecialList.length);
  // never more than the row has: a row drawn whole keeps its props, and its memo skips it
  const drawnIn = (index: number, drawn: number) =>
    Math.min(sizeOf(index), Math.max(0, drawn - starts[index]));
  return { drawnIn, total };
}

function TableList({
  controller,
  scheme,
  canAct,
}: {
  controller: VolunteerTableController;
  scheme: VolunteerScheme;
  canAct: boolean;
}) {
  const mode = useHolderState(controller, (s) => s.displayMode);
  const steps = useMemo(() => majorSteps(scheme.list), [scheme.list]);
  const drawn = useMajorsDrawn(steps.total);
  const summary = useRef<HTMLDivElement>(null);
  return (
    <div
      className={styles.list}
      data-testid="table-list"
      onScroll={(event) => {
        // Straight onto the card: a re-render of every row per scroll frame would be wasted.
        if (summary.current)
          summary.current.style.opacity = String(summaryOpacity(event.currentTarget.scrollTop));
      }}
    >
      <div ref={summary}>
        <TableSummaryCard scheme={scheme} />
      </div>
      <SortSelector controller={controller} canAct={canAct} />
      <div className={styles.rows}>
        {scheme.list.map((row, index) => (
          <VolunteerRowView
            key={`${row.id ?? 'r'}-${index}`}
            scheme={scheme}
            row={row}
            index={index}
            displayMode={mode}
            interactive={canAct}
            majorsDrawn={steps.drawnIn(index, drawn)}
          />
        ))}
      </div>
    </div>
  );
}

function EmptyTableCard({ canAct, onAdd }: { canAct: boolean; onAdd: () => void }) {
  return (
    <div className={styles.emptyWrap}>
      <ActionTap enabled={canAct} onTap={onAdd} className={styles.emptyCard}>
        <span className={styles.emptyBadge} aria-hidden="true">
          +
        </span>
        <span>添加志愿</span>
      </ActionTap>
    </div>
  );
}

function useTableActions(controller: VolunteerTableController, route: RouteHandle): TableActions {
  const routeRef = useRef(route);
  routeRef.current = route;
  const [actions] = useState<TableActions>(() => {
    const copy = oneAtATime(async () => {
      if (await copyTable(controller)) routeRef.current.pop();
    });
    const exportFile = oneAtATime(() => exportTable(controller));
    // One editor at a time: a second tap while its code loads would stack a second one.
    const edit = oneAtATime(async () => {
      const scheme = controller.state.scheme;
      if (!scheme) return;
      if ((await navigate('volunteer-table-editor', { scheme })) === true) void controller.loadScheme();
    });
    return {
      rename: () => void renameTable(controller),
      copy: () => void copy(),
      exportFile: () => void exportFile(),
      edit: () => void edit(),
      addVolunteer: () => {
        const scheme = controller.state.scheme;
        if (!scheme) return;
        void navigate('filing', {
          opening: {
            tableId: scheme.volunteerId ?? 0,
            batchText: scheme.volunteerInfo?.batchName ?? '',
            showSearch: true,
          },
          form: 'newTable',
        });
      },
    };
  });
  return actions;
}

function VolunteerTableView({
  controller,
  scheme,
  actions,
}: {
  controller: VolunteerTableController;
  scheme: VolunteerScheme;
  actions: TableActions;
}) {
  const canAct = useCanAct();
  return (
    <div className={styles.table}>
      <TableHeader scheme={scheme} canAct={canAct} onRename={actions.rename} />
      {scheme.list.length > 0 ? (
        <>
          <TableList controller={controller} scheme={scheme} canAct={canAct} />
          <ActionBar actions={actions} canAct={canAct} />
        </>
      ) : (
        <EmptyTableCard canAct={canAct} onAdd={actions.addVolunteer} />
      )}
    </div>
  );
}

/**
 * One saved volunteer table. Its holder comes from the opener, which starts the first load as it
 * pushes the page; a failed first load keeps the way back and offers a retry.
 */
export function VolunteerTablePage({ controller }: { controller: VolunteerTableController }) {
  const route = useRoute();
  const state = useHolderState(controller);
  const actions = useTableActions(controller, route);
  let body: ReactNode = null;
  if (state.scheme) {
    body = (
      <>
        <TopBar controller={controller} route={route} />
        <VolunteerTableView controller={controller} scheme={state.scheme} actions={actions} />
      </>
    );
  } else if (state.status === 'failure') {
    body = (
      <>
        <TopBar controller={controller} route={route} />
        <ErrorMessageView
          error={state.error.message || '获取志愿表异常'}
          onRetry={() => void controller.loadScheme()}
        />
      </>
    );
  } else if (state.status === 'success') {
    body = (
      <>
        <TopBar controller={controller} route={route} />
        <EmptyStateView imageHeight={120} />
      </>
    );
  }
  return <AppPageScaffold>{body}</AppPageScaffold>;
}

/**
 * One table of a student. The page's holder is made and starts loading here, as the route is pushed,
 * and is released when the route is gone. A table one-click filling has just made opens above the
 * page that filling came from ("/volunteerScheme", or the first route), removing every route between.
 */
export const volunteerTableRoute: RouteDefinition<'volunteer-table'> = ({
  tableId,
  studentId,
  generated,
}) => {
  const controller = new VolunteerTableController(tableId, studentId);
  void controller.loadScheme();
  return {
    node: <VolunteerTablePage controller={controller} />,
    name: 'VolunteerTablePage',
    removeUntil: generated ? routeNames.volunteerScheme : undefined,
    close: () => controller.close(),
  };
};
