/*
 * Draws a dialog card whose width follows the window, with a bell above it, a title, optional
 * content and one or two buttons. The screen width is held in state and refreshed on resize, and
 * each change recomputes the card's width. The card keeps no answer and doesn't close itself: both
 * buttons only call back to the owner.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { SvgAsset } from '../assets/asset-views';

/** The card is 104 px narrower than the screen, and never wider than 300 px. */
export function bellCardWidth(screenWidth: number): number {
  // The two limits meet at 404 px: 375 gives 271, while 404 and 500 both give 300. There is no
  // lower bound, so a width under 104 gives a negative result.
  return Math.min(300, screenWidth - 104);
}

function useScreenWidth(): number {
  // Read lazily on the first render; 375 stands in where there is no window, as when rendering on
  // a server.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 375 : window.innerWidth));
  useEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener('resize', update);
    // Removal needs the same function object that was added, so the listener is kept in a
    // constant.
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

export interface BellDialogCardProps {
  title: string;
  children?: ReactNode;
  confirmLabel: string;
  onConfirm: () => void;
  /** Without it the confirm button stands alone. */
  onCancel?: () => void;
}

/**
 * Shared by both buttons; flex 1 lets them split the row equally, or lets a lone confirm button
 * fill it.
 */
const buttonBase = {
  flex: 1,
  border: 'none',
  borderRadius: 12,
  padding: '9px 10px',
  fontSize: 16,
  fontWeight: 700,
  fontFamily: 'inherit',
} as const;

/** The white card with the pink bell standing out above its top edge. */
export function BellDialogCard({ title, children, confirmLabel, onConfirm, onCancel }: BellDialogCardProps) {
  const width = bellCardWidth(useScreenWidth());
  return (
    <div
      data-testid="bell-card"
      style={{
        position: 'relative',
        width,
        minWidth: width,
        maxWidth: width,
        boxSizing: 'border-box',
        padding: '40px 12px 12px',
        background: '#FFFFFF',
        borderRadius: 12,
        overflow: 'visible',
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: -40,
          left: 0,
          right: 0,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <SvgAsset path="assets/img/pink_bell.svg" width={100} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        <div style={{ fontWeight: 700, fontSize: 16, color: '#000000' }}>{title}</div>
        {children}
      </div>
      <div style={{ display: 'flex', gap: 20, marginTop: 24 }}>
        {onCancel && (
          <button
            type="button"
            onClick={onCancel}
            style={{ ...buttonBase, background: 'rgba(0, 0, 0, 0.02)', color: 'rgba(0, 0, 0, 0.65)' }}
          >
            取消
          </button>
        )}
        <button
          type="button"
          onClick={onConfirm}
          style={{ ...buttonBase, background: '#7E58F6', color: '#FFFFFF' }}
        >
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}
