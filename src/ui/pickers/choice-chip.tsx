/*
 * Draws one option as a pill whose colour, weight and tap handler follow from its selected and
 * enabled flags. The inner span carries the button role and pressed state but no handler, so a
 * click on it must reach the surrounding pill.
 */
import { PillButton } from '@/ui/controls/buttons';
import { kitTheme, symmetricInsets } from '@/ui/theme';
import { palette } from '@/ui/tokens';
import styles from './choice-chip.module.css';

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
  // Disabled is tested first: a chip that is selected and disabled is grey and regular, though
  // aria-pressed stays true.
  const colour = !enabled ? palette.textDisabled : selected ? kitTheme.accent : palette.grey12;
  return (
    <PillButton
      selected={selected}
      selectable={enabled}
      minWidth={minWidth}
      minHeight={minHeight}
      radius={8}
      padding={symmetricInsets(12, 8)}
      onTap={enabled ? onTap : undefined}
    >
      <span
        role="button"
        aria-pressed={selected}
        aria-disabled={!enabled}
        className={styles.label}
        style={{ fontWeight: enabled && selected ? 700 : 400, color: colour }}
      >
        {label}
      </span>
    </PillButton>
  );
}

/**
 * An option passed as undefined still gets the component's default.
 */
export function buildChoiceChip(
  selected: boolean,
  label: string,
  opts: { minWidth?: number; minHeight?: number; enabled?: boolean; onTap?: () => void } = {},
) {
  return <ChoiceChip selected={selected} label={label} {...opts} />;
}
