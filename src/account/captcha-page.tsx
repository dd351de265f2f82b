import { useEffect, useRef, useState } from 'react';
import { appSettings } from '@/core/environment';
import { useOptionalRoute } from '@/ui/navigation/route-context';
import { showDialogRoute } from '@/ui/navigation/navigator';
import { showErrorToast } from '@/ui/toast/toast';
import { buildCaptchaPageHtml, captchaNonce } from './captcha-html';
import { cancelledCaptcha, captchaActionFor, type CaptchaResult } from './captcha-result';
import { palette } from '@/ui/tokens';
import styles from './captcha-page.module.css';

export const captchaFailCloseMs = 2000;

/**
 * The captcha check in a frame over the current page. The frame is sandboxed without same-origin,
 * so its origin is "null": a message counts only when it comes from this very frame's window.
 */
export function CaptchaPage() {
  const route = useOptionalRoute();
  const frame = useRef<HTMLIFrameElement>(null);
  const [html] = useState(() =>
    buildCaptchaPageHtml({
      scriptUrl: appSettings.captchaScriptUrl(),
      appId: appSettings.captchaAppId(),
      appIdEncrypted: appSettings.captchaAppIdEncrypted(),
      parentOrigin: window.location.origin,
      nonce: captchaNonce(),
    }),
  );

  useEffect(() => {
    let closed = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const close = (result: CaptchaResult | undefined) => {
      if (closed) return;
      closed = true;
      route?.pop(result);
    };
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (typeof event.data !== 'string' || closed) return;
      const action = captchaActionFor(event.data);
      if (action.kind === 'close') {
        close(action.result.cancelled ? undefined : action.result);
      } else if (action.kind === 'failLater') {
        showErrorToast(action.text);
        clearTimeout(timer);
        timer = setTimeout(() => close(cancelledCaptcha), captchaFailCloseMs);
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      // A delayed close that finds the page gone closes nothing.
      closed = true;
      clearTimeout(timer);
      window.removeEventListener('message', onMessage);
    };
  }, [route]);

  return (
    <div data-testid="captcha-page" className={styles.page}>
      <iframe
        ref={frame}
        title="captcha"
        srcDoc={html}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        className={styles.frame}
      />
    </div>
  );
}

/** Runs the captcha check; closing it in any other way than a verified result is a cancel. */
export async function showCaptcha(): Promise<CaptchaResult> {
  const result = await showDialogRoute<CaptchaResult>(() => <CaptchaPage />, {
    name: 'CaptchaPage',
    dismissible: false,
    barrierColor: palette.blackA20,
  });
  return result && !result.cancelled ? result : cancelledCaptcha;
}
