import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useHolderListener, useHolderState } from '@/core/holder-hooks';
import type { SimulateData, SimulateListElement } from '@/models';
import { selectedStudentControllerKey, selectedStudentOf } from '@/state/selected-student-controller';
import { appRegistry } from '@/core/holder-registry';
import { useFilingHolders } from '@/filling/filing/filing-holders-context';
import { RecommendFilterBar } from '@/filling/recommend/filters/recommend-filter-bar';
import { ConditionChips } from './condition-chips';
import { saveOneToOneRow } from './join-volunteer';
import { RecommendPageLoader, type VisibleRange } from './recommend-page-loader';
import { SchoolCardView } from './school-card-view';
import { ScoreRangeRow } from './score-range-slider';
import { scoreWindowOf } from './score-range-controller';
import { volunteerStyleOf } from './school-card-texts';
import { TierTabBar } from './tier-tab-bar';
import { buildGradientButton } from '@/filling/entry/gradient-button';
import { navigate } from '@/ui/navigation/routes';
import { EmptyStateView } from '@/ui/state-views/empty-state-view';
import styles from './recommend-list-page.module.css';

const noRows: readonly SimulateListElement[] = [];
const rowGap = 12;
const lastRowSpace = 50;
/** A row's height in layout px (the root's zoom does not scale offsetHeight). */
const layoutHeight = (element: Element) => (element as HTMLElement).offsetHeight;
/** One function for the page's life: the virtualizer rebuilds every row's offset when it changes. */
const rowKey = (index: number) => `ItemKey_${index}`;

export interface RecommendListPageProps {
  tableId: number;
  /** Opened with a chat answer's query: the first list comes with the query, not at the start. */
  hasCondition: boolean;
}

const ViewTableButton = memo(function ViewTableButton({
  tableId,
  onBack,
}: {
  tableId: number;
  onBack: () => void;
}) {
  const { list } = useFilingHolders();
  const count = useHolderState(list, (state) => state.data?.volunteerNum ?? 0);
  const [busy, setBusy] = useState(false);
  const open = async () => {
    setBusy(true);
    try {
      const shown = navigate('volunteer-table', { tableId, studentId: selectedStudentOf()?.info.id ?? 0 });
      setBusy(false);
      await shown;
      onBack();
    } finally {
      setBusy(false);
    }
  };
  return (
    <div className={styles.bottom}>
      {buildGradientButton(count !== 0 ? `查看志愿表(${count}个志愿)` : '查看志愿表', {
        height: 44,
        radius: 12,
        gradient: '',
        busy,
        testId: 'view-table',
        onTap: () => void open(),
      })}
    </div>
  );
});

/** Whether two replies agree in what a card reads of them: the table's style, plan year and years. */
function sameForCards(a: SimulateData | undefined, b: SimulateData | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const years = a.historyYears ?? [];
  const others = b.historyYears ?? [];
  return (
    a.volunteerType === b.volunteerType &&
    a.planYear === b.planYear &&
    years.length === others.length &&
    years.every((year, i) => year === others[i])
  );
}

/**
 * The reply the cards are drawn with: each page brings a new one, and one that agrees with the last in
 * what a card reads keeps the last, so the cards on screen are not drawn again for it.
 */
function useCardData(data: SimulateData | undefined): SimulateData | undefined {
  const [held, setHeld] = useState(data);
  const same = sameForCards(held, data);
  if (!same) setHeld(data);
  return same ? held : data;
}

type RowVirtualizer = Virtualizer<HTMLDivElement, Element>;

interface RecommendRowsProps {
  rows: readonly SimulateListElement[];
  data: SimulateData | undefined;
  noResult: boolean;
  scroller: RefObject<HTMLDivElement | null>;
  /** Where the page's loader finds the rows' offsets. */
  virtualizerRef: RefObject<RowVirtualizer | undefined>;
  loader: RecommendPageLoader;
  onJoin: (row: SimulateListElement) => void;
}

/**
 * The scroller and its windowed cards. A scroll moves the drawn rows without a render; a render comes
 * only when a row enters or leaves the window, and then redraws no card whose row is unchanged.
 */
const RecommendRows = memo(function RecommendRows({
  rows,
  data,
  noResult,
  scroller,
  virtualizerRef,
  loader,
  onJoin,
}: RecommendRowsProps) {
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => 320,
    overscan: 3,
    gap: rowGap,
    paddingStart: 8,
    paddingEnd: lastRowSpace,
    getItemKey: rowKey,
    measureElement: layoutHeight,
    directDomUpdates: true,
  });
  virtualizerRef.current = virtualizer;
  const cardData = useCardData(data);
  // a passive listener of its own: the loader reads the offset on every scroll frame, with no React
  // event to build for it
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const scrolled = () => loader.onListScrolled(element.scrollTop);
    element.addEventListener('scroll', scrolled, { passive: true });
    return () => element.removeEventListener('scroll', scrolled);
  }, [loader, scroller]);
  return (
    <div ref={scroller} className={styles.scroller} data-testid="list-scroller">
      {noResult ? (
        <EmptyStateView />
      ) : (
        <div ref={virtualizer.containerRef} className={styles.rows} role="list">
          {virtualizer.getVirtualItems().map((item) => (
            <div
              key={item.key}
              ref={virtualizer.measureElement}
              data-index={item.index}
              role="listitem"
              className={styles.row}
            >
              <SchoolCardView row={rows[item.index]} data={cardData} onJoin={onJoin} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * The recommended list of a table: tier tabs with their counts, filters, score window, the active
 * conditions, the windowed cards paged by the scroll, and the way to the table.
 */
export function RecommendListPage({ tableId, hasCondition }: RecommendListPageProps): ReactNode {
  const holders = useFilingHolders();
  const { list, filters, scoreRange, counts, selectedSchools } = holders;
  const rows = useHolderState(list, (state) => state.data?.list ?? noRows);
  const data = useHolderState(list, (state) => state.data);
  // the server answered no rows: say so, rather than leave the area blank
  const noResult = useHolderState(
    list,
    (state) => state.answered === true && (state.data?.list ?? noRows).length === 0,
  );
  const scroller = useRef<HTMLDivElement>(null);

  useHolderListener(list, (state) => scoreRange.applyScoreWindow(scoreWindowOf(state.data)));

  const virtualizerRef = useRef<RowVirtualizer | undefined>(undefined);

  const [loader] = useState(() => {
    const observe = (): VisibleRange | undefined => {
      const element = scroller.current;
      const v = virtualizerRef.current;
      if (!element || !v || v.options.count === 0) return undefined;
      const top = Math.max(0, element.scrollTop);
      const first = v.getVirtualItemForOffset(top);
      const last = v.getVirtualItemForOffset(Math.max(top, top + element.clientHeight - 1));
      return first && last ? [first.index, last.index] : undefined;
    };
    return new RecommendPageLoader(list, observe, () => scroller.current !== null);
  });
  const started = useRef(false);
  useEffect(() => {
    list.attachLoader(loader);
    if (!started.current && !hasCondition) {
      started.current = true;
      void loader.loadVisiblePages();
    }
    return () => list.detachLoader(loader);
  }, [hasCondition, list, loader]);

  const joining = useRef(false);
  const onJoinVolunteerTap = async (row: SimulateListElement) => {
    const current = list.state.data;
    if (!current || joining.current) return;
    joining.current = true;
    try {
      if (volunteerStyleOf(current) === 'group') {
        const { showMajorPickSheet } = await import('@/filling/recommend/major-pick/show-major-pick-sheet');
        await showMajorPickSheet(tableId, row);
        await loader.loadVisiblePages();
        return;
      }
      const joined = (row.volunteerMajorNum ?? 0) >= 1;
      await saveOneToOneRow(row, joined ? [] : (row.specialList ?? []), tableId);
      await loader.loadVisiblePages();
      appRegistry().lookup(selectedStudentControllerKey).refreshSelectedStudent();
    } finally {
      joining.current = false;
    }
  };
  const onJoinRef = useRef(onJoinVolunteerTap);
  onJoinRef.current = onJoinVolunteerTap;
  const [onJoin] = useState(() => (row: SimulateListElement) => void onJoinRef.current(row));

  const onBack = useCallback(() => void loader.loadVisiblePages(), [loader]);

  // the bars above the list keep their elements while the list scrolls
  return (
    <div className={styles.page}>
      <TierTabBar counts={counts} />
      <div className={styles.panel}>
        <RecommendFilterBar filter={filters} />
        <ScoreRangeRow scoreRange={scoreRange} />
        <ConditionChips filter={filters} selectedSchools={selectedSchools} />
        <RecommendRows
          rows={rows}
          data={data}
          noResult={noResult}
          scroller={scroller}
          virtualizerRef={virtualizerRef}
          loader={loader}
          onJoin={onJoin}
        />
      </div>
      <ViewTableButton tableId={tableId} onBack={onBack} />
    </div>
  );
}
