import type { ReactNode } from 'react';
import { SvgAsset } from '@/ui/assets/asset-views';
import { kitTheme } from '@/ui/theme';
import { palette } from '@/ui/tokens';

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
    <div style={{ display: 'flex', alignItems: 'center', flex: 'none', fontFamily: kitTheme.fontFamily }}>
      <span style={{ color: 'var(--black-a75)', fontSize: 14, fontWeight: 400 }}>
        {label}
        {required ? '*' : ''}
      </span>
      {note ? (
        <span style={{ marginLeft: 6, color: 'var(--text-disabled)', fontSize: 12 }}>{note}</span>
      ) : null}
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
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <FormLabelRow label={label} note={note} required={required} />
      <div style={{ width: 10, flex: 'none' }} />
      {field === undefined || field === null ? (
        <div style={{ flex: 1 }} />
      ) : (
        <div
          data-locked={locked ? 'true' : undefined}
          style={{
            flex: 1,
            minWidth: 0,
            minHeight: 60,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            pointerEvents: locked ? 'none' : undefined,
          }}
        >
          <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>{field}</div>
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
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: justify,
        minWidth: 0,
        fontFamily: kitTheme.fontFamily,
      }}
    >
      <span
        data-hint={hasValue ? undefined : 'true'}
        style={{
          color: hasValue ? 'var(--black-a88)' : 'var(--black-a25)',
          fontSize: 14,
          fontWeight: hasValue ? 600 : 400,
          textAlign: align === 'start' ? 'left' : align === 'center' ? 'center' : 'right',
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: maxLines,
          wordBreak: 'break-all',
        }}
      >
        {hasValue ? value : hint}
      </span>
      <div style={{ width: 6, height: 30, flex: 'none' }} />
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
      style={{
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: colour,
        fontSize: 14,
        fontWeight: disabled ? 400 : 600,
        fontFamily: kitTheme.fontFamily,
      }}
    >
      {label}
    </div>
  );
}
