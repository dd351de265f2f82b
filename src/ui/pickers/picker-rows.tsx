/** The value row of a select field and the option row of its sheet. */
import { SvgAsset } from '../assets/asset-views';

export interface FieldValueRowProps {
  value?: string | null;
  hint: string;
  showArrow?: boolean;
  maxLines?: number;
  align?: 'start' | 'end';
}

export function FieldValueRow({
  value,
  hint,
  showArrow = true,
  maxLines = 1,
  align = 'end',
}: FieldValueRowProps) {
  // Null, undefined and the empty string all count as no value, so the hint appears in a paler
  // colour and regular weight.
  const hasValue = !!value;
  // The fixed spacer is drawn even without the arrow, and its 30px height keeps the row from
  // getting lower than that. Text beyond maxLines is clamped.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: align === 'end' ? 'flex-end' : 'flex-start',
      }}
    >
      <span
        style={{
          fontSize: 14,
          fontWeight: hasValue ? 600 : 400,
          color: hasValue ? 'rgba(0, 0, 0, 0.88)' : 'rgba(0, 0, 0, 0.25)',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical',
        }}
      >
        {hasValue ? value : hint}
      </span>
      <span style={{ width: 6, height: 30, flex: 'none' }} />
      {showArrow && <SvgAsset path="assets/img/arrow_right1.svg" width={10} />}
    </div>
  );
}

export function OptionRow({
  label,
  selected,
  disabled = false,
}: {
  label: string;
  selected: boolean;
  disabled?: boolean;
}) {
  // Disabled overrides selected in both colour and weight. Among enabled rows only the colour
  // marks the selected one, since both use weight 600. The height is a minimum, so a wrapping
  // label can make the row taller.
  return (
    <div
      style={{
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 14,
        fontWeight: disabled ? 400 : 600,
        color: disabled ? 'rgba(0, 0, 0, 0.25)' : selected ? '#7E58F6' : 'rgba(0, 0, 0, 0.88)',
      }}
    >
      {label}
    </div>
  );
}
