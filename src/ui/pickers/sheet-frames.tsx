/*
 * Supplies the shared shells and footer controls of the picker sheets. Cancel and close go through
 * useDismiss, which pops the route with no result, while confirming and clearing are left to
 * callbacks, so the caller must pop the route itself to return a selection. MultiSelectSheetFrame
 * builds on TitledSection and picks the look of its clear button by the count it reads from
 * context.
 */
import type { ReactNode } from 'react';
import { useOptionalRoute } from '@/ui/navigation/navigator';
import { useSelectedCount } from './selected-count-context';
import styles from './sheet-frames.module.css';

/** Closes the sheet this view sits in, with no result. */
function useDismiss(): () => void {
  // When no route is found the returned handler does nothing, so the frames can also be rendered
  // outside a sheet.
  const route = useOptionalRoute();
  return () => route?.pop();
}

export interface PickerSheetFrameProps {
  title: string;
  /** When given, "确定" carries it: "确定(3)". */
  selectedCount?: number;
  /**
   * Runs on "确定" without closing the sheet; the handler has to pop the route with the result.
   */
  onConfirm: () => void;
  children: ReactNode;
}

/** A panel with "取消" / title / "确定" above its body. */
export function PickerSheetFrame({ title, selectedCount, onConfirm, children }: PickerSheetFrameProps) {
  const dismiss = useDismiss();
  return (
    <div className={styles.panel}>
      <div className={styles.topRow}>
        <button type="button" className={styles.cancel} onClick={dismiss}>
          取消
        </button>
        <span className={styles.frameTitle}>{title}</span>
        <button type="button" className={styles.confirm} onClick={onConfirm}>
          {selectedCount === undefined ? '确定' : `确定(${selectedCount})`}
        </button>
      </div>
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** A titled panel with a close icon; the shape of most of the app's sheets. */
export function TitledSection({ title, children }: { title: string; children: ReactNode }) {
  const dismiss = useDismiss();
  return (
    <div className={styles.panel}>
      <div className={styles.header}>
        <span className={styles.sectionTitle}>{title}</span>
        <button type="button" aria-label="关闭" className={styles.close} onClick={dismiss}>
          ✕
        </button>
      </div>
      <div className={styles.body}>{children}</div>
    </div>
  );
}

export function AccentSheetButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.accentButton} onClick={onClick}>
      {label}
    </button>
  );
}

export function ClearSelectionButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.clearButton} onClick={onClick}>
      清空所选
    </button>
  );
}

export interface MultiSelectSheetFrameProps {
  title: string;
  /**
   * False clips the list with overflow hidden, so children taller than the space need a scroller
   * of their own.
   */
  scrollable?: boolean;
  onConfirm: () => void;
  /**
   * Also called at a count of 0, because both looks of the clear button are clickable.
   */
  onClear: () => void;
  children: ReactNode;
}

/** A titled panel whose footer counts the selection (from the count holder above) and clears or confirms it. */
export function MultiSelectSheetFrame({
  title,
  scrollable = true,
  onConfirm,
  onClear,
  children,
}: MultiSelectSheetFrameProps) {
  // Comes from the nearest SelectedCountScope, so the scope has to sit above this frame; otherwise
  // the fallback holder answers and its count is shown.
  const count = useSelectedCount();
  return (
    <TitledSection title={title}>
      <div className={styles.multiColumn}>
        <div className={styles.multiList} style={{ overflowY: scrollable ? 'auto' : 'hidden' }}>
          {children}
        </div>
        <div className={styles.footer}>
          <span className={styles.count} data-testid="selected-count">
            已选<span className={styles.countNumber}> {count} </span>个
          </span>
          {count < 1 ? (
            <ClearSelectionButton onClick={onClear} />
          ) : (
            <AccentSheetButton label="清空所选" onClick={onClear} />
          )}
          <AccentSheetButton label="确定" onClick={onConfirm} />
        </div>
      </div>
    </TitledSection>
  );
}

/** The kit's list divider: 1 px of #030303 at 15/255. */
export function ListDivider() {
  return <div className={styles.divider} role="separator" />;
}

/**
 * adm-spin-loading is a global class name, not one of this module's styles, so the spinner's look
 * depends on a stylesheet loaded elsewhere.
 */
export function SheetSpinner() {
  return (
    <div className={styles.spinner} role="progressbar" aria-label="加载中">
      <span className="adm-spin-loading" />
    </div>
  );
}
