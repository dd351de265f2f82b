/*
 * Shows the actions for one chat message next to the point where it was pressed, and hands the
 * picked action back to the caller as its Chinese label. Control starts in
 * openMessageLongPressMenu, which turns viewport coordinates into overlay coordinates and inserts
 * the menu as an overlay entry. The component then asks longPressMenuPlacement for its position
 * and builds its rows from entriesFor, which varies with the author and with read-aloud state. A
 * pick removes the overlay before the caller hears of it, so whatever the caller does next starts
 * with the menu already told to close.
 */
import { keyPress } from '@/chat/key-press';
import { Fragment } from 'react';
import { ChatMessageLikeType } from '@/models/enums-chat';
import { haptics } from '@/platform/haptics';
import { SvgAsset } from '@/ui/assets/asset-views';
import { insertOverlayEntry } from '@/ui/overlay/overlay-entries';
import type { ChatMessage } from '@/chat/chat-message';
import { longPressMenuPlacement, type PressPoint, type ScreenSize } from './long-press-placement';
import styles from './message-long-press-menu.module.css';
import '@/chat/page/pelra-assets';
import { palette } from '@/ui/tokens';

const accent = palette.accent;

/**
 * One row of the menu. The label serves three purposes: it is the text on screen, the React key
 * and the value given to onChoose, so two rows of one list must not share a label.
 */
interface Entry {
  readonly label: string;
  readonly icon: string;
  /**
   * Colours the icon; left out, no tint is passed to SvgAsset. Among the rows it is set just for
   * reading aloud while speech is running.
   */
  readonly tint?: string;
  readonly color: string;
}

/** What follows an entry: a 1-px line, a 4-px band, or nothing. */
type Gap = 1 | 4 | 0;

/**
 * Builds the rows from top to bottom, each with the separator that follows it. The last row has
 * gap 0, so nothing is drawn under it.
 */
function entriesFor(isAi: boolean, speaking: boolean): { entry: Entry; gap: Gap }[] {
  // The label stays the same whether or not speech is running; the icon and tint alone tell the
  // two states apart. A caller that wants a second pick to stop the speech has to know the state
  // itself.
  const readAloud: Entry = speaking
    ? { label: '朗读', icon: 'assets/img/pelra/icon_pelra_sound_on.svg', tint: accent, color: palette.text }
    : { label: '朗读', icon: 'assets/img/pelra/icon_long_press_play_voice.svg', color: palette.text };
  const copy: Entry = {
    label: '复制',
    icon: 'assets/img/pelra/icon_long_press_copy.svg',
    color: palette.text,
  };
  const share: Entry = { label: '分享', icon: 'assets/img/pelra/iconoir_share-ios.svg', color: palette.text };
  const report: Entry = {
    label: '举报',
    icon: 'assets/img/pelra/icon_report_f02a0.svg',
    color: palette.danger,
  };
  const remove: Entry = {
    label: '删除',
    icon: 'assets/img/pelra/icon_long_press_delete.svg',
    color: palette.danger,
  };
  // A user's own message gets four rows without the report row, and the 4-px band sets the delete
  // row apart from the rest.
  if (!isAi) {
    return [
      { entry: copy, gap: 1 },
      { entry: readAloud, gap: 1 },
      { entry: share, gap: 4 },
      { entry: remove, gap: 0 },
    ];
  }
  // For an answer the band comes before the report row, which groups both red rows, report and
  // delete, below it.
  return [
    { entry: copy, gap: 1 },
    { entry: readAloud, gap: 1 },
    { entry: share, gap: 4 },
    { entry: report, gap: 1 },
    { entry: remove, gap: 0 },
  ];
}

export interface MessageLongPressMenuProps {
  message: ChatMessage;
  /** Whether the message is being read aloud right now. */
  speaking: boolean;
  screen: ScreenSize;
  /** The press point in the overlay's coordinates. */
  press: PressPoint;
  /**
   * Receives the label of the picked row, including the two like labels of an answer, along with
   * the message the menu was opened for.
   */
  onChoose: (label: string, message: ChatMessage) => void;
  onClose: () => void;
}

/** The floating menu of a pressed message over a dimmed barrier; it only reports the entry chosen. */
export function MessageLongPressMenu({
  message,
  speaking,
  screen,
  press,
  onChoose,
  onClose,
}: MessageLongPressMenuProps) {
  const isAi = message.author.isAi;
  // The placement is told whose message it is because the menu of an answer is taller: it has the
  // like pair and one more row.
  const place = longPressMenuPlacement(screen, press, isAi ? 'ai' : 'user');
  const like = message.shown.like;
  // Common end of a pick for the like halves and the rows, by click or by key.
  const choose = (label: string) => {
    // Closing comes first, so the menu is already dismissed if onChoose opens a dialog or a page,
    // or if it throws.
    onClose();
    haptics().mediumImpact();
    onChoose(label, message);
  };
  // The height is capped at 80% of the screen, so 812 gives 649.6, whatever number of rows the
  // menu has.
  return (
    <div className={styles.layer} data-testid="long-press-menu">
      <div className={styles.barrier} data-testid="long-press-barrier" onClick={onClose} />
      <div className={styles.menu} style={{ ...place, maxHeight: screen.h * 0.8 }} role="menu">
        <div className={styles.column}>
          {isAi ? (
            <>
              <div className={styles.likePair}>
                <div
                  className={styles.likeHalf}
                  role="menuitem"
                  onClick={() => choose('喜欢')}
                  {...keyPress(() => choose('喜欢'))}
                >
                  <SvgAsset
                    path={
                      like === ChatMessageLikeType.yes
                        ? 'assets/img/pelra/icon_long_press_like_yes.svg'
                        : 'assets/img/pelra/icon_long_press_like.svg'
                    }
                    width={24}
                    height={24}
                    tint={like === ChatMessageLikeType.yes ? accent : undefined}
                  />
                  <span className={styles.label}>喜欢</span>
                </div>
                <div className={styles.likeLine} />
                <div
                  className={styles.likeHalf}
                  role="menuitem"
                  onClick={() => choose('不喜欢')}
                  {...keyPress(() => choose('不喜欢'))}
                >
                  <SvgAsset
                    path={
                      like === ChatMessageLikeType.no
                        ? 'assets/img/pelra/icon_long_press_un_like_no.svg'
                        : 'assets/img/pelra/icon_long_press_un_like.svg'
                    }
                    width={24}
                    height={24}
                    tint={like === ChatMessageLikeType.no ? accent : undefined}
                  />
                  <span className={styles.label}>不喜欢</span>
                </div>
              </div>
              <div className={`${styles.band} ${styles.likeBand}`} />
            </>
          ) : null}
          {entriesFor(isAi, speaking).map(({ entry, gap }) => (
            <Fragment key={entry.label}>
              <div
                className={styles.entry}
                role="menuitem"
                onClick={() => choose(entry.label)}
                {...keyPress(() => choose(entry.label))}
              >
                <SvgAsset path={entry.icon} width={18} height={18} tint={entry.tint} />
                <span className={styles.label} style={{ color: entry.color }}>
                  {entry.label}
                </span>
              </div>
              {gap > 0 ? <div style={{ height: gap }} className={styles.band} /> : null}
            </Fragment>
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * Opens the menu of a message at a point of the viewport: the overlay host's box gives the screen size,
 * and its zoom (the app root scales the screen) is taken out of the point.
 */
export function openMessageLongPressMenu(options: {
  message: ChatMessage;
  speaking: boolean;
  clientX: number;
  clientY: number;
  onChoose: (label: string, message: ChatMessage) => void;
}): void {
  // Both the document and the host may be absent; the sizes and the scale below then use their
  // fallbacks.
  const host =
    typeof document === 'undefined' ? null : document.querySelector<HTMLElement>('[data-overlay-host]');
  const box = host?.getBoundingClientRect();
  // The || also replaces a laid-out width of 0, as for a host that is not displayed, by the
  // window's width; 375 serves where there is no window.
  const width = host?.offsetWidth || (typeof window === 'undefined' ? 375 : window.innerWidth);
  const height = host?.offsetHeight || (typeof window === 'undefined' ? 812 : window.innerHeight);
  // Compares the drawn width with the laid-out width. A host laid out at 375 and drawn at 750
  // gives 2. The width checks avoid dividing by zero and a scale of 0, which would spoil the
  // divisions below.
  const scale = box && width > 0 && box.width > 0 ? box.width / width : 1;
  // The host's offset is subtracted before dividing because both are in drawn pixels: with scale 2
  // and left 50, a clientX of 250 becomes (250 - 50) / 2 = 100.
  const press = {
    x: (options.clientX - (box?.left ?? 0)) / scale,
    y: (options.clientY - (box?.top ?? 0)) / scale,
  };
  // The values are taken once, at opening: if speech starts or ends while the menu is up, its
  // read-aloud row keeps the look it opened with.
  insertOverlayEntry((remove) => (
    <MessageLongPressMenu
      message={options.message}
      speaking={options.speaking}
      screen={{ w: width, h: height }}
      press={press}
      onChoose={options.onChoose}
      onClose={remove}
    />
  ));
}
