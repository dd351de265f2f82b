/*
 * Shows groups of option chips in a sheet and answers with the chosen options. The selection is
 * one flat list across the groups: the selection rules derive each chip's pressed state from it,
 * and taps compute the next list from the current one. Its length goes to a count controller,
 * which the scope offers to the frame inside it.
 */
import { useEffect, useState } from 'react';
import { useOptionalRoute } from '@/ui/navigation/navigator';
import { ChoiceChip } from './choice-chip';
import type { OptionGroup, OptionValue } from './option-value';
import { SelectedCountController } from './selected-count-controller';
import { SelectedCountScope } from './selected-count-context';
import { useOwnedHolder } from '@/core/holder-hooks';
import { clearGroup, isGroupUnrestricted, isValueSelected, toggleGroupValue } from './selection-rules';
import { MultiSelectSheetFrame } from './sheet-frames';
import styles from './advanced-filter-panel.module.css';

export interface AdvancedFilterPanelProps<T> {
  title: string;
  groups: readonly OptionGroup<T>[];
  initialSelection?: readonly OptionValue<T>[];
  /**
   * When true, a second choice in a group replaces the first: 公办 and then 民办 leaves 民办 alone.
   * Other groups keep their choices.
   */
  onePerGroup?: boolean;
  /** Where "确定" goes; by default the sheet closes with the selection. */
  onConfirm?: (selection: OptionValue<T>[]) => void;
}

/** Groups of chips, each led by "不限", in a frame whose footer counts the selection. */
export function AdvancedFilterPanel<T>({
  title,
  groups,
  initialSelection = [],
  onePerGroup = false,
  onConfirm,
}: AdvancedFilterPanelProps<T>) {
  // Without a route and without onConfirm, confirming does nothing.
  const route = useOptionalRoute();
  // The initial selection is taken once, at start.
  const [selection, setSelection] = useState<OptionValue<T>[]>(() => [...initialSelection]);
  const count = useOwnedHolder(() => new SelectedCountController());
  // Runs after the commit, so an initial selection is counted on mount and later changes follow
  // the rendered list.
  useEffect(() => count.setCount(selection.length), [count, selection]);

  // onConfirm takes precedence, and the route is then not popped here. Either way the receiver
  // gets a copy, so changing it cannot alter the panel's state.
  const confirm = () => {
    if (onConfirm) onConfirm([...selection]);
    else route?.pop([...selection]);
  };

  // The scope has to enclose the frame, or the frame would not find this controller. An empty
  // group title drops both the heading and the section's accessible name.
  return (
    <SelectedCountScope controller={count}>
      <MultiSelectSheetFrame title={title} scrollable onConfirm={confirm} onClear={() => setSelection([])}>
        <div className={styles.groups}>
          {groups.map((group, g) => (
            <section key={g} aria-label={group.title || undefined}>
              {group.title !== '' && <div className={styles.groupTitle}>{group.title}</div>}
              <div className={styles.chips}>
                <ChoiceChip
                  label="不限"
                  selected={isGroupUnrestricted(group, selection)}
                  onTap={() => setSelection((current) => clearGroup(group, current))}
                />
                {group.values.map((value, v) => (
                  <ChoiceChip
                    key={v}
                    label={value.label}
                    selected={isValueSelected(value, selection)}
                    onTap={() =>
                      setSelection((current) => toggleGroupValue(group, value, current, onePerGroup))
                    }
                  />
                ))}
              </div>
            </section>
          ))}
        </div>
      </MultiSelectSheetFrame>
    </SelectedCountScope>
  );
}
