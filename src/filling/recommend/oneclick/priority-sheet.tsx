/*
 * Edits which priority leads the strategy and how its five factors are weighted. Each saved
 * priority gets its own set of text controllers, filled from the strategy's configuration when the
 * sheet opens. Steppers and typing change only those controllers; confirming turns the chosen set
 * back into a factor and emits a new configuration, while the close button leaves the strategy as
 * it was.
 */
import { useState } from 'react';
import { FilingOptionPolicyFactor } from '@/models/filling-option';
import { SelectableTagLabel } from '@/ui/controls/badges';
import { CountStepper } from '@/ui/misc/count-stepper';
import { stepperValue } from '@/ui/misc/count-stepper-rules';
import { useRoute } from '@/ui/navigation/navigator';
import { TextController } from '@/ui/text/text-controller';
import {
  copyFillStrategyConfig,
  priorityLabel,
  type FillPriority,
  type FillStrategyController,
} from './fill-strategy';
import styles from './sheet.module.css';

/**
 * The position in this list ties a label to its key and to its field in FactorFields, so the order
 * is shared by everything below.
 */
const factorRows = [
  ['院校排名', 'schoolRank'],
  ['专业排名', 'specialRank'],
  ['城市等级', 'cityLevel'],
  ['就业前景', 'jobForecast'],
  ['纯净度', 'specialQuality'],
] as const;

const FACTOR_BOUND = 10;
/**
 * Stepping stays within 0 to 10: one up from 10 gives 11 and is cut back to 10, and one down from
 * 0 gives -1 and stays 0.
 */
const clamp = (value: number) => Math.min(Math.max(value, 0), FACTOR_BOUND);

/** The five weight fields of one priority, "0" where there is no factor. */
export class FactorFields {
  readonly fields: readonly TextController[];

  constructor(factor: FilingOptionPolicyFactor | null | undefined) {
    // A factor that exists but lacks a weight also shows "0" for it.
    this.fields = factorRows.map(([, key]) => new TextController(factor ? String(factor[key] ?? 0) : '0'));
  }

  step(index: number, by: number): void {
    this.fields[index].text = String(clamp(stepperValue(this.fields[index].text) + by));
  }

  factor(): FilingOptionPolicyFactor {
    // Unpacked by position, so the names must follow factorRows. All five are plain numbers, and
    // swapping two rows there would swap their weights without a type error.
    const [schoolRank, specialRank, cityLevel, jobForecast, specialQuality] = this.fields.map((field) =>
      stepperValue(field.text),
    );
    return FilingOptionPolicyFactor.create({
      schoolRank,
      specialRank,
      cityLevel,
      jobForecast,
      specialQuality,
    });
  }
}

/**
 * A hidden editor is still rendered; its values live in the controllers of the given fields, not
 * in this component.
 */
export function PolicyFactorEditor({ fields, hidden }: { fields: FactorFields; hidden?: boolean }) {
  return (
    <div className={styles.rows} hidden={hidden}>
      {factorRows.map(([label], i) => (
        <div key={label} className={styles.row}>
          {label}
          <span className={styles.rowEnd}>
            <CountStepper
              maximum={FACTOR_BOUND}
              controller={fields.fields[i]}
              onIncrement={() => fields.step(i, 1)}
              onDecrement={() => fields.step(i, -1)}
            />
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * 策略设定: school or major first, and the weights of the chosen priority. It writes its result into the
 * strategy itself and closes with nothing.
 */
export function PrioritySheet({ controller }: { controller: FillStrategyController }) {
  const route = useRoute();
  const [priority, setPriority] = useState<FillPriority>(controller.config.priority);
  // one editor per saved priority, kept while the sheet is open so switching loses no edits
  const [editors] = useState(
    () =>
      new Map([...controller.config.priorityFactors].map(([key, factor]) => [key, new FactorFields(factor)])),
  );
  const confirm = () => {
    // The map is searched with the priority object itself, so it must be the same instance as one
    // of the saved keys, not merely one with an equal name.
    const editor = editors.get(priority);
    // without a saved configuration for this priority there is nothing to set: close unchanged
    if (editor) {
      // Read at the moment of confirming, so the copy builds on the strategy's current
      // configuration. The factor map is copied before the change, which leaves the map of the old
      // configuration intact. Only the chosen priority's weights are written; edits made under
      // another one are dropped with the sheet.
      const config = controller.config;
      const factors = new Map(config.priorityFactors);
      factors.set(priority, editor.factor());
      controller.emitStrategyConfig(copyFillStrategyConfig(config, { priorityFactors: factors, priority }));
    }
    route.pop();
  };
  return (
    <div className={styles.sheet} data-testid="priority-sheet">
      <div className={styles.titleRow}>
        策略设定
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.pop()}>
          ✕
        </button>
      </div>
      <div className={styles.chips} role="radiogroup" aria-label="策略设定">
        {[...editors.keys()].map((key) => (
          <span key={key.name} role="radio" aria-checked={key === priority} onClick={() => setPriority(key)}>
            <SelectableTagLabel label={priorityLabel(key)} selected={key === priority} />
          </span>
        ))}
      </div>
      {[...editors].map(([key, fields]) => (
        <PolicyFactorEditor key={key.name} fields={fields} hidden={key !== priority} />
      ))}
      <div className={styles.note}>
        *提示：根据设置的院校排名、专业排名、城市等级、就业前景的权重，计算院校和专业的推荐指数，推荐志愿方案。
      </div>
      <button type="button" className={styles.confirm} onClick={confirm}>
        确定
      </button>
    </div>
  );
}
