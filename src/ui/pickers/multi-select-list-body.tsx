import { Fragment, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useOptionalRoute } from '@/ui/navigation/navigator';
import { confirmListSelection, toggleListIndex } from './selection-rules';
import { ListDivider, PickerSheetFrame } from './sheet-frames';
import styles from './multi-select-list-body.module.css';

export interface MultiSelectListBodyProps<T> {
  items: readonly T[];
  itemBuilder: (item: T, selected: boolean) => ReactNode;
  /** Shown instead of the rows when there are no items (the spinner while the items load). */
  emptyBuilder?: () => ReactNode;
  /** The catch-all item that stands alone (the one without an id). */
  isExclusive?: (item: T) => boolean;
  initialSelected?: readonly number[];
  /** With a label function the body offers a search box over the labels. */
  labelOf?: (item: T) => string;
  initialQuery?: string;
  /** Where "确定" goes; by default the sheet closes with the chosen items. */
  onConfirm?: (chosen: T[] | null) => void;
}

/**
 * A multi-select list in a "取消 / 确定(N)" frame. The selection is a list of indices in the order
 * they were chosen, which is also the order "确定" answers in.
 */
export function MultiSelectListBody<T>({
  items,
  itemBuilder,
  emptyBuilder,
  isExclusive,
  initialSelected = [],
  labelOf,
  initialQuery = '',
  onConfirm,
}: MultiSelectListBodyProps<T>) {
  const route = useOptionalRoute();
  const [selection, setSelection] = useState<number[]>(() => [...initialSelected]);
  const [query, setQuery] = useState(initialQuery);
  const preselection = initialSelected.join(',');
  // A rebuild with other preselected indices starts over from them.
  useEffect(() => {
    setSelection(preselection === '' ? [] : preselection.split(',').map(Number));
  }, [preselection]);

  const visible = useMemo(() => {
    const needle = query.trim();
    return items
      .map((item, index) => ({ item, index }))
      .filter(({ item }) => !labelOf || needle === '' || labelOf(item).includes(needle));
  }, [items, labelOf, query]);

  const confirm = () => {
    const chosen = confirmListSelection(selection, items);
    if (onConfirm) onConfirm(chosen);
    else route?.pop(chosen ?? undefined);
  };

  let body: ReactNode;
  if (items.length === 0 && emptyBuilder) {
    body = emptyBuilder();
  } else {
    body = visible.map(({ item, index }, i) => (
      <Fragment key={index}>
        {i > 0 && <ListDivider />}
        <div
          role="option"
          aria-selected={selection.includes(index)}
          onClick={() => setSelection((current) => toggleListIndex(current, index, items, isExclusive))}
        >
          {itemBuilder(item, selection.includes(index))}
        </div>
      </Fragment>
    ));
  }

  return (
    <PickerSheetFrame title="" selectedCount={selection.length} onConfirm={confirm}>
      {labelOf && (
        <div className={styles.searchRow}>
          <input
            type="search"
            aria-label="搜索"
            placeholder="搜索"
            value={query}
            maxLength={100}
            onChange={(event) => setQuery(event.target.value)}
            className={styles.search}
          />
        </div>
      )}
      <div role="listbox" aria-multiselectable="true">
        {body}
      </div>
    </PickerSheetFrame>
  );
}
