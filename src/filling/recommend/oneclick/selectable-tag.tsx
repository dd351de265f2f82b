import { IconGlyph } from '@/ui/assets/icon-glyph';
import styles from './wizard.module.css';
import { palette } from '@/ui/tokens';

const CLOSE = 0xe168;

/** A removable chosen item: its label and a small close mark; a tap removes it. */
export function SelectableTag({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <span className={styles.selectableTag} role="button" aria-label={`移除${label}`} onClick={onTap}>
      {label}
      <IconGlyph codePoint={CLOSE} size={10} colour={palette.grey60} />
    </span>
  );
}
