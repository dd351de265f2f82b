import type { TextController } from '@/ui/text/text-controller';
import { useTextValue } from '@/ui/text/use-text-controller';
import { characterCount, limitEdit, REPORT_INPUT_MAX_LENGTH } from '@/ui/dialogs/text-limits';
import styles from './report-input-field.module.css';

export interface ReportInputFieldProps {
  controller: TextController;
  hint: string;
  height?: number;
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
    <div style={{ position: 'relative' }}>
      <textarea
        aria-label={hint}
        className={styles.field}
        placeholder={hint}
        value={text}
        onChange={(event) => (controller.text = limitEdit(text, event.target.value, maxLength))}
        style={{
          display: 'block',
          width: '100%',
          height,
          boxSizing: 'border-box',
          background: 'var(--grey-98e)',
          borderRadius: 7,
          border: 'none',
          outline: 'none',
          resize: 'none',
          padding: '1px 10px 25px 10px',
          fontFamily: '"PingFang SC", "Noto Sans CJK SC", sans-serif',
          fontSize: 16,
          fontWeight: 400,
          color: 'var(--black)',
          caretColor: 'var(--accent)',
        }}
      />
      <span
        data-testid="report-counter"
        style={{
          position: 'absolute',
          right: 10,
          bottom: 10,
          fontSize: 12,
          fontWeight: 400,
          color: 'var(--grey-71)',
        }}
      >
        {characterCount(text)}/{maxLength}
      </span>
    </div>
  );
}
