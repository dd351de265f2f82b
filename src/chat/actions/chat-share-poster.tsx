import { keyPress } from '@/chat/key-press';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { ImageAsset, SvgAsset } from '@/ui/assets/asset-views';
import styles from './chat-share.module.css';
import '@/chat/page/pelra-assets';
import { palette } from '@/ui/tokens';

export type ChatShareStyle = 'normal';

/** The panel behind the messages: a white card whose top edge the role picture overlaps. */
export function PosterPainter() {
  return <div className={styles.painter} aria-hidden="true" />;
}

/** The logo line at the poster's foot. */
export function SharePosterView({ shareStyle = 'normal' }: { shareStyle?: ChatShareStyle }) {
  return (
    <div className={styles.brandLine}>
      <ImageAsset path="assets/img/logo.png" height={35} width={35} fit="contain" />
      <span className={styles.brandGap} />
      <span
        className={styles.brandName}
        style={{ color: shareStyle === 'normal' ? palette.white : palette.black }}
      >
        TovixQuelva
      </span>
    </div>
  );
}

/** "保存图片" under the poster. */
export function PosterSaveBar({ onSave }: { onSave: () => void }) {
  return (
    <div className={styles.saveBar}>
      <div
        className={styles.saveButton}
        role="button"
        data-testid="poster-save"
        onClick={onSave}
        {...keyPress(onSave)}
      >
        <SvgAsset path="assets/img/share_download.svg" width={24} height={24} />
        <span className={styles.saveText}>保存图片</span>
      </div>
    </div>
  );
}

/** Follows the laid-out size of an element (layout px: the app root's zoom does not enter). */
function useLayoutSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => setSize({ width: element.offsetWidth, height: element.offsetHeight });
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

export interface ChatSharePosterProps {
  /** The element the export renders: the whole poster, also the part scrolled out of view. */
  boundary: RefObject<HTMLDivElement | null>;
  views: readonly ReactNode[];
}

/**
 * The long image: the chosen messages on a branded frame, laid out at the full width of its box and shown
 * scaled so a 16-px margin stays on each side.
 */
export function ChatSharePoster({ boundary, views }: ChatSharePosterProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width, height } = useLayoutSize(box);
  const posterHeight = useLayoutSize(boundary).height;
  const scale = width > 32 ? (width - 32) / width : 1;
  const titleWidth = (width * 64) / 131;
  return (
    <div ref={box} className={styles.posterScroll} data-testid="share-poster-scroll">
      <div className={styles.posterFrame} style={{ minHeight: height }}>
        <div className={styles.posterSlot} style={{ height: posterHeight * scale }}>
          <div
            className={styles.posterScale}
            style={{ width: width || '100%', transform: `scale(${scale})` }}
          >
            <div ref={boundary} className={styles.poster} data-testid="share-poster">
              <div className={styles.panel} style={{ minHeight: Math.max(0, height - 128) }}>
                <PosterPainter />
                <div className={styles.messageColumn}>
                  <div className={styles.columnHead} />
                  {views.map((view, index) => (
                    <div key={index} className={styles.posterMessage}>
                      {view}
                    </div>
                  ))}
                  <div className={styles.columnFoot} />
                </div>
              </div>
              <div className={styles.brandBox}>
                <SharePosterView shareStyle="normal" />
              </div>
              <div className={styles.roleHeader}>
                <ImageAsset path="assets/img/share_role_header.svg" width={60} height={60} fit="contain" />
              </div>
              <div className={styles.titlePicture}>
                <ImageAsset
                  path="assets/img/pelra/icon_share_title.svg"
                  width={titleWidth}
                  height={(titleWidth * 17) / 96}
                  fit="contain"
                />
              </div>
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
