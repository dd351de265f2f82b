import { useCallback, useEffect, useRef, useState } from 'react';
import { useOwnedHolder } from '@/core/holder-hooks';
import { studentCodeKind } from '@/net/student-codes';
import { ScanResultType } from '@/models';
import { toCameraException, type CameraException } from '@/platform/camera';
import { followAppVisibility, QrScanner, type DetectedCode } from '@/platform/qr-scanner';
import { buildTextButton } from '@/ui/controls/buttons';
import { useRoute } from '@/ui/navigation/navigator';
import { AppBar } from '@/ui/page/app-bar';
import { AppPageScaffold } from '@/ui/page/app-page-scaffold';
import { symmetricInsets } from '@/ui/theme';
import styles from './qr-scan-page.module.css';
import { ScanLineView } from './scan-line-view';
import { palette } from '@/ui/tokens';

/** The first code of a batch worth closing the page for: non-blank, and a student code of a known kind. */
export function acceptedCodeOf(codes: readonly DetectedCode[]): string | undefined {
  const first = codes.find((code) => code.rawValue.trim() !== '');
  if (first === undefined) return undefined;
  return studentCodeKind(first.rawValue) === ScanResultType.unknown ? undefined : first.rawValue;
}

/** What the planner is told when the camera cannot be opened. */
export function cameraFailureText(failure: CameraException): string {
  switch (failure.code) {
    case 'CameraAccessDenied':
      return '无法使用相机，请在系统设置中允许使用相机';
    case 'cameraNotFound':
      return '未找到可用的相机';
    case 'cameraNotReadable':
      return '相机被占用或无法打开';
    default:
      return '相机无法打开';
  }
}

function CameraFailureView({ failure, onBack }: { failure: CameraException; onBack: () => void }) {
  return (
    <div className={styles.failure} role="alert">
      <span className={styles.failureText}>{cameraFailureText(failure)}</span>
      {failure.description ? <span className={styles.failureDetail}>{failure.description}</span> : null}
      <div className={styles.failureGap} />
      {buildTextButton('返回', { padding: symmetricInsets(30, 6), onTap: onBack })}
    </div>
  );
}

/**
 * The scanner page: closes with the raw text of the first student code it reads, or with nothing when
 * the user leaves it. Other codes and plain text are passed over and scanning goes on. A camera that
 * cannot open is said so on the page, with the way back.
 */
export function QrScanPage() {
  const route = useRoute();
  const accepted = useRef(false);
  const routeRef = useRef(route);
  routeRef.current = route;
  const [failure, setFailure] = useState<CameraException | null>(null);

  const scanner = useOwnedHolder(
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
    (s) => s.dispose(),
  );

  useEffect(() => {
    const fail = (error: unknown) => setFailure(toCameraException(error));
    // stopped, not released, when the effect goes: the development remount starts it again
    scanner.start().then(() => setFailure(null), fail);
    const unfollow = followAppVisibility(scanner, fail);
    return () => {
      unfollow();
      scanner.stop();
    };
  }, [scanner]);

  const attachPreview = useCallback(
    (video: HTMLVideoElement | null) => scanner.attachPreview(video),
    [scanner],
  );

  return (
    <AppPageScaffold background={palette.black} appBar={<AppBar title="扫码" background={palette.white} />}>
      <div className={styles.body} data-testid="qr-scan-page">
        <video ref={attachPreview} className={styles.preview} autoPlay muted playsInline />
        {failure ? (
          <CameraFailureView failure={failure} onBack={() => route.pop()} />
        ) : (
          <div className={styles.square}>
            <ScanLineView />
          </div>
        )}
      </div>
    </AppPageScaffold>
  );
}
