/*
 * Shows a sheet that turns a ShareLink into a web address and offers it as a QR code, as copied
 * text or as a saved picture. The address is built once per link and organisation, and its
 * pending, failed or ready state decides what the square shows and whether the two buttons work.
 * The QR grid is computed asynchronously from the finished address. Opening the sheet without an
 * organisation number takes the one current at that moment.
 */
import { ProgressSpinner } from '@/ui/state-views/progress-spinner';
import { useEffect, useState, type ReactNode } from 'react';
import { appRegistry } from '@/core/holder-registry';
import { orgSessionControllerKey } from '@/state/account-holders';
import { clipboard } from '@/platform/clipboard';
import { SvgAsset } from '@/ui/assets/asset-views';
import { showBottomSheet } from '@/ui/navigation/navigator';
import { TitledSection } from '@/ui/pickers/sheet-frames';
import { errorMessageOf, showTextToast, showWarningToast } from '@/ui/toast/toast';
import { qrModules } from '@/ui/export/qr-image';
import { shareQrSide } from './share-sizes';
import { palette } from '@/ui/tokens';
import styles from './share-sheet-view.module.css';

/** A link that can be shared: a title and, for an organisation, its web address. */
export interface ShareLink {
  readonly title: string;
  /**
   * May answer at once or with a promise; a throw and a rejection both end in the failed state.
   */
  buildShareUrl(organisationId: number): Promise<string> | string;
}

/**
 * The address exists only in the ready state and is not empty there.
 */
type UrlState =
  | { readonly status: 'pending' }
  | { readonly status: 'failed'; readonly error: unknown }
  | { readonly status: 'ready'; readonly url: string };

/**
 * Reruns when the link object or the number changes. Links are compared by identity, so a caller
 * that builds a new link on each render would start the work over each time.
 */
function useShareUrl(link: ShareLink, organisationId: number): UrlState {
  const [state, setState] = useState<UrlState>({ status: 'pending' });
  useEffect(() => {
    let live = true;
    setState({ status: 'pending' });
    // Calling the builder inside then turns a synchronous throw into a rejection, so one error
    // handler covers both kinds of failure.
    Promise.resolve()
      .then(() => link.buildShareUrl(organisationId))
      .then(
        (url) => {
          if (!live) return;
          // A link that came back empty cannot be shared; say so instead of copying nothing.
          if (url) setState({ status: 'ready', url });
          else setState({ status: 'failed', error: '链接生成失败' });
        },
        (error: unknown) => live && setState({ status: 'failed', error }),
      );
    // An answer for an earlier link or a closed sheet is dropped, so it cannot overwrite the newer
    // state.
    return () => {
      live = false;
    };
  }, [link, organisationId]);
  return state;
}

/** The code drawn as an SVG of dark modules on white. */
export function QrCodeView({ text, size }: { text: string; size: number }) {
  // Null means still computing and shows the spinner. A failed computation stores an empty grid,
  // which leaves just the white square.
  const [modules, setModules] = useState<boolean[][] | null>(null);
  useEffect(() => {
    let live = true;
    qrModules(text).then(
      (rows) => live && setModules(rows),
      () => live && setModules([]),
    );
    return () => {
      live = false;
    };
  }, [text]);
  if (!modules) return <ProgressSpinner />;
  const n = modules.length;
  // White margin, in modules, on each side: a grid of 21 gives a view box of 25 by 25.
  const quiet = 2;
  // Each dark module becomes a closed unit square moved by the margin, so row 0, column 0 gives
  // "M2 2h1v1h-1z". A single path holds them all.
  const path = modules
    .flatMap((row, y) => row.map((dark, x) => (dark ? `M${x + quiet} ${y + quiet}h1v1h-1z` : '')))
    .join('');
  return (
    <svg
      role="img"
      aria-label="二维码"
      width={size}
      height={size}
      viewBox={`0 0 ${n + 2 * quiet} ${n + 2 * quiet}`}
      shapeRendering="crispEdges"
    >
      <rect width="100%" height="100%" fill={palette.white} />
      <path d={path} fill={palette.black} />
    </svg>
  );
}

/**
 * One round of icon and label as a button; disabling it uses the native attribute, so taps don't
 * reach onTap, and dims it to 0.4.
 */
export function ShareTargetItemView({
  icon,
  label,
  onTap,
  disabled = false,
}: {
  icon: ReactNode;
  label: string;
  onTap: () => void;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      disabled={disabled}
      className={styles.target}
      style={{ opacity: disabled ? 0.4 : 1 }}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}

/** A 2 px frame of 3 px dashes and 1 px gaps with butt ends, rounded like the card. */
const dashedFrame = `url("data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="100%" height="100%"><rect x="1" y="1" rx="7" style="width:calc(100% - 2px);height:calc(100% - 2px)" fill="none" stroke="${palette.purple92}" stroke-width="2" stroke-dasharray="3 1" stroke-linecap="butt"/></svg>',
)}")`;

/**
 * Falls back to 375 where there is no window, which keeps rendering outside a browser from
 * throwing.
 */
function screenWidth(): number {
  return typeof window === 'undefined' ? 375 : window.innerWidth;
}

export interface ShareSheetViewProps {
  link: ShareLink;
  /** The current organisation's number; 0 when there is none. */
  organisationId: number;
}

/** "分享…": the link as a QR code, copied text, or a saved QR picture. */
export function ShareSheetView({ link, organisationId }: ShareSheetViewProps) {
  const url = useShareUrl(link, organisationId);
  const side = shareQrSide(screenWidth());
  // Null while pending or failed. This one value gates the QR code, both buttons and both
  // handlers.
  const ready = url.status === 'ready' ? url.url : null;

  // The success toast waits for the clipboard write; a rejected write shows its message as a
  // warning instead.
  const copy = async () => {
    if (!ready) return;
    try {
      await clipboard().writeText(ready);
      showTextToast('复制成功');
    } catch (error) {
      showWarningToast(errorMessageOf(error));
    }
  };
  // The export module is imported on demand, so opening the sheet doesn't load it. It receives the
  // address text, not the drawn SVG.
  const download = async () => {
    if (!ready) return;
    const { saveQrCodeImage } = await import('@/ui/export/save-qr-code-image');
    await saveQrCodeImage(ready);
  };

  return (
    <div style={{ minHeight: 20 }}>
      <TitledSection title={`分享${link.title}`}>
        <div className={styles.card} style={{ backgroundImage: dashedFrame }}>
          <div data-testid="qr-square" className={styles.square} style={{ width: side, height: side }}>
            {url.status === 'pending' && <ProgressSpinner />}
            {url.status === 'failed' && (
              <span role="alert" className={styles.failure}>
                {errorMessageOf(url.error)}
              </span>
            )}
            {ready && <QrCodeView text={ready} size={side} />}
          </div>
          <span className={styles.scan}>扫一扫</span>
          <div className={styles.cardEnd} />
        </div>
        <div className={styles.gap} />
        <div className={styles.targets}>
          <ShareTargetItemView
            icon={<SvgAsset path="assets/img/share_link.svg" width={44} />}
            label="复制链接"
            disabled={!ready}
            onTap={() => void copy()}
          />
          <ShareTargetItemView
            icon={<SvgAsset path="assets/img/share_qrcode.svg" width={44} />}
            label="下载二维码"
            disabled={!ready}
            onTap={() => void download()}
          />
        </div>
      </TitledSection>
    </div>
  );
}

/** The current organisation's number, 0 when there is none. */
function currentOrganisationId(): number {
  // Evaluated as a default argument, so it is read at each call of showShareSheet; the opened
  // sheet keeps that number even if the current organisation changes later. The 0 is still passed
  // on to buildShareUrl.
  return appRegistry().lookup(orgSessionControllerKey).state.current?.tempCId ?? 0;
}

/** Opens the share sheet: transparent, at most 80 % of the screen high. */
export function showShareSheet(link: ShareLink, organisationId = currentOrganisationId()): Promise<unknown> {
  return showBottomSheet(() => <ShareSheetView link={link} organisationId={organisationId} />, {
    heightFactor: 0.8,
    background: 'transparent',
  });
}
