/*
 * Runs the warm-up against a mocked route loader and stubbed Image and fetch globals, then
 * compares what each one recorded. The module remembers in a module-level flag that it has run, so
 * it is imported inside the test, and the module registry is reset afterwards to give a later
 * import a fresh flag.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const preloadRoute = vi.fn(() => Promise.resolve());
vi.mock('@/ui/navigation/routes', () => ({ preloadRoute }));

afterEach(() => {
  vi.unstubAllGlobals();
  vi.resetModules();
  preloadRoute.mockClear();
});

describe('the table page warm-up', () => {
  it("loads the table page's code and first-screen pictures once, asking for nothing else", async () => {
    const sources: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        set src(url: string) {
          sources.push(url);
        }
      },
    );
    const fetches = vi.fn();
    vi.stubGlobal('fetch', fetches);
    const { warmUpTablePage, tablePagePictures } = await import('./table-page-warm-up');
    const { assetUrl } = await import('@/ui/assets/asset-url');
    // The second call must return at the flag, so the expectations below still see one route load
    // and one request per picture.
    warmUpTablePage();
    warmUpTablePage();
    expect(preloadRoute.mock.calls).toEqual([['volunteer-table']]);
    expect(sources).toEqual(tablePagePictures.map(assetUrl));
    expect(tablePagePictures).toEqual(
      expect.arrayContaining([
        'assets/img/vun_item_type_chong.png',
        'assets/img/vun_item_type_untreated.png',
        'assets/img/score_arrow_up.png',
      ]),
    );
    expect(fetches).not.toHaveBeenCalled();
  });
});
