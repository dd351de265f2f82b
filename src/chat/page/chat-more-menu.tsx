/*
 * Draws the chat's more menu from a fixed table of entries. An entry's label is also its identity:
 * the rules name the entries to hide or disable by label, the menu matches those labels against
 * the table, and `onChoose` hands the label back. A label changed in the table must therefore
 * change in the rules too, or the rule silently stops matching.
 */
import { keyPress } from '@/chat/key-press';
import { SvgAsset } from '@/ui/assets/asset-views';
import styles from './chat-page.module.css';
import './pelra-assets';
import { palette } from '@/ui/tokens';

/**
 * `text` must be unique in the table, since it also serves as the React key.
 */
interface MenuEntry {
  readonly text: string;
  readonly icon: string;
  readonly color: string;
  /** The separator under the entry, in px (0 for none). */
  readonly separator: number;
}

/**
 * The order here is the order on screen.
 */
export const moreMenuEntries: readonly MenuEntry[] = [
  {
    text: '学生信息',
    icon: 'assets/img/pelra/icon_menu_application_form.svg',
    color: palette.text,
    separator: 4,
  },
  {
    text: '查找聊天记录',
    icon: 'assets/img/pelra/icon_menu_search_chat.svg',
    color: palette.text,
    separator: 1,
  },
  {
    text: '清除上下文',
    icon: 'assets/img/pelra/icon_menu_clean_chat.svg',
    color: palette.text,
    separator: 4,
  },
  {
    text: '删除聊天记录',
    icon: 'assets/img/pelra/icon_menu_delete_chat.svg',
    color: palette.danger,
    separator: 0,
  },
];

/** "学生信息" only in student mode; the chat's own entries only once there is a conversation. */
export function moreMenuRules(studentChosen: boolean, listEmpty: boolean) {
  // Without a student and with an empty list, the first entry is hidden and the other three are
  // shown disabled.
  return {
    hidden: studentChosen ? [] : ['学生信息'],
    disabled: listEmpty ? ['查找聊天记录', '清除上下文', '删除聊天记录'] : [],
  };
}

/** The more menu over a dimmed layer, hanging from the more button's lower edge. */
export function ChatMoreMenu({
  top,
  right,
  hidden,
  disabled,
  onClose,
  onChoose,
}: {
  top: number;
  right: number;
  hidden: readonly string[];
  disabled: readonly string[];
  onClose: () => void;
  /**
   * Gets the chosen entry's label. A click stops at the menu box and never reaches the layer's
   * `onClose`, so closing after a choice is left to this callback.
   */
  onChoose: (text: string) => void;
}) {
  // Filtered before drawing, so that the index below counts shown entries and the last of them
  // gets no separator, whatever its own value.
  const shown = moreMenuEntries.filter((entry) => !hidden.includes(entry.text));
  return (
    <div className={styles.menuLayer} data-testid="chat-more-menu" onClick={onClose}>
      <div
        className={styles.menuBox}
        style={{ top, right }}
        role="menu"
        onClick={(event) => event.stopPropagation()}
      >
        <svg className={styles.menuPointer} viewBox="0 0 25 20" aria-hidden="true">
          <path d="M12.5 2L20 10.5H5z" fill={palette.white} />
        </svg>
        <div className={styles.menuColumn}>
          {shown.map((entry, index) => {
            // A disabled entry stays visible but has no click handler and an empty key handler; a
            // click on it leaves the menu open.
            const off = disabled.includes(entry.text);
            return (
              <div key={entry.text}>
                <div
                  className={styles.menuEntry}
                  role="menuitem"
                  aria-disabled={off}
                  onClick={off ? undefined : () => onChoose(entry.text)}
                  {...keyPress(off ? () => undefined : () => onChoose(entry.text))}
                >
                  <SvgAsset path={entry.icon} width={18} height={18} />
                  <span className={styles.menuEntryText} style={{ color: entry.color }}>
                    {entry.text}
                  </span>
                </div>
                {entry.separator > 0 && index < shown.length - 1 ? (
                  <div className={styles.menuSeparator} style={{ height: entry.separator }} />
                ) : null}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
