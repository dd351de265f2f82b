/*
 * Draws a minus button, a numeric field and a plus button over a text controller that the caller
 * owns. Typing is formatted and written straight to the controller, while a tap on a button just
 * runs a callback and leaves the text to the caller. The current text decides which buttons
 * respond: with maximum 10, the text "10" gives 10 < 10, so plus is off and minus stays on.
 */
import type { Ref } from 'react';
import { IconGlyph } from '@/ui/assets/icon-glyph';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import type { TextController } from '@/ui/text/text-controller';
import { useTextValue } from '@/ui/text/use-text-controller';
import { formatStepperInput, stepperButtons } from './count-stepper-rules';
import styles from './count-stepper.module.css';

const MINUS = 0xf00f1;
const PLUS = 0xf537;

function StepButton({
  codePoint,
  label,
  enabled,
  onTap,
}: {
  codePoint: number;
  label: string;
  enabled: boolean;
  onTap: () => void;
}) {
  // A disabled step gets no handler as well as the disabled flag and no pointer events. The button
  // role and aria state sit on the inner span, so a lookup by role finds the span, and its clicks
  // bubble up to the tap wrapper.
  return (
    <ThrottledTap
      onTap={enabled ? onTap : undefined}
      disabled={!enabled}
      className={styles.step}
      style={{ opacity: enabled ? 1 : 0.4, pointerEvents: enabled ? undefined : 'none' }}
    >
      <span role="button" aria-label={label} aria-disabled={!enabled} className={styles.glyph}>
        <IconGlyph codePoint={codePoint} size={18} />
      </span>
    </ThrottledTap>
  );
}

export interface CountStepperProps {
  maximum: number;
  /** Owned by the caller, who changes it in the two callbacks; the stepper never steps by itself. */
  controller: TextController;
  inputRef?: Ref<HTMLInputElement>;
  onIncrement: () => void;
  onDecrement: () => void;
}

/** − [n] + : the minus is off below 1, the plus from the maximum on. */
export function CountStepper({ maximum, controller, inputRef, onIncrement, onDecrement }: CountStepperProps) {
  const { text } = useTextValue(controller);
  const enabled = stepperButtons(text, maximum);
  return (
    <div className={styles.stepper}>
      <StepButton codePoint={MINUS} label="减少" enabled={enabled.decrement} onTap={onDecrement} />
      <input
        ref={inputRef}
        aria-label="数量"
        inputMode="numeric"
        pattern="[0-9]*"
        value={text}
        onChange={(event) => (controller.text = formatStepperInput(event.target.value, maximum))}
        className={styles.input}
      />
      <StepButton codePoint={PLUS} label="增加" enabled={enabled.increment} onTap={onIncrement} />
    </div>
  );
}
