import type { CSSProperties } from 'react';

export interface ChoiceChipProps {
  selected: boolean;
  label: string;
  minWidth?: number;
  minHeight?: number;
  enabled?: boolean;
  onTap?: () => void;
}

/** The chip of the option panels: accent and bold when selected, grey when disabled. */
export function ChoiceChip({
  selected,
  label,
  minWidth = 76,
  minHeight = 38,
  enabled = true,
  onTap,
}: ChoiceChipProps) {
  const lit = enabled && selected;
  const style: CSSProperties = {
    minWidth,
    minHeight,
    boxSizing: 'border-box',
    borderRadius: 8,
    padding: '8px 12px',
    fontSize: 14,
    fontWeight: lit ? 700 : 400,
    color: !enabled ? '#BFBFBF' : selected ? '#7E58F6' : '#1F1F1F',
    background: lit ? '#F4EBFF' : '#F7F7F7',
    border: `1px solid ${lit ? '#7E58F6' : 'transparent'}`,
    fontFamily: 'inherit',
  };
  return (
    <button type="button" style={style} disabled={!enabled} aria-pressed={selected} onClick={onTap}>
      {label}
    </button>
  );
}

export function buildChoiceChip(
  selected: boolean,
  label: string,
  opts: { minWidth?: number; minHeight?: number; enabled?: boolean; onTap?: () => void } = {},
) {
  return <ChoiceChip selected={selected} label={label} {...opts} />;
}
