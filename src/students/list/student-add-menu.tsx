/*
 * Draws the add button of the student list and the small menu with its two entries, scanning a
 * code and creating a user. Opening measures the button's bottom edge and keeps it in `anchor`,
 * which is also the open flag: null means closed. A tap on the layer around the card or on an
 * entry resets it, and an entry then hands its label to `runEntry`, which picks the action.
 */
import { useState } from 'react';
import { haptics } from '@/platform/haptics';
import { ImageAsset, SvgAsset } from '@/ui/assets/asset-views';
import { IconGlyph } from '@/ui/assets/icon-glyph';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import styles from './student-list-page.module.css';
import { palette } from '@/ui/tokens';
import { navigate } from '@/ui/navigation/routes';

interface MenuEntry {
  /**
   * Serves as the shown text, the React key and the value `runEntry` branches on, so it must be
   * unique, and rewording it can change the action.
   */
  readonly label: string;
  /**
   * A string is an asset path, drawn as SVG or image by its ending; a number is a glyph's code
   * point.
   */
  readonly icon: string | number;
}

const entries: readonly MenuEntry[] = [
  { label: '扫一扫', icon: 'assets/img/scan.svg' },
  { label: '新建用户', icon: 0xf52c },
];

function EntryIcon({ icon }: { icon: string | number }) {
  if (typeof icon === 'number') return <IconGlyph codePoint={icon} size={18} />;
  return icon.endsWith('svg') ? <SvgAsset path={icon} height={18} /> : <ImageAsset path={icon} height={18} />;
}

/**
 * Every label without 新建 ends up at the scanner, so a third entry needs its own branch here.
 */
async function runEntry(label: string): Promise<void> {
  if (label.includes('新建')) {
    await navigate('create-student', {});
    return;
  }
  const { handleScannedStudentCode } = await import('@/students/scan/handle-scanned-student-code');
  await handleScannedStudentCode();
}

/** The add button of the list page and the small menu it drops under itself. */
export function StudentAddMenu() {
  const [anchor, setAnchor] = useState<number | null>(null);
  return (
    <>
      <ThrottledTap
        onTap={() => {
          haptics().mediumImpact();
          // Takes the focus off whatever holds it, such as a text field, before the menu opens.
          (document.activeElement as HTMLElement | null)?.blur?.();
          // The test id is a working hook here: if the attribute on the span is renamed, the
          // lookup finds nothing and the menu drops to the fallback of 44.
          const button = document.querySelector('[data-testid="student-add-button"]');
          setAnchor(button?.getBoundingClientRect().bottom ?? 44);
        }}
      >
        <span data-testid="student-add-button" aria-label="添加" role="button" className={styles.addButton}>
          <svg
            width="24"
            height="24"
            viewBox="0 0 24 24"
            fill="none"
            stroke={palette.black}
            strokeWidth="2"
            strokeLinecap="round"
          >
            <circle cx="12" cy="12" r="9" />
            <path d="M12 8v8M8 12h8" />
          </svg>
        </span>
      </ThrottledTap>
      {anchor === null ? null : (
        <div className={styles.menuLayer} onClick={() => setAnchor(null)} data-testid="student-add-menu">
          <div
            className={styles.menuCard}
            style={{ top: anchor }}
            onClick={(event) => event.stopPropagation()}
          >
            <span className={styles.menuPointer} />
            {entries.map((entry) => (
              <ThrottledTap
                key={entry.label}
                onTap={() => {
                  // Closes first, so the menu is already on its way out while the page change or
                  // the import is still running.
                  setAnchor(null);
                  haptics().mediumImpact();
                  void runEntry(entry.label);
                }}
              >
                <div className={styles.menuEntry}>
                  <EntryIcon icon={entry.icon} />
                  <span className={styles.menuLabel}>{entry.label}</span>
                </div>
              </ThrottledTap>
            ))}
          </div>
        </div>
      )}
    </>
  );
}
