/*
 * Joins the generic select sheet to the registration form: it supplies the province rows, the
 * comparison that marks the chosen one and the frame seen on the page. The chosen value isn't kept
 * here; it comes in from the form and goes back through onChanged.
 */
import type { CropProvince } from '@/models';
import { PickerOptionTile } from '@/ui/rows/form-rows';
import { SingleSelectSheet } from '@/ui/pickers/select-fields';
import styles from './register-field.module.css';

/** The label of a province in the sheet: its name and a blank. */
export function registerProvinceLabel(province: CropProvince): string {
  // "河北" gives "河北 "; a province without a name gives a lone blank instead of "undefined".
  return `${province.province ?? ''} `;
}

/** "您的省份": a read-only frame over which the select sheet field shows the chosen province. */
export function RegisterProvinceField({
  value,
  load,
  onChanged,
}: {
  value: CropProvince | undefined;
  load: () => Promise<readonly CropProvince[]>;
  onChanged: (province: CropProvince | undefined) => void;
}) {
  // The sheet speaks of no choice as null and the form as undefined, so the value is converted on
  // the way in and out. Provinces match by both ids, not by reference, so a reloaded list still
  // marks the chosen row.
  return (
    <SingleSelectSheet<CropProvince>
      value={value ?? null}
      loader={load}
      isSame={(a, b) => a.id === b.id && a.provinceId === b.provinceId}
      itemBuilder={(item, selected) => (
        <PickerOptionTile label={registerProvinceLabel(item)} selected={selected} />
      )}
      onChanged={(next) => onChanged(next ?? undefined)}
      fieldBuilder={(current) => (
        <div role="button" aria-label="您的省份" className={`${styles.field} ${styles.picker}`}>
          <span
            className={styles.pickerValue}
            style={{ color: current ? 'var(--grey-10)' : 'var(--text-disabled)' }}
          >
            {current ? registerProvinceLabel(current) : '您的省份'}
          </span>
          <span aria-hidden className={styles.pickerMark}>
            ▾
          </span>
        </div>
      )}
    />
  );
}
