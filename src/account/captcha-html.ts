import { palette } from '@/ui/tokens';

export interface CaptchaPageSettings {
  /** The service's script, "TCaptcha.js"; only an http(s) address is loaded. */
  readonly scriptUrl: string;
  readonly appId: string;
  readonly appIdEncrypted: string;
  /** Where the page posts its messages: the app's own origin. */
  readonly parentOrigin: string;
  /** Lets the page's own inline script run under the content security policy. */
  readonly nonce: string;
}

function scriptOrigin(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

function attribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** JSON that cannot end the script element it is written into. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** A fresh random nonce for one page. */
export function captchaNonce(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The captcha page, loaded into a sandboxed frame. Scripts run only with the page's nonce or from the
 * service's origin, and frames only from there; everything else is refused.
 */
export function buildCaptchaPageHtml(settings: CaptchaPageSettings): string {
  const origin = scriptOrigin(settings.scriptUrl);
  const nonce = attribute(settings.nonce);
  const from = origin ?? "'none'";
  const policy = [
    "default-src 'none'",
    `script-src 'nonce-${nonce}' ${from}`,
    `frame-src ${from}`,
    `connect-src ${from}`,
    `img-src ${from} data:`,
    `style-src 'unsafe-inline' ${from}`,
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
  const config = {
    appId: settings.appId,
    aidEncrypted: settings.appIdEncrypted,
    target: settings.parentOrigin && settings.parentOrigin !== 'null' ? settings.parentOrigin : '*',
  };
  const serviceScript = origin ? `<script src="${attribute(settings.scriptUrl)}"></script>` : '';
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="UTF-8">
<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}">
<meta http-equiv="X-UA-Compatible" content="IE=edge">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Web 前端接入示例</title>
${serviceScript}
<style>html, body { margin: 0; width: 100%; height: 100%; background: ${palette.blackA0}; }</style>
</head>
<body>
<div id="app"></div>
<script nonce="${nonce}">
(function () {
  var config = ${scriptJson(config)};
  function appCallHandler(res) {
    window.parent.postMessage(String(res), config.target);
  }
  // the answer carries a ticket: it goes to the app only, never to a console
  function callback(res) {
    appCallHandler(JSON.stringify(res));
  }
  function loadErrorCallback() {
    var ticket = 'trerror_1001_' + config.appId + '_' + Math.floor(new Date().getTime() / 1000);
    callback({
      ret: 0,
      randstr: '@' + Math.random().toString(36).substr(2),
      ticket: ticket,
      errorCode: 1001,
      errorMessage: 'jsload_error'
    });
  }
  window.onload = function () {
    document.body.onclick = function () {
      appCallHandler('onClickBackground');
    };
    try {
      var captcha = new TencentCaptcha(config.appId, callback, {
        aidEncrypted: config.aidEncrypted,
        themeColor: '${palette.blue31}',
        userLanguage: 'zh-cn',
        needFeedBack: false,
        showFn: function () {}
      });
      captcha.show();
    } catch (error) {
      loadErrorCallback();
    }
  };
})();
</script>
</body>
</html>
`;
}
