/*
 * Lets the user pick how many volunteers go to each of the three tiers, from a preset or with
 * custom counts. The selected option is local state and CustomCounts holds the typed numbers.
 * Nothing is written to a shared holder: confirming pops the route with a RuleModel as its result,
 * and the close button pops it without one. Custom counts are corrected on the way, by the
 * steppers and on leaving a field, and judged as a whole on confirming.
 */
import { useEffect, useState } from 'react';
import { RuleModel } from '@/models';
import { logInfo } from '@/core/log';
import { CountStepper } from '@/ui/misc/count-stepper';
import { stepperValue } from '@/ui/misc/count-stepper-rules';
import { useRoute } from '@/ui/navigation/navigator';
import { TextController } from '@/ui/text/text-controller';
import { SelectableTagLabel } from '@/ui/controls/badges';
import { showWarningToast } from '@/ui/toast/toast';
import { TierCountTag } from './tier-count-tag';
import styles from './sheet.module.css';
import { palette } from '@/ui/tokens';

export interface RatioEditorSheetProps {
  readonly options: readonly RuleModel[];
  readonly province: string;
  readonly batchName: string;
  /** The volunteers the student may fill, already under the ratio. */
  readonly maximum: number;
  readonly current: RuleModel;
}

/**
 * Compared with the option's name, so the custom entry in the options must carry exactly this text
 * to open the editable fields.
 */
const CUSTOM = '自定义';
/**
 * The order is that of the numbers in intellectRule: index 0 is 冲, 1 is 稳 and 2 is 保, here as in
 * the fields and the read-only tag.
 */
const tiers = [
  { tag: '冲', word: '冲击', colour: palette.red56, background: palette.red97 },
  { tag: '稳', word: '稳妥', colour: palette.blue52b, background: palette.blue97 },
  { tag: '保', word: '保底', colour: palette.accent, background: palette.green97 },
];

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** The three custom fields and their rules; an empty or non-number text counts as 0. */
export class CustomCounts {
  readonly fields: readonly TextController[];

  constructor(
    initial: readonly number[],
    readonly maximum: number,
  ) {
    // There are three fields whatever the length of the initial list; missing counts start at 0,
    // so an empty list gives 0, 0, 0.
    this.fields = [0, 1, 2].map((i) => new TextController(String(initial[i] ?? 0)));
  }

  values(): number[] {
    return this.fields.map((field) => stepperValue(field.text));
  }

  #othersOf(index: number): number {
    return this.values().reduce((sum, value, i) => (i === index ? sum : sum + value), 0);
  }

  // The room left beside the other two, never below 0 even while a typed value exceeds the maximum.
  #room(index: number): number {
    // With a maximum of 96 and the others at 40 and 50 the room is 6; with the others at 60 and 50
    // it is 0 instead of -14.
    return Math.max(0, this.maximum - this.#othersOf(index));
  }

  increment(index: number): void {
    // The new value cannot pass the room: at 6 of 6 it stays 6, and a typed 20 drops to 6 on the
    // next increment.
    this.fields[index].text = String(clamp(this.values()[index] + 1, 0, this.#room(index)));
  }

  decrement(index: number): void {
    // Limited by the maximum alone, not by the room, so a step down lowers an oversized count by
    // one instead of jumping. 30 beside 40 and 50 becomes 29, and confirm still checks the total.
    this.fields[index].text = String(clamp(this.values()[index] - 1, 0, this.maximum));
  }

  /** Leaving a field: empty becomes 0, more than the room left becomes that room. */
  settle(index: number): void {
    const field = this.fields[index];
    // Blank text already counts as 0 in the sums; writing "0" makes the field show what is
    // counted.
    if (field.text.trim() === '') {
      field.text = '0';
      return;
    }
    const room = this.#room(index);
    // Only the field being left is lowered: a typed 30 beside 40 and 50 under a maximum of 96
    // becomes 6, and the other two keep their values.
    if (this.values()[index] > room) field.text = String(room);
  }

  /** The counts to keep, or the refusal to show. */
  confirm(): { counts: number[] } | { refusal: string } {
    const counts = this.values();
    const sum = counts.reduce((a, b) => a + b, 0);
    // Checked here again because a field may still have focus and not be settled yet. A total
    // equal to the maximum passes: 50, 40 and 6 fit 96, while 50, 40 and 10 are refused.
    if (sum > this.maximum) return { refusal: `自定义的志愿数量不能大于${this.maximum}个` };
    if (sum === 0) return { refusal: '自定义的志愿数量不能为0个' };
    return { counts };
  }
}

/** 志愿比例: one of the presets, or custom tier counts within the maximum. */
export function RatioEditorSheet({ options, province, batchName, maximum, current }: RatioEditorSheetProps) {
  const route = useRoute();
  const [selected, setSelected] = useState(current);
  // Created once per opened sheet, so switching to a preset and back keeps the typed counts.
  // Without a custom option or its counts the fields start at 0.
  const [custom] = useState(
    () => new CustomCounts(options.find((option) => option.name === CUSTOM)?.intellectRule ?? [], maximum),
  );
  useEffect(() => {
    logInfo(`已选：${RuleModel.toText(current)}`);
    logInfo(`已选：${options.map((option) => RuleModel.toText(option)).join(',')}`);
  }, [current, options]);
  const isCustom = selected.name === CUSTOM;
  const confirm = () => {
    if (!isCustom) {
      route.pop(selected);
      return;
    }
    // A refusal shows its message and leaves the sheet open with the typed numbers, so they can be
    // corrected.
    const result = custom.confirm();
    if ('refusal' in result) {
      showWarningToast(result.refusal);
      return;
    }
    // A new model is built so the custom option in the list keeps its own counts; id and name are
    // carried over to let the receiver recognise it.
    route.pop(RuleModel.create({ id: selected.id, name: selected.name, intellectRule: result.counts }));
  };
  // React's blur event bubbles, so the handler on the span around each stepper settles the count
  // when focus leaves the text field inside it.
  return (
    <div className={styles.sheet} data-testid="ratio-editor">
      <div className={styles.titleRow}>
        志愿比例
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.pop()}>
          ✕
        </button>
      </div>
      <div className={styles.chips} role="radiogroup" aria-label="志愿比例">
        {options.map((option) => (
          <span
            key={option.id}
            role="radio"
            aria-checked={option.name === selected.name}
            onClick={() => setSelected(option)}
          >
            <SelectableTagLabel label={option.name ?? ''} selected={option.name === selected.name} />
          </span>
        ))}
      </div>
      <div className={styles.maxBox}>
        {`${province}-${batchName}考生可填报 `}
        <span className={styles.maxNumber}>{maximum}</span>
        {' 个志愿'}
      </div>
      {isCustom ? (
        <div className={styles.rows}>
          {tiers.map((tier, i) => (
            <div key={tier.tag} className={styles.row}>
              <span className={styles.shortTag} style={{ color: tier.colour, background: tier.background }}>
                {tier.tag}
              </span>
              {tier.word}
              <span className={styles.rowEnd} onBlur={() => custom.settle(i)}>
                <CountStepper
                  maximum={maximum}
                  controller={custom.fields[i]}
                  onIncrement={() => custom.increment(i)}
                  onDecrement={() => custom.decrement(i)}
                />
              </span>
            </div>
          ))}
        </div>
      ) : (
        <TierCountTag
          chong={selected.intellectRule?.[0] ?? 0}
          wen={selected.intellectRule?.[1] ?? 0}
          bao={selected.intellectRule?.[2] ?? 0}
        />
      )}
      <div className={styles.note}>
        *注：填报策略中冲/稳/保各梯度推荐数量为可推荐数量的最大数值,可能会因考生分数的原因出现某梯度实际推荐志数量不足的情况
      </div>
      {/* the field being typed in keeps its focus: 确定 judges the counts as typed */}
      <button
        type="button"
        className={styles.confirm}
        onMouseDown={(event) => event.preventDefault()}
        onClick={confirm}
      >
        确定
      </button>
    </div>
  );
}
