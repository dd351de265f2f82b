import { useRoute } from '@/ui/navigation/navigator';
import styles from './volunteer-row.module.css';

/** A note about a score, in a sheet that "我知道啦" closes. */
export function ScoreNoteView({ text }: { text: string }) {
  const route = useRoute();
  return (
    <div className={styles.noteSheet} data-testid="score-note">
      <div className={styles.noteText}>{text}</div>
      <button type="button" className={styles.noteButton} onClick={() => route.pop()}>
        我知道啦
      </button>
    </div>
  );
}
