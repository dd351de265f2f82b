import type { RouteModule } from '../context';

/** The host whose pages may show the stand-in pictures, as the real image host checks it. */
function allowedRefererHost(): string {
  const setting = process.env.VITE_IMAGE_REFERER || 'https://www.quelva.invalid';
  try {
    return new URL(setting).hostname;
  } catch {
    return setting;
  }
}

function refererHost(referer: string | undefined): string | null {
  if (!referer) return null;
  try {
    return new URL(referer).hostname;
  } catch {
    // The app sends the bare host name when the setting is one.
    return referer.trim() || null;
  }
}

const palette = ['#7E58F6', '#F94F39', '#18A058', '#2080F0', '#F0A020'];

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A square with the first letter of the name: enough to tell pictures apart on screen. */
function standInSvg(name: string): string {
  const colour = palette[[...name].reduce((sum, c) => sum + c.charCodeAt(0), 0) % palette.length];
  const letter = escapeXml(name.charAt(0).toUpperCase() || '?');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">` +
    `<rect width="80" height="80" rx="8" fill="${colour}"/>` +
    `<text x="40" y="52" font-size="36" text-anchor="middle" fill="#FFFFFF" font-family="sans-serif">${letter}</text>` +
    `</svg>`
  );
}

/** A 1 × 1 purple PNG. */
const standInPng = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mOM+M9QDwAFhQHWXBO5HwAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/**
 * "/images/<name>.svg|png": stand-in logos and avatars. Like the real image host, it answers only
 * requests whose "referer" names the app's web host.
 */
export const imageRoutes: RouteModule = (app, ctx) => {
  ctx.allowAnonymous('/images/*');
  app.get('/images/:file', (c) => {
    const file = c.req.param('file');
    const match = /^([\w-]{1,64})\.(svg|png)$/.exec(file);
    if (!match) return c.text('not found', 404);
    if (refererHost(c.req.header('referer')) !== allowedRefererHost()) {
      ctx.log(`image ${file} refused: referer ${c.req.header('referer') ?? '(none)'}`);
      return c.text('forbidden', 403);
    }
    const headers = { 'Cache-Control': 'public, max-age=86400' };
    if (match[2] === 'svg') {
      return c.body(standInSvg(match[1]), 200, { ...headers, 'Content-Type': 'image/svg+xml' });
    }
    return c.body(standInPng, 200, { ...headers, 'Content-Type': 'image/png' });
  });
};
