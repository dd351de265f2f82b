import type { ReactNode } from 'react';
import { SvgAsset } from '@/ui/assets/asset-views';
import { kitTheme } from '@/ui/theme';
import { palette } from '@/ui/tokens';
import styles from './form-rows.module.css';

/** A field's label ("*" after it when required) and its light note. */
export function FormLabelRow({
  label,
  note,
  required,
}: {
  label: string;
  note?: string;
  required?: boolean;
}) {
  return (
    <div className={styles.labelRow}>
      <span className={styles.label}>
        {label}
        {required ? '*' : ''}
      </span>
      {note ? <span className={styles.note}>{note}</span> : null}
    </div>
  );
}

export interface FormFieldRowProps {
  label: string;
  note?: string;
  field?: ReactNode;
  required?: boolean;
  /** A locked row shows a lock after its field and ignores touches on it. */
  locked?: boolean;
}

/** A profile-form row: the label on the left, the field right-aligned in the rest of the width. */
export function FormFieldRow({ label, note, field, required, locked }: FormFieldRowProps) {
  return (
    <div className={styles.fieldRow}>
      <FormLabelRow label={label} note={note} required={required} />
      <div className={styles.labelGap} />
      {field === undefined || field === null ? (
        <div className={styles.fill} />
      ) : (
        <div
          data-locked={locked ? 'true' : undefined}
          className={styles.fieldBox}
          style={locked ? { pointerEvents: 'none' } : undefined}
        >
          <div className={styles.fieldInner}>{field}</div>
          {locked ? <SvgAsset path="assets/img/tabler_lock-filled.svg" width={10} /> : null}
        </div>
      )}
    </div>
  );
}

export interface ValueHintRowProps {
  value?: string | null;
  hint: string;
  showArrow?: boolean;
  maxLines?: number;
  align?: 'start' | 'center' | 'end';
}

/** A picker row's face: the value in bold, or the hint in light grey while there is no value. */
export function ValueHintRow({
  value,
  hint,
  showArrow = true,
  maxLines = 1,
  align = 'end',
}: ValueHintRowProps) {
  const hasValue = value !== undefined && value !== null && value !== '';
  const justify = align === 'start' ? 'flex-start' : align === 'center' ? 'center' : 'flex-end';
  return (
    <div className={styles.valueRow} style={{ justifyContent: justify }}>
      <span
        data-hint={hasValue ? undefined : 'true'}
        className={styles.valueText}
        style={{
          color: hasValue ? 'var(--black-a88)' : 'var(--black-a25)',
          fontWeight: hasValue ? 600 : 400,
          textAlign: align === 'start' ? 'left' : align === 'center' ? 'center' : 'right',
          WebkitLineClamp: maxLines,
        }}
      >
        {hasValue ? value : hint}
      </span>
      <div className={styles.arrowGap} />
      {showArrow ? <SvgAsset path="assets/img/arrow_right1.svg" width={10} /> : null}
    </div>
  );
}

/** One option of a picker: light when disabled, accent when selected. */
export function PickerOptionTile({
  label,
  selected,
  disabled,
}: {
  label: string;
  selected?: boolean;
  disabled?: boolean;
}) {
  const colour = disabled ? palette.blackA25 : selected ? kitTheme.accent : palette.blackA88;
  return (
    <div
      aria-selected={selected ? true : undefined}
      aria-disabled={disabled ? true : undefined}
      className={styles.optionTile}
      style={{ color: colour, fontWeight: disabled ? 400 : 600 }}
    >
      {label}
    </div>
  );
}
