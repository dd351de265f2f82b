import type { Page } from 'playwright-core';

/** What the screen check found wrong, each with what it saw. */
export interface ScreenFault {
  kind: 'hidden text drawn' | 'see-through' | 'hit below the top' | 'small text';
  detail: string;
}

export interface ScreenCheckOptions {
  /** The smallest text size drawn, in CSS px of the window; 10 unless told. */
  minFontPx?: number;
}

interface InPageOptions {
  minFontPx: number;
  columns: number;
  rows: number;
}

/**
 * Looks at what the screen draws, in the page: text of covered tab panels and covered routes that is
 * drawn anyway, points where the top route lets the layers below show or take the touch, and text
 * smaller than `minFontPx` once the app's zoom is applied. Returns every fault found.
 */
function inspect(options: InPageOptions): ScreenFault[] {
  // Hit tests skip inert elements (what a sheet or menu covers), yet what they draw is what the screen
  // shows: look with inert lifted, all in one synchronous pass, so nothing else sees it lifted. (One
  // function, since the page is handed this function's text alone.)
  // Tab panels keep theirs: a hidden panel's own box lies over the shown one and must take no hit.
  const inert = Array.from(document.querySelectorAll('[inert]:not([role="tabpanel"])'));
  for (const element of inert) element.removeAttribute('inert');
  try {
    return inspectDrawn();
  } finally {
    for (const element of inert) element.setAttribute('inert', '');
  }

  function inspectDrawn(): ScreenFault[] {
    const faults: ScreenFault[] = [];
    const snippet = (text: string) => text.replace(/\s+/g, ' ').trim().slice(0, 24);
    const frame = document.querySelector('[data-testid="app-frame"]');
    const routes = Array.from(document.querySelectorAll('[data-route]')).filter(
      (route) => !route.parentElement?.closest('[data-route]'),
    );
    if (!frame || routes.length === 0) return [{ kind: 'see-through', detail: 'no app frame or no route' }];
    const isLayer = (route: Element) =>
      route.querySelector(
        ':scope > [data-testid="dialog-barrier"], :scope > [data-testid="sheet-barrier"]',
      ) !== null;
    const routeName = (element: Element | null) =>
      element?.closest('[data-route]')?.getAttribute('data-route') ?? 'no route';
    const navigatorRoot = routes[0].parentElement;
    const host = frame.querySelector('[data-overlay-host]');
    // floating menus sit in the overlay host next to the navigator, above every route
    const overlays = host
      ? Array.from(host.children).filter(
          (child) => !(navigatorRoot && child.contains(navigatorRoot)) && !child.hasAttribute('aria-live'),
        )
      : [];
    const pageIndices = routes.flatMap((route, index) => (isLayer(route) ? [] : [index]));
    const topPageIndex = pageIndices[pageIndices.length - 1] ?? 0;
    const top = overlays[overlays.length - 1] ?? routes[routes.length - 1];
    const covered = routes.slice(0, topPageIndex);

    const view = frame.getBoundingClientRect();
    const area = {
      left: Math.max(0, view.left),
      top: Math.max(0, view.top),
      right: Math.min(window.innerWidth, view.right),
      bottom: Math.min(window.innerHeight, view.bottom),
    };
    // a layer whose box fills the screen is a page of its own and must hide what is below it
    const topRoute = routes[routes.length - 1];
    const layerBox = isLayer(topRoute) ? topRoute.querySelector('[role="dialog"]') : null;
    const layerContent = layerBox?.matches('[data-testid="bottom-sheet"]')
      ? layerBox
      : layerBox?.firstElementChild;
    const fills = (element: Element | null | undefined) => {
      if (!element) return false;
      const box = element.getBoundingClientRect();
      return (
        box.left <= area.left + 1 &&
        box.top <= area.top + 1 &&
        box.right >= area.right - 1 &&
        box.bottom >= area.bottom - 1
      );
    };
    const backdropOwners = [fills(layerContent) ? topRoute : routes[topPageIndex], ...overlays];
    const backdropFrom = fills(layerContent) ? routes.length - 1 : topPageIndex;
    const mayBackdrop = (element: Element) =>
      routes.slice(backdropFrom).some((route) => route.contains(element)) ||
      backdropOwners.some((owner) => owner.contains(element));
    const inHiddenPanel = (element: Element) =>
      element.closest('[role="tabpanel"][aria-hidden="true"]') !== null;

    const opacityOf = (element: Element) => {
      let opacity = 1;
      for (let at: Element | null = element; at; at = at.parentElement)
        opacity *= Number(getComputedStyle(at).opacity);
      return opacity;
    };
    const opaque = (element: Element) => {
      const colour = getComputedStyle(element).backgroundColor;
      const channels = colour.match(/[\d.]+/g)?.map(Number) ?? [];
      const alpha = colour.startsWith('rgba') ? (channels[3] ?? 0) : channels.length >= 3 ? 1 : 0;
      return alpha >= 0.999 && opacityOf(element) >= 0.999;
    };

    // text: drawn where it is not clipped away, visible and not fully transparent
    const clipOf = (element: Element) => {
      const clip = { ...area };
      for (let at = element.parentElement; at && at !== document.body; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = at.getBoundingClientRect();
        clip.left = Math.max(clip.left, box.left);
        clip.top = Math.max(clip.top, box.top);
        clip.right = Math.min(clip.right, box.right);
        clip.bottom = Math.min(clip.bottom, box.bottom);
      }
      return clip;
    };
    const walker = document.createTreeWalker(frame, NodeFilter.SHOW_TEXT);
    const small = new Map<string, number>();
    const hiddenDrawn = new Set<string>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const element = node.parentElement;
      if (!element || !/\S/.test(text)) continue;
      if (element.closest('script, style, template')) continue;
      if (
        !element.checkVisibility({
          opacityProperty: true,
          visibilityProperty: true,
          contentVisibilityAuto: true,
        })
      )
        continue;
      if (opacityOf(element) <= 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const clip = clipOf(element);
      const drawn = Array.from(range.getClientRects()).some(
        (box) =>
          box.width > 0.5 &&
          box.height > 0.5 &&
          Math.min(box.right, clip.right) - Math.max(box.left, clip.left) > 0.5 &&
          Math.min(box.bottom, clip.bottom) - Math.max(box.top, clip.top) > 0.5,
      );
      if (!drawn) continue;
      if (inHiddenPanel(element) || covered.some((route) => route.contains(element)))
        hiddenDrawn.add(`${routeName(element)}: "${snippet(text)}"`);
      const zoom = (element as HTMLElement & { currentCSSZoom?: number }).currentCSSZoom ?? 1;
      const size = Number.parseFloat(getComputedStyle(element).fontSize) * zoom;
      if (size < options.minFontPx - 0.01) small.set(`"${snippet(text)}"`, Math.round(size * 100) / 100);
    }
    for (const detail of hiddenDrawn) faults.push({ kind: 'hidden text drawn', detail });
    for (const [text, size] of small) faults.push({ kind: 'small text', detail: `${text} at ${size} px` });

    // a grid of points: each must hit the top layer and rest on an opaque box of the top page (or above)
    const seeThrough = new Set<string>();
    const below = new Set<string>();
    // the grid's outer points lie 2 px inside the edges, where margins show what is under a page
    const along = (from: number, to: number, count: number) => [
      from + 2,
      ...Array.from({ length: count }, (_, i) => from + ((i + 0.5) * (to - from)) / count),
      to - 2,
    ];
    for (const y of along(area.top, area.bottom, options.rows)) {
      for (const x of along(area.left, area.right, options.columns)) {
        const stack = document.elementsFromPoint(x, y).filter((element) => frame.contains(element));
        const hit = stack[0];
        const at = `(${Math.round(x)}, ${Math.round(y)})`;
        if (!hit || !top.contains(hit) || inHiddenPanel(hit)) {
          below.add(
            `${at} hits ${routeName(hit ?? null)} "${snippet((hit as HTMLElement | undefined)?.innerText ?? '')}"`,
          );
        }
        const backdrop = stack.find(opaque);
        if (!backdrop || !mayBackdrop(backdrop) || inHiddenPanel(backdrop)) {
          seeThrough.add(
            `${at} shows ${backdrop ? `${routeName(backdrop)} ${backdrop.tagName.toLowerCase()}` : 'nothing opaque'} under ${routeName(top)}`,
          );
        }
      }
    }
    for (const detail of below) faults.push({ kind: 'hit below the top', detail });
    for (const detail of seeThrough) faults.push({ kind: 'see-through', detail });
    return faults;
  }
}

async function settle(page: Page): Promise<void> {
  await page.locator('[data-testid="loading-overlay"]').waitFor({ state: 'detached' });
  // entrances and fades end; endless ones (spinners, shimmer) do not count
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' ||
              animation.effect?.getComputedTiming().endTime === Number.POSITIVE_INFINITY,
          ),
      undefined,
      { timeout: 5_000, polling: 50 },
    )
    .catch(() => undefined);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

/** The faults the screen shows now, after its animations have ended. */
export async function screenFaults(page: Page, options: ScreenCheckOptions = {}): Promise<ScreenFault[]> {
  await settle(page);
  // the scenarios' compiler names functions through a helper the page does not have
  await page.evaluate('globalThis.__name ??= (target) => target');
  return page.evaluate(inspect, { minFontPx: options.minFontPx ?? 10, columns: 6, rows: 12 });
}

/** A screen still arriving (a page pushed a moment ago, a lazy part loading) is looked at again. */
const settleMs = 3_000;

/**
 * Fails when the screen draws a covered tab's or a covered route's text, lets the layers below the top
 * route show through or take a touch, or draws text below 10 px; `what` names the screen in the failure.
 */
export async function checkScreen(page: Page, what: string, options: ScreenCheckOptions = {}): Promise<void> {
  const until = Date.now() + settleMs;
  let faults = await screenFaults(page, options);
  while (faults.length > 0 && Date.now() < until) {
    await page.waitForTimeout(200);
    faults = await screenFaults(page, options);
  }
  if (faults.length === 0) return;
  const size = page.viewportSize();
  const shown = faults.slice(0, 12).map((fault) => `${fault.kind}: ${fault.detail}`);
  if (faults.length > shown.length) shown.push(`… and ${faults.length - shown.length} more`);
  throw new Error(`screen of ${what} at ${size?.width} × ${size?.height}: ${shown.join('; ')}`);
}
