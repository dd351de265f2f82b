import { useCallback, useEffect, useRef, useState } from 'react';
import { onZoneError } from '../../core/guarded-zone';
import { studentCodeKind } from '../../net/student-codes';
import { ScanResultType } from '../../models';
import { followAppVisibility, QrScanner, type DetectedCode } from '../../platform/qr-scanner';
import { useRoute } from '../../ui/navigation/navigator';
import { AppBar } from '../../ui/page/app-bar';
import { AppPageScaffold } from '../../ui/page/app-page-scaffold';
import styles from './qr-scan-page.module.css';
import { ScanLineView } from './scan-line-view';

/** The first code of a batch worth closing the page for: non-blank, and a student code of a known kind. */
export function acceptedCodeOf(codes: readonly DetectedCode[]): string | undefined {
  const first = codes.find((code) => code.rawValue.trim() !== '');
  if (first === undefined) return undefined;
  return studentCodeKind(first.rawValue) === ScanResultType.unknown ? undefined : first.rawValue;
}

// A camera that cannot open leaves the black page; the user leaves it with the back arrow.
function ignoreCameraFailure(error: unknown): void {
  onZoneError(error, error instanceof Error ? (error.stack ?? '') : '');
}

/**
 * The scanner page: closes with the raw text of the first student code it reads, or with nothing when
 * the user leaves it. Other codes and plain text are passed over and scanning goes on.
 */
export function QrScanPage() {
  const route = useRoute();
  const accepted = useRef(false);
  const routeRef = useRef(route);
  routeRef.current = route;

  const [scanner] = useState(
    () =>
      new QrScanner({
        onDetect: (codes) => {
          if (accepted.current || !routeRef.current.isCurrent || codes.length === 0) return;
          const text = acceptedCodeOf(codes);
          if (text === undefined) return;
          accepted.current = true;
          routeRef.current.pop(text);
        },
      }),
  );

  useEffect(() => {
    scanner.start().catch(ignoreCameraFailure);
    const unfollow = followAppVisibility(scanner, ignoreCameraFailure);
    return () => {
      unfollow();
      scanner.dispose();
    };
  }, [scanner]);

  const attachPreview = useCallback(
    (video: HTMLVideoElement | null) => scanner.attachPreview(video),
    [scanner],
  );

  return (
    <AppPageScaffold background="#000000" appBar={<AppBar title="扫码" background="#FFFFFF" />}>
      <div className={styles.body} data-testid="qr-scan-page">
        <video ref={attachPreview} className={styles.preview} autoPlay muted playsInline />
        <div className={styles.square}>
          <ScanLineView />
        </div>
      </div>
    </AppPageScaffold>
  );
}
