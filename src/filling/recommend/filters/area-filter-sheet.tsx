/*
 * Shows provinces beside the focused province's cities and keeps the chosen cities in a controller
 * until they are confirmed. Taps call the controller, which emits a new state, and the component
 * draws rows, tabs and badges from that state. The total lives in a separate count holder that
 * reaches the frame through SelectedCountScope, so a change of selection has to update both. On
 * confirmation the list goes to onConfirm first and then to the route as its result.
 */
import { useHolderState, useOwnedHolder } from '@/core/holder-hooks';
import type { City, Province } from '@/models';
import { SvgAsset } from '@/ui/assets/asset-views';
import { CountBadge } from '@/ui/controls/badges';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { useOptionalRoute } from '@/ui/navigation/navigator';
import { SelectedCountScope } from '@/ui/pickers/selected-count-context';
import { MultiSelectSheetFrame } from '@/ui/pickers/sheet-frames';
import { AreaFilterController } from '@/ui/tree/area-filter-controller';
import styles from './area-filter-sheet.module.css';

/**
 * Cities are matched by id and not by reference, so a selection built elsewhere still ticks the
 * rows of the province list.
 */
const sameCity = (a: City, b: City) => a.id === b.id;

/**
 * A city without an id belongs to no province; without the null check it would match a listed city
 * that also lacks one.
 */
function belongsTo(province: Province, city: City): boolean {
  return city.id !== null && province.cities.some((own) => own.id === city.id);
}

/** The area sheet's state: single cities, or a whole province at once through "全选". */
export class ProvinceAreaController extends AreaFilterController<Province, City> {
  constructor(provinces: readonly Province[], initialCities: readonly City[]) {
    super(provinces, initialCities, sameCity);
  }

  /**
   * With 广州, 深圳 and 佛山 in the province and only 深圳 chosen this is false; it turns true when the
   * last one is added, however that happens. It is also true for a province without cities, which
   * is why the sheet draws no "全选" row there.
   */
  isWholeProvinceSelected(province: Province): boolean {
    const selection = this.state.selection;
    return province.cities.every((city) => selection.some((chosen) => sameCity(chosen, city)));
  }

  /** Selects every city of the province once, after the other provinces' cities, or clears them all. */
  toggleProvince(province: Province): void {
    const whole = this.isWholeProvinceSelected(province);
    // The province's own cities are removed in both directions, so those already chosen are not
    // doubled when the full list is appended. From 北京市, 深圳, 远方 the others are 北京市, 远方, and
    // selecting 广东 gives 北京市, 远方, 广州, 深圳, 佛山.
    const others = this.state.selection.filter((city) => !belongsTo(province, city));
    const selection = whole ? others : [...others, ...province.cities];
    // Spreading the old state keeps its other fields, such as the focused province, while the
    // selection is replaced by a new array.
    this.emit({ ...this.state, selection });
    // The count is a holder of its own and does not follow from the emit above; left out, the
    // sheet's total would go stale.
    this.count.setCount(selection.length);
  }

  /**
   * Counts by membership, so a chosen city that no listed province contains is part of the total
   * but of no badge.
   */
  selectedCountIn(province: Province): number {
    return this.state.selection.filter((city) => belongsTo(province, city)).length;
  }

  /**
   * The count belongs to this controller and has to end with it.
   */
  override close(): void {
    this.count.close();
    super.close();
  }
}

/**
 * The tick is hidden from assistive technology because the row around it already reports
 * aria-checked.
 */
function CheckMark({ checked }: { checked: boolean }) {
  return checked ? (
    <span aria-hidden="true" className={styles.checkMark}>
      ✓
    </span>
  ) : (
    <SvgAsset path="assets/img/checkbox_false.svg" width={20} height={20} />
  );
}

function CityRow({ label, checked, onTap }: { label: string; checked: boolean; onTap: () => void }) {
  return (
    <ThrottledTap onTap={onTap}>
      <div
        role="checkbox"
        aria-checked={checked}
        aria-label={label}
        className={checked ? `${styles.cityRow} ${styles.cityRowChecked}` : styles.cityRow}
      >
        <span>{label}</span>
        <CheckMark checked={checked} />
      </div>
    </ThrottledTap>
  );
}

export interface AreaFilterSheetProps {
  provinces: readonly Province[];
  selection: readonly City[];
  /** Receives the selection on "确定", before the sheet closes with it. */
  onConfirm?: (cities: City[]) => void;
}

/** "选择学校区域": provinces on the left, the focused province's cities on the right. */
export function AreaFilterSheet({ provinces, selection, onConfirm }: AreaFilterSheetProps) {
  const route = useOptionalRoute();
  const area = useOwnedHolder(() => new ProvinceAreaController(provinces, selection));
  const state = useHolderState(area);
  // Falls back to the first province while the state names none; with an empty province list it is
  // null and the right column stays empty.
  const focused = state.province ?? provinces[0] ?? null;

  const confirm = () => {
    // The selection is taken once, so the callback and the route receive the same array. Without a
    // surrounding route the callback still runs and the pop is skipped.
    const cities = area.confirm();
    onConfirm?.(cities);
    route?.pop(cities);
  };

  return (
    <SelectedCountScope controller={area.count}>
      <MultiSelectSheetFrame
        title="选择学校区域"
        scrollable={false}
        onConfirm={confirm}
        onClear={() => area.clear()}
      >
        <div className={styles.columns}>
          <div role="tablist" aria-label="省份" className={styles.provinces}>
            {provinces.map((province, i) => {
              // Compares references: the fallback and the tapped province both come from this
              // list.
              const current = province === focused;
              const name = province.name ?? '';
              // A province without an id gets a key from its index, and the "p" prefix keeps that
              // key apart from numeric ids: index 1 gives "p1", id 1 gives "1".
              return (
                <ThrottledTap key={province.id ?? `p${i}`} onTap={() => area.showProvince(province)}>
                  <div
                    role="tab"
                    aria-selected={current}
                    aria-label={name}
                    // the shown province is the list's tab stop, so the scrolled list can be reached
                    tabIndex={current ? 0 : -1}
                    className={current ? `${styles.province} ${styles.provinceCurrent}` : styles.province}
                  >
                    {current && <span className={styles.provinceMark} />}
                    <CountBadge count={area.selectedCountIn(province)} top={0} right={0}>
                      <span className={styles.provinceName}>{name}</span>
                    </CountBadge>
                  </div>
                </ThrottledTap>
              );
            })}
          </div>
          <div className={styles.cities}>
            {focused && focused.cities.length > 0 && (
              <>
                <CityRow
                  label="全选"
                  checked={area.isWholeProvinceSelected(focused)}
                  onTap={() => area.toggleProvince(focused)}
                />
                <div className={styles.gap16} />
                {focused.cities.map((city, i) => (
                  <CityRow
                    key={city.id ?? `c${i}`}
                    label={city.name}
                    checked={state.selection.some((chosen) => sameCity(chosen, city))}
                    onTap={() => area.toggleCity(city)}
                  />
                ))}
              </>
            )}
          </div>
        </div>
      </MultiSelectSheetFrame>
    </SelectedCountScope>
  );
}
