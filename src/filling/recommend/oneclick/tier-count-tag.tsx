import styles from './wizard.module.css';

const rows = [
  { tag: '冲', word: '冲击', background: '#FFF0F0', colour: '#FF1D3F' },
  { tag: '稳', word: '稳妥', background: '#F0F4FF', colour: 'rgb(8, 82, 255)' },
  { tag: '保', word: '保底', background: '#F0FFF9', colour: '#7E58F6' },
] as const;

/** The three tier counts, read only. */
export function TierCountTag({ chong, wen, bao }: { chong: number; wen: number; bao: number }) {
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
