import type { RouteModule } from '../context';

/** A small page of the stand-in; the texts are the stand-in's own (escape anything taken from a request). */
export function standInPage(title: string, paragraphs: readonly string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>${title}</title><style>body{font:15px/1.6 sans-serif;margin:16px;color:#222}</style></head>
<body><h1>${title}</h1>
${body}
</body></html>`;
}

/** The two agreement pages the app links to (stand-in text). */
export const agreementRoutes: RouteModule = (app) => {
  app.get('/gaokao/QuelvaAgreement', (c) =>
    c.html(
      standInPage('隐私政策', [
        '本页面为本地开发环境的隐私政策示例文本。',
        '我们仅为提供服务收集必要的信息。',
      ]),
    ),
  );
  app.get('/gaokao/QuelvaAgreementUser', (c) =>
    c.html(
      standInPage('用户协议', ['本页面为本地开发环境的用户协议示例文本。', '使用本应用即表示您同意本协议。']),
    ),
  );
};
