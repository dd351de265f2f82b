import { ThrottledTap } from '@/ui/controls/throttled-tap';
import styles from './student-list-page.module.css';

/** Labels in a pill, the current one highlighted; a tap calls back with the label's index. */
export function StudentListTabSwitch({
  labels,
  current,
  onTap,
}: {
  labels: readonly string[];
  current: number;
  onTap: (index: number) => void;
}) {
  return (
    <div className={styles.switch} role="group" aria-label="列表切换">
      {labels.map((label, index) => (
        <ThrottledTap key={index} onTap={() => onTap(index)}>
          <span
            role="button"
            aria-pressed={index === current}
            className={`${styles.switchLabel} ${index === current ? styles.switchCurrent : ''}`}
          >
            {label}
          </span>
        </ThrottledTap>
      ))}
    </div>
  );
}
