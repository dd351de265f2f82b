/*
 * Shows the region picker as a bottom sheet and returns the result through the route. The
 * controller holds the selection; each column gets its rows and its current entry from that state
 * and sends taps back to a select method, which triggers the next render. The province column
 * appears only when there is more than one province to choose from. Confirming pops a result
 * object even when nothing is chosen, so callers must check both the result and its `choice`.
 */
import { useState } from 'react';
import { useHolderState } from '@/core/holder-hooks';
import type { City, IdNameWrapper, Province } from '@/models';
import { showBottomSheet, useRoute } from '@/ui/navigation/navigator';
import { PickerSheetFrame } from '@/ui/pickers/sheet-frames';
import { RegionPickerController, type RegionChoice } from './region-picker-controller';
import styles from './form-pickers.module.css';

export type FormRegionChoice = RegionChoice<Province>;

/** What "确定" closes with; a dismissal closes with nothing at all, so the two stay apart. */
export interface RegionPickResult {
  /**
   * Null means the user confirmed while no county was chosen, for example in a city without
   * counties.
   */
  readonly choice: FormRegionChoice | null;
}

type Item = { readonly id: number | null; readonly name: string | null };

/**
 * Identity is tried first, so a record with a null id still matches itself. Two different records
 * with null ids do not match, which keeps them from being highlighted together.
 */
const sameItem = (a: Item | null | undefined, b: Item) =>
  !!a && (a === b || (a.id !== null && a.id === b.id));

function RegionColumn<T extends Item>({
  label,
  items,
  weight,
  grey,
  current,
  onTap,
}: {
  label: string;
  items: readonly T[];
  weight: number;
  /**
   * Also decides the row styling: the current row gets its own background class in grey columns,
   * while a white column marks it by the accent text alone.
   */
  grey: boolean;
  current: T | null | undefined;
  onTap: (item: T) => void;
}) {
  return (
    <div
      role="listbox"
      aria-label={label}
      className={`${styles.column} ${grey ? styles.grey : styles.white}`}
      style={{ flex: weight }}
    >
      {items.map((item, i) => {
        const chosen = sameItem(current, item);
        return (
          <div
            key={i}
            role="option"
            aria-selected={chosen}
            className={`${styles.row} ${chosen && grey ? styles.current : ''}`}
            onClick={() => onTap(item)}
          >
            <span className={chosen ? styles.accent : undefined}>{item.name ?? ''}</span>
          </div>
        );
      })}
    </div>
  );
}

/** The household-registration place as province, city and county of the loaded province list. */
export function RegionPickerView({
  provinces,
  current,
}: {
  provinces: readonly Province[];
  current: FormRegionChoice | null;
}) {
  const route = useRoute();
  // The initializer runs once per mount, so the selection survives re-renders; later changes of
  // `provinces` or `current` do not reach the controller.
  const [picker] = useState(() => new RegionPickerController<Province>(provinces, current));
  const state = useHolderState(picker);
  // With an empty province list both operands are missing and the column gets no rows.
  const cities: readonly City[] = (state.province ?? provinces[0])?.cities ?? [];
  // A city whose id is null shows no counties, whatever its record holds.
  const counties: readonly IdNameWrapper[] = state.city && state.city.id !== null ? state.city.counties : [];
  // Wraps the choice so that a confirmed null differs from the undefined of a dismissal.
  const confirm = () => route.pop({ choice: picker.confirm() } satisfies RegionPickResult);
  return (
    <PickerSheetFrame title="选择地区" onConfirm={confirm}>
      <div className={styles.columns}>
        {provinces.length > 1 && (
          <RegionColumn
            label="省份"
            items={provinces}
            weight={2}
            grey
            current={state.province}
            onTap={(p) => picker.selectFirstLevel(p)}
          />
        )}
        <RegionColumn
          label="城市"
          items={cities}
          weight={2}
          grey
          current={state.city}
          onTap={(c) => picker.selectSecondLevel(c)}
        />
        <RegionColumn
          label="区县"
          items={counties}
          weight={3}
          grey={false}
          current={state.choice?.county}
          onTap={(c) => picker.selectThirdLevel(c)}
        />
      </div>
    </PickerSheetFrame>
  );
}

/** Opens the region sheet; undefined when it was dismissed with "取消". */
export function showRegionPickerSheet(
  provinces: readonly Province[],
  current: FormRegionChoice | null,
): Promise<RegionPickResult | undefined> {
  return showBottomSheet<RegionPickResult>(
    () => <RegionPickerView provinces={provinces} current={current} />,
    {
      heightFactor: 0.5,
    },
  );
}
