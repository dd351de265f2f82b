/*
 * Calls the Vite plugin's hooks by hand on a made-up bundle to get the inline page script, runs
 * that script in the test's document and reads the links it left in the head. What the script adds
 * depends on the stored consent and session, so each case writes those to `localStorage` first.
 * The links are compared as an ordered list, so a changed order fails just as a missing link does.
 */
import { afterEach, describe, expect, it } from 'vitest';
import path from 'node:path';
import type { IndexHtmlTransformContext } from 'vite';
import { preloadSignedInHome } from '../../vite.config';

/**
 * Rollup gives a chunk's `facadeModuleId` as an absolute path, so the made-up chunks carry
 * resolved paths too.
 */
const homeModule = path.resolve('src/app/signed-in-home.tsx');
const libraryModule = path.resolve('src/net/axios-client.ts');

/** The page script the build writes for a bundle whose entry shares one chunk with the home. */
function pageScript(withLibrary = false): string {
  const chunk = (fileName: string, imports: string[], extra: object = {}) => ({
    type: 'chunk',
    fileName,
    imports,
    isEntry: false,
    facadeModuleId: null,
    viteMetadata: { importedCss: new Set<string>() },
    ...extra,
  });
  // The entry already imports `shared.js`, so no link is expected for it although the home imports
  // it as well; `list.js` is reached only through the home and gets one.
  const bundle = {
    'assets/index.js': chunk('assets/index.js', ['assets/shared.js'], { isEntry: true }),
    'assets/shared.js': chunk('assets/shared.js', []),
    'assets/home.js': chunk('assets/home.js', ['assets/shared.js', 'assets/list.js'], {
      facadeModuleId: homeModule,
      viteMetadata: { importedCss: new Set(['assets/home.css']) },
    }),
    'assets/list.js': chunk('assets/list.js', []),
    ...(withLibrary && {
      'assets/client.js': chunk('assets/client.js', ['assets/shared.js', 'assets/library.js'], {
        facadeModuleId: libraryModule,
      }),
      'assets/library.js': chunk('assets/library.js', []),
    }),
  };
  const plugin = preloadSignedInHome();
  // Vite resolves the configuration before it transforms the page, so the hooks are called in that
  // order; the base given here begins each expected `href`.
  (plugin.configResolved as (config: { base: string }) => void)({ base: '/' });
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, ctx: IndexHtmlTransformContext) => { children: string }[];
  };
  const [tag] = hook.handler('', { bundle } as unknown as IndexHtmlTransformContext);
  return tag.children;
}

const preloaded = () =>
  [...document.head.querySelectorAll('link')].map((l) => `${l.rel} ${l.getAttribute('href')}`);

// The script writes to the real document, so links left in the head would be counted in the next
// case.
afterEach(() => {
  localStorage.clear();
  document.head.replaceChildren();
});

describe('the signed-in home preload of the page', () => {
  it.each([
    ['a stored session after consent', { agreement: 'true', authorizedString_DEV: '"t"' }, true],
    ['a first start', {}, false],
    ['a session but no consent', { authorizedString_DEV: '"t"' }, false],
    ['a signed-out store', { agreement: 'true', authorizedString_DEV: '""' }, false],
  ])('%s', (_name, stored: Record<string, string>, preloads) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(`CapacitorStorage.${key}`, value);
    // the page's inline script, run as the page runs it
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    new Function(pageScript())();
    expect(preloaded()).toEqual(
      preloads
        ? ['modulepreload /assets/home.js', 'modulepreload /assets/list.js', 'preload /assets/home.css']
        : [],
    );
  });

  it("names the HTTP library's chunks first, for the start's first requests, and the home's beside them", () => {
    localStorage.setItem('CapacitorStorage.agreement', 'true');
    localStorage.setItem('CapacitorStorage.authorizedString_DEV', '"t"');
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    new Function(pageScript(true))();
    expect(preloaded()).toEqual([
      'modulepreload /assets/client.js',
      'modulepreload /assets/library.js',
      'modulepreload /assets/home.js',
      'modulepreload /assets/list.js',
      'preload /assets/home.css',
    ]);
  });
});
