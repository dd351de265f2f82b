/*
 * Renders a controlled textarea with a length counter. Each edit hands limitEdit both the current
 * and the proposed text, and its result goes to the controller, whose value then feeds the
 * textarea and the counter alike.
 */
import type { TextController } from '@/ui/text/text-controller';
import { useTextValue } from '@/ui/text/use-text-controller';
import { characterCount, limitEdit, REPORT_INPUT_MAX_LENGTH } from '@/ui/dialogs/text-limits';
import styles from './report-input-field.module.css';

export interface ReportInputFieldProps {
  controller: TextController;
  hint: string;
  height?: number;
  /**
   * Sets both the limit passed to limitEdit and the figure after the slash, so the two cannot
   * drift apart.
   */
  maxLength?: number;
}

/** The multi-line text of the report and feedback dialog, with its "n/200" counter. */
export function ReportInputField({
  controller,
  hint,
  height = 145,
  maxLength = REPORT_INPUT_MAX_LENGTH,
}: ReportInputFieldProps) {
  const { text } = useTextValue(controller);
  return (
    <div className={styles.box}>
      <textarea
        aria-label={hint}
        className={styles.field}
        placeholder={hint}
        value={text}
        onChange={(event) => (controller.text = limitEdit(text, event.target.value, maxLength))}
        style={{ height }}
      />
      <span data-testid="report-counter" className={styles.counter}>
        {characterCount(text)}/{maxLength}
      </span>
    </div>
  );
}
