/*
 * Shows sort orders as a radio list in a bottom sheet. The row whose position equals currentIndex
 * is drawn as current, and a tap pops the route with that option's text, which resolves the
 * promise of showSortOptionSheet.
 */
import { Fragment } from 'react';
import { ImageAsset } from '@/ui/assets/asset-views';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { showBottomSheet, useRoute } from '@/ui/navigation/navigator';
import { ListDivider, TitledSection } from './sheet-frames';
import styles from './sort-option-sheet.module.css';

export const sortOptions = ['录取概率从低到高', '录取概率从高到低'] as const;

export interface SortOptionSheetProps {
  /**
   * Each text doubles as the React key and as the sheet's answer, so the texts need to be
   * distinct.
   */
  options?: readonly string[];
  /**
   * Changes only the text shown; the tap still answers with the raw option.
   */
  labelOf?: (option: string) => string;
  /** The current order; none (or a negative index) marks no row. */
  currentIndex?: number | null;
}

/** "排序方式": a tap closes the sheet with the option's text. */
export function SortOptionSheet({
  options = sortOptions,
  labelOf = (o) => o,
  currentIndex,
}: SortOptionSheetProps) {
  const route = useRoute();
  return (
    <TitledSection title="排序方式">
      {options.map((option, index) => {
        // Row positions start at 0, so null, undefined and -1 match none.
        const current = index === currentIndex;
        return (
          <Fragment key={option}>
            {index > 0 && <ListDivider />}
            <ThrottledTap onTap={() => route.pop(option)}>
              <div role="radio" aria-checked={current} className={styles.row}>
                <span className={current ? `${styles.label} ${styles.currentLabel}` : styles.label}>
                  {labelOf(option)}
                </span>
                <ImageAsset
                  path={current ? 'assets/img/common_radio_selected.png' : 'assets/img/common_radio_null.png'}
                  width={20}
                  height={20}
                />
              </div>
            </ThrottledTap>
          </Fragment>
        );
      })}
    </TitledSection>
  );
}

/** Opens the sort sheet; the chosen option's text, none when dismissed. */
export function showSortOptionSheet(currentIndex: number | null): Promise<string | undefined> {
  // 0 passes as the first row; -1 and null both become null.
  const index = currentIndex !== null && currentIndex >= 0 ? currentIndex : null;
  return showBottomSheet<string>(() => <SortOptionSheet currentIndex={index} />, { heightFactor: 0.5 });
}
