/*
 * Draws the option blocks of the preference steps and keeps no state of its own: the selection or
 * the item list comes in as props, and a tap hands a complete new array to the caller's callback.
 * The caller must store that array and render again before a change shows. Incoming arrays are
 * read-only and are copied by filter or spread, not edited.
 */
import type { ReactNode } from 'react';
import type { TaggedOption } from '@/filling/recommend/filters/tagged-option';
import { buildLabeledBlock } from '@/ui/controls/cards';
import { buildChoiceChip } from '@/ui/pickers/choice-chip';
import { IconGlyph } from '@/ui/assets/icon-glyph';
import { SvgAsset } from '@/ui/assets/asset-views';
import { SelectableTag } from './selectable-tag';
import { palette } from '@/ui/tokens';
import styles from './option-chip-group.module.css';

/**
 * Membership goes by equals, not by reference, because callers may build their option objects
 * again on each render.
 */
const has = (list: readonly TaggedOption[], option: TaggedOption) => list.some((item) => item.equals(option));

/**
 * One titled group of option chips over a selection shared with other groups: "不限" clears this group's
 * options only; an option chip toggles itself, appended at the end when chosen.
 */
export function OptionChipGroup({
  title,
  options,
  selection,
  onChanged,
  testId,
}: {
  title: string;
  options: readonly TaggedOption[];
  selection: readonly TaggedOption[];
  onChanged: (next: TaggedOption[]) => void;
  testId?: string;
}) {
  // Derived from this group alone: with A1 and B1 selected, "不限" is off in both groups, and a
  // choice in a third group leaves these two unaffected.
  const none = !options.some((option) => has(selection, option));
  const chips: ReactNode = (
    <div className={styles.chips} data-testid={testId} role="group" aria-label={title}>
      {buildChoiceChip(none, '不限', {
        minWidth: 0,
        onTap: () => {
          // Keeps what belongs to other groups: clearing group A in [A1, B1, A2] yields [B1]. When
          // nothing of this group is chosen the tap reports no change.
          if (!none) onChanged(selection.filter((item) => !has(options, item)));
        },
      })}
      {options.map((option, i) => {
        const selected = has(selection, option);
        return (
          <span key={i}>
            {buildChoiceChip(selected, option.label, {
              minWidth: 0,
              onTap: () =>
                onChanged(
                  selected ? selection.filter((item) => !item.equals(option)) : [...selection, option],
                ),
            })}
          </span>
        );
      })}
    </div>
  );
  return buildLabeledBlock(chips, { title, padding: { left: 12, right: 12, top: 0, bottom: 0 } });
}

const ADD = 0xf52c;

/** Chosen items as removable tags, or "不限" with an arrow while none is chosen; both ways lead to `onAdd`. */
export function PickedItemsField<T>({
  title,
  addLabel,
  items,
  itemLabel,
  onAdd,
  onChanged,
}: {
  title: string;
  addLabel: string;
  items: readonly T[];
  itemLabel: (item: T) => string;
  onAdd: () => void;
  onChanged: (next: T[]) => void;
}) {
  const trailing =
    items.length > 0 ? (
      <span role="button" onClick={onAdd} className={styles.add}>
        <IconGlyph codePoint={ADD} size={20} colour={palette.accent} />
        {addLabel}
      </span>
    ) : undefined;
  // Removal goes by position, not by value, so of two equal items only the tapped one disappears.
  const content =
    items.length === 0 ? (
      <div role="button" onClick={onAdd} className={styles.emptyRow}>
        <span className={styles.emptyText}>不限</span>
        <SvgAsset path="assets/img/arrow_right1.svg" width={10} />
      </div>
    ) : (
      <div className={styles.picked}>
        {items.map((item, i) => (
          <SelectableTag
            key={i}
            label={itemLabel(item)}
            onTap={() => onChanged(items.filter((_, j) => j !== i))}
          />
        ))}
      </div>
    );
  return buildLabeledBlock(content, { title, trailing, padding: { left: 12, right: 12, top: 0, bottom: 0 } });
}
