import type { ReactNode } from 'react';
import { SvgAsset } from '@/ui/assets/asset-views';
import { buildTextButton } from '@/ui/controls/buttons';
import { useOptionalRoute } from '@/ui/navigation/route-context';
import { showDialogRoute } from '@/ui/navigation/navigator';
import { symmetricInsets } from '@/ui/theme';
import { palette } from '@/ui/tokens';
import styles from './confirm-dialog.module.css';

/** The bell card's width: 300 px, less on screens narrower than 404 px. */
export function bellCardWidth(screenWidth: number): number {
  return Math.min(300, screenWidth - 104);
}

export interface DialogButtonPairProps {
  confirmLabel: string;
  onConfirm: () => void;
  /** Without it only the confirm button stands there. */
  onCancel?: () => void;
}

/** 取消 on a faint fill and the confirm label on the accent, equal widths, 20 px apart. */
export function DialogButtonPair({ confirmLabel, onConfirm, onCancel }: DialogButtonPairProps) {
  return (
    <div className={styles.buttonPair}>
      {onCancel ? (
        <div className={styles.buttonSlot}>
          {buildTextButton('取消', {
            colour: palette.blackA2,
            padding: symmetricInsets(10, 9),
            textStyle: { color: palette.blackA65, fontWeight: 700, fontSize: 16 },
            onTap: onCancel,
          })}
        </div>
      ) : null}
      <div className={styles.buttonSlot}>
        {buildTextButton(confirmLabel, {
          padding: symmetricInsets(10, 9),
          textStyle: { fontWeight: 700, fontSize: 16 },
          onTap: onConfirm,
        })}
      </div>
    </div>
  );
}

/**
 * The bell dialog card: the pink bell standing out above the card's top edge, the title, the
 * body items 8 px apart, 24 px, then the buttons.
 */
export function BellDialogCard({
  title,
  children,
  buttons,
}: {
  title: string;
  children?: ReactNode;
  buttons: ReactNode;
}) {
  return (
    <div data-testid="bell-card" className={styles.bellCard}>
      <SvgAsset
        path="assets/img/pink_bell.svg"
        width={100}
        className={styles.bell}
        // inline, to win over the height the asset sets from its width
        style={{ height: 'auto' }}
      />
      <div className={styles.bellBody}>
        {/* The bell title's own typeface is not shipped; the app's font at weight 700 stands in. */}
        <div className={styles.bellTitle}>{title}</div>
        {children}
      </div>
      <div className={styles.buttonsGap} />
      {buttons}
    </div>
  );
}

export interface ConfirmDialogProps {
  title: string;
  content?: ReactNode;
  confirmLabel?: string;
  showCancel?: boolean;
}

/** Confirm closes with true; 取消 and a tap outside close with no result. An empty title reads "提示". */
export function ConfirmDialog({
  title,
  content,
  confirmLabel = '确定',
  showCancel = true,
}: ConfirmDialogProps) {
  const route = useOptionalRoute();
  return (
    <BellDialogCard
      title={title === '' ? '提示' : title}
      buttons={
        <DialogButtonPair
          confirmLabel={confirmLabel}
          onConfirm={() => route?.pop(true)}
          onCancel={showCancel ? () => route?.pop() : undefined}
        />
      }
    >
      {content}
    </BellDialogCard>
  );
}

/** Asks a question in the bell dialog; true when confirmed, no value when cancelled or dismissed. */
export function showConfirmDialog(
  content: string,
  opts: { title?: string; confirmText?: string; showCancel?: boolean } = {},
): Promise<true | undefined> {
  const body =
    content === '' ? undefined : (
      // the scroll cap stays inline: the dialog's tests read it off the element
      <div className={styles.content} style={{ maxHeight: 160 }} data-testid="confirm-content">
        {content}
      </div>
    );
  return showDialogRoute<true>(
    () => (
      <ConfirmDialog
        title={opts.title ?? ''}
        content={body}
        confirmLabel={opts.confirmText ?? '确定'}
        showCancel={opts.showCancel ?? true}
      />
    ),
    { dismissible: true },
  );
}
