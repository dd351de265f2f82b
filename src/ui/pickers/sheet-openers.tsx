/*
 * Opens the picker sheets and turns what each one closes with into an array, or null when nothing
 * was picked. A body rendered by showBottomSheet pops its route with a result, which the awaiting
 * opener then checks. Single choices travel in a Picked box and multiple choices as a bare array.
 * Most sheets get their items through LoadedOptions, which loads anew per opening; the controller
 * sheet instead reads a paged holder that outlives it.
 */
import { ProgressSpinner } from '@/ui/state-views/progress-spinner';
import { Fragment, type ReactNode } from 'react';
import { showBottomSheet, useRoute } from '@/ui/navigation/navigator';
import { ControllerListView } from '@/ui/list/controller-list-view';
import type { PagedListController, PagedListState } from '@/ui/list/paged-list-controller';
import { PagedListScope } from '@/ui/list/paged-list-scope';
import { AdvancedFilterPanel } from './advanced-filter-panel';
import { MultiSelectListBody } from './multi-select-list-body';
import { valuesEqual, type OptionValue } from './option-value';
import { PickerOptionTile } from '@/ui/rows/form-rows';
import { preselectedIndices } from './selection-rules';
import { dropKeyboardFocus } from './sheet-select-field';
import { TitledSection } from './sheet-frames';
import { loadFailureText, useLoadedItems } from './use-loaded-items';
import styles from './sheet-openers.module.css';

/** Select sheets stand at half the screen height. */
const PICKER_SHEET_FACTOR = 0.5;

/** Boxes a picked item so that a dismissal (no result) is never mistaken for an item. */
class Picked<T> {
  constructor(readonly item: T) {}
}

function Spinner() {
  return (
    <div className={styles.spinnerBox}>
      <ProgressSpinner />
    </div>
  );
}

/**
 * Shows one of three things by load state: the failure text, the spinner, or children called with
 * the items. A loader answering null or undefined reaches children as an empty array, so they need
 * no null check. The failure text replaces everything inside, including a frame that children
 * would have drawn.
 */
function LoadedOptions<T>({
  loader,
  children,
  loading,
}: {
  loader: () => Promise<readonly T[] | null | undefined>;
  children: (items: readonly T[]) => ReactNode;
  /**
   * Wraps the spinner, so a sheet whose frame is drawn inside children can show a frame while
   * loading too.
   */
  loading?: (spinner: ReactNode) => ReactNode;
}) {
  const state = useLoadedItems(loader);
  if (state.status === 'failure') return <div className={styles.failure}>{loadFailureText(state.error)}</div>;
  if (state.status === 'loading') return <>{loading ? loading(<Spinner />) : <Spinner />}</>;
  return <>{children(state.items)}</>;
}

export interface SingleSelectSheetOptions<T> {
  loader: () => Promise<readonly T[] | null | undefined>;
  itemBuilder: (item: T, selected: boolean) => ReactNode;
  isSame?: (a: T, b: T) => boolean;
}

function SingleSelectBody<T>({
  current,
  loader,
  itemBuilder,
  isSame,
}: SingleSelectSheetOptions<T> & { current: T | null }) {
  const route = useRoute();
  // Items come fresh from each load, so the current one is found by value, not by identity.
  const same = isSame ?? valuesEqual;
  return (
    <TitledSection title="">
      <LoadedOptions loader={loader}>
        {(items) =>
          items.map((item, i) => (
            <div
              key={i}
              role="option"
              aria-selected={current !== null && same(item, current)}
              onClick={() => route.pop(new Picked(item))}
            >
              {itemBuilder(item, current !== null && same(item, current))}
            </div>
          ))
        }
      </LoadedOptions>
    </TitledSection>
  );
}

/** One item out of a loaded list; a tap closes the sheet with it. */
export async function showSingleSelectSheet<T>(
  current: readonly T[] | null,
  opts: SingleSelectSheetOptions<T>,
): Promise<T[] | null> {
  // A single choice uses only the first element; an empty array and null both give null, which
  // marks no row.
  const first = current?.[0] ?? null;
  const answer = await showBottomSheet(() => <SingleSelectBody current={first} {...opts} />, {
    heightFactor: PICKER_SHEET_FACTOR,
  });
  // Dismissal gives no Picked, so the result is null and the field keeps its value. instanceof
  // cannot check T at run time, hence the cast.
  return answer instanceof Picked ? [answer.item as T] : null;
}

export interface ControllerSelectSheetOptions<V, I> {
  controller: PagedListController<I, PagedListState<I>>;
  valueOf: (item: I) => V;
  labelOf: (value: V) => string;
  isSame?: (a: V, b: V) => boolean;
}

/**
 * Index 0 gets no divider, so ten rows stand with nine dividers between them.
 */
function PlaceholderRows() {
  return (
    <div aria-label="加载中">
      {Array.from({ length: 10 }, (_, i) => (
        <Fragment key={i}>
          {i > 0 && <div className={styles.placeholderDivider} />}
          <div className={styles.placeholderRow}>
            <div className={styles.placeholderBar} />
          </div>
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Compares rows by valueOf(item) but pops the item itself; showControllerSelectSheet turns it into
 * a value after the sheet closes.
 */
function ControllerSelectBody<V, I>({
  current,
  controller,
  valueOf,
  labelOf,
  isSame,
}: ControllerSelectSheetOptions<V, I> & { current: V | null }) {
  const route = useRoute();
  const same = isSame ?? valuesEqual;
  return (
    <TitledSection title="">
      <PagedListScope controller={controller}>
        <ControllerListView<I>
          controller={controller}
          emptyText="暂无数据"
          loadingBuilder={() => <PlaceholderRows />}
          itemBuilder={(item) => {
            const value = valueOf(item);
            const selected = current !== null && same(value, current);
            return (
              <div role="option" aria-selected={selected} onClick={() => route.pop(new Picked(item))}>
                <PickerOptionTile label={labelOf(value)} selected={selected} />
              </div>
            );
          }}
        />
      </PagedListScope>
    </TitledSection>
  );
}

/** One value out of the list a paged holder above the field keeps; the holder survives between openings. */
export async function showControllerSelectSheet<V, I>(
  current: readonly V[] | null,
  opts: ControllerSelectSheetOptions<V, I>,
): Promise<V[] | null> {
  const first = current?.[0] ?? null;
  const answer = await showBottomSheet(() => <ControllerSelectBody current={first} {...opts} />, {
    heightFactor: PICKER_SHEET_FACTOR,
  });
  return answer instanceof Picked ? [opts.valueOf(answer.item as I)] : null;
}

export interface ListPickerSheetOptions<T> {
  loader: () => Promise<readonly T[] | null | undefined>;
  itemBuilder: (item: T, selected: boolean) => ReactNode;
  isExclusive?: (item: T) => boolean;
  /**
   * Is given the loaded list and one item, not the field's current selection. It runs for each
   * item when that selection is non-null, even an empty one; with null nothing is preselected.
   */
  isSelected: (items: readonly T[], item: T) => boolean;
  /** Makes the list searchable by these labels. */
  labelOf?: (item: T) => string;
}

/** Several items out of a loaded list, in the searchable multi-select body. */
export async function showListPickerSheet<T>(
  current: readonly T[] | null,
  opts: ListPickerSheetOptions<T>,
): Promise<T[] | null> {
  // openPickerField already drops the focus for a field; this covers callers that open the sheet
  // directly.
  dropKeyboardFocus();
  // While loading, the same list body is shown with no items and the spinner as its empty view, so
  // the sheet has its body from the start.
  const answer = await showBottomSheet(
    () => (
      <LoadedOptions
        loader={opts.loader}
        loading={(spinner) => (
          <MultiSelectListBody<T> items={[]} itemBuilder={opts.itemBuilder} emptyBuilder={() => spinner} />
        )}
      >
        {(items) => (
          <MultiSelectListBody
            items={items}
            itemBuilder={opts.itemBuilder}
            isExclusive={opts.isExclusive}
            labelOf={opts.labelOf}
            initialSelected={preselectedIndices(current, items, opts.isSelected)}
          />
        )}
      </LoadedOptions>
    ),
    { heightFactor: PICKER_SHEET_FACTOR },
  );
  // An empty array is a real answer and clears the field, while undefined from a dismissal becomes
  // null and leaves it alone.
  return Array.isArray(answer) ? (answer as T[]) : null;
}

export interface TitledPickerSheetOptions<T> {
  title: string;
  loader: () => Promise<readonly OptionValue<T>[] | null | undefined>;
}

/** Several values out of a loaded list, as one untitled group of the chip panel. */
export async function showTitledPickerSheet<T>(
  current: readonly OptionValue<T>[] | null,
  opts: TitledPickerSheetOptions<T>,
): Promise<OptionValue<T>[] | null> {
  dropKeyboardFocus();
  // All values go into one group with a blank title and onePerGroup off, so choosing one does not
  // drop the others. A null selection opens as an empty one.
  const answer = await showBottomSheet(
    () => (
      <LoadedOptions
        loader={opts.loader}
        loading={(spinner) => <TitledSection title="">{spinner}</TitledSection>}
      >
        {(values) => (
          <AdvancedFilterPanel
            title={opts.title}
            groups={[{ title: '', values }]}
            initialSelection={current ?? []}
            onePerGroup={false}
          />
        )}
      </LoadedOptions>
    ),
    { heightFactor: PICKER_SHEET_FACTOR },
  );
  return Array.isArray(answer) ? (answer as OptionValue<T>[]) : null;
}
