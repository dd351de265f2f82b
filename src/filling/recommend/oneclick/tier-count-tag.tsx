/*
 * Draws one row per tier, a coloured tag followed by the tier's word and count, from plain numbers
 * the parent passes in.
 */
import styles from './wizard.module.css';
import { palette } from '@/ui/tokens';

const rows = [
  { tag: '冲', word: '冲击', background: palette.red97, colour: palette.red56 },
  { tag: '稳', word: '稳妥', background: palette.blue97, colour: palette.blue52b },
  { tag: '保', word: '保底', background: palette.green97, colour: palette.accent },
] as const;

/** The three tier counts, read only. */
export function TierCountTag({ chong, wen, bao }: { chong: number; wen: number; bao: number }) {
  // Paired with `rows` by index, so both must keep the order 冲, 稳, 保; reordering one alone would
  // show counts under the wrong tier.
  const counts = [chong, wen, bao];
  return (
    <div className={styles.tierTags}>
      {rows.map((row, i) => (
        <div key={row.tag} className={styles.tierRow}>
          <span className={styles.tierTag} style={{ background: row.background, color: row.colour }}>
            {row.tag}
          </span>
          <span>{`${row.word}：${counts[i]}`}</span>
        </div>
      ))}
    </div>
  );
}
