import type { Page } from 'playwright-core';

/** One control on the screen with the area that takes its taps, in CSS px of the window. */
export interface HitArea {
  /** role or tag, name, test id and route: enough to find it in the sources */
  what: string;
  drawn: { x: number; y: number; width: number; height: number };
  /** extent of the points that reach it, through the point it is probed from; 0 × 0 when none does */
  width: number;
  height: number;
  /** what takes the points just beyond the hit area's ends, across and down */
  beyond: string[];
  /** the hit area meets the screen's edge, which takes every tap beyond it for the control as well */
  atScreenEdge: { across: boolean; down: boolean };
}

export interface HitAreaReport {
  /** every visible control outside inert parts whose drawn box is wholly on screen */
  controls: HitArea[];
  /** those whose hit area is under the minimum either way */
  small: HitArea[];
  /** controls on screen that no point of their drawn box reaches, even scrolled to the middle of their list */
  covered: string[];
}

/** A control that may stay small, with why: neighbours closer than the minimum leave no room. */
export interface HitAreaException {
  /** matched against `HitArea.what` */
  what: RegExp;
  reason: string;
}

interface InPageOptions {
  minPx: number;
}

/**
 * Finds the controls the page shows and probes the points around each with `elementFromPoint`: a point
 * counts for a control when the innermost control at it is that one, so an invisible extension (a
 * pseudo-element, padding) counts and a neighbour laid over it does not. (One function: the page is
 * handed its text alone.)
 */
function measure({ minPx }: InPageOptions): Omit<HitAreaReport, 'small'> {
  const selector = [
    'button',
    'a[href]',
    'input[type="checkbox"]',
    'input[type="radio"]',
    'select',
    'summary',
    ...[
      'button',
      'link',
      'checkbox',
      'radio',
      'tab',
      'switch',
      'menuitem',
      'menuitemcheckbox',
      'menuitemradio',
      'option',
    ].map((role) => `[role="${role}"]`),
  ].join(',');
  const visible = (element: Element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      element.checkVisibility({ visibilityProperty: true }) &&
      // one that takes no taps now (a choice switched off) has no hit area to measure
      getComputedStyle(element).pointerEvents !== 'none' &&
      element.closest('[inert]') === null
    );
  };
  const controls = new Set(Array.from(document.querySelectorAll(selector)).filter(visible));
  // A tap area without a role that holds one control is that control's: the area's click listener
  // answers a tap anywhere on it. Without a callback (no pointer cursor) it only keeps taps from the
  // area around it.
  const areaOf = new Map<Element, Element>();
  for (const area of document.querySelectorAll('[data-tap]:not([role])')) {
    if (!(area instanceof HTMLElement) || area.style.cursor !== 'pointer' || !visible(area)) continue;
    const inside = Array.from(controls).filter((control) => area.contains(control));
    if (inside.length === 1) areaOf.set(area, inside[0]);
    else if (inside.length === 0) {
      controls.add(area);
    }
  }
  const ownerAt = (x: number, y: number): Element | null => {
    for (let node = document.elementFromPoint(x, y); node; node = node.parentElement) {
      if (controls.has(node)) return node;
      const wrapped = areaOf.get(node);
      if (wrapped) return wrapped;
      if (node instanceof HTMLLabelElement && node.control && controls.has(node.control)) return node.control;
      if (node.hasAttribute('data-tap')) return null;
    }
    return null;
  };
  const describe = (element: Element) => {
    const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
    const labelledBy = element.getAttribute('aria-labelledby');
    const name =
      element.getAttribute('aria-label') ??
      (labelledBy ? document.getElementById(labelledBy)?.textContent : null) ??
      ((element as HTMLElement).innerText || element.getAttribute('title') || '');
    const testId = element.closest('[data-testid]')?.getAttribute('data-testid');
    const route = element.closest('[data-route]')?.getAttribute('data-route');
    const cls = typeof element.className === 'string' ? element.className.split(/\s+/)[0] : '';
    return [
      role,
      `"${name.replace(/\s+/g, ' ').trim().slice(0, 24)}"`,
      testId ? `#${testId}` : '',
      cls ? `.${cls}` : '',
      route ? `@${route}` : '',
    ]
      .filter((part) => part !== '')
      .join(' ');
  };
  /** The drawn box as far as no scrolling ancestor or the window cuts it; null when anything is cut. */
  const wholeOnScreen = (element: Element): DOMRect | null => {
    const box = element.getBoundingClientRect();
    const inside = (outer: { left: number; top: number; right: number; bottom: number }) =>
      box.left >= outer.left - 0.5 &&
      box.top >= outer.top - 0.5 &&
      box.right <= outer.right + 0.5 &&
      box.bottom <= outer.bottom + 0.5;
    if (!inside({ left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight })) return null;
    for (let node = element.parentElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      if (!inside(node.getBoundingClientRect())) return null;
    }
    return box;
  };
  /**
   * How far along a line the points reach the control: the first and last point that do, each edge
   * refined to 1/64 px, and what takes the point just beyond each end (null: the screen's edge).
   */
  const extent = (control: Element, from: number, to: number, at: (t: number) => [number, number]) => {
    const hits = (t: number) => ownerAt(...at(t)) === control;
    let first: number | null = null;
    let last: number | null = null;
    for (let t = Math.floor(from); t <= Math.ceil(to); t += 1) {
      if (!hits(t)) continue;
      first ??= t;
      last = t;
    }
    if (first === null || last === null) return { size: 0, takers: [] };
    const edge = (inside: number, outside: number) => {
      for (let i = 0; i < 6; i++) {
        const middle = (inside + outside) / 2;
        if (hits(middle)) inside = middle;
        else outside = middle;
      }
      return (inside + outside) / 2;
    };
    const taker = (t: number): Element | null => {
      const [x, y] = at(t);
      if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return null;
      return ownerAt(x, y) ?? document.elementFromPoint(x, y) ?? document.documentElement;
    };
    // the browser's hit test takes a point up to 1 px before a box's start edge as inside it
    const size = edge(last, last + 1) - edge(first, first - 1) - 1;
    return { size, takers: [taker(first - 1), taker(last + 1)] };
  };
  /** Points over a box, its centre first. */
  const gridPoints = (box: DOMRect): [number, number][] => {
    const grid = [0.5, 0.25, 0.75, 0.1, 0.9];
    return grid.flatMap((fy) =>
      grid.map((fx): [number, number] => [box.left + box.width * fx, box.top + box.height * fy]),
    );
  };
  const scrollerOf = (element: Element): HTMLElement | null => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const { overflowY } = getComputedStyle(node);
      if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight)
        return node;
    }
    return null;
  };
  type Probe = Omit<HitArea, 'what'> & { outside: boolean };
  /** The control where it stands; null when no point of its drawn box reaches it. */
  const probe = (control: Element, box: DOMRect, scroller: HTMLElement | null): Probe | null => {
    const origin = gridPoints(box).find(([x, y]) => ownerAt(x, y) === control);
    if (!origin) return null;
    const [ox, oy] = origin;
    const across = extent(control, box.left - minPx, box.right + minPx, (x) => [x, oy]);
    const down = extent(control, box.top - minPx, box.bottom + minPx, (y) => [ox, y]);
    const takers = [...across.takers, ...down.takers];
    const offList = (element: Element | null) => scroller !== null && !scroller.contains(element);
    return {
      drawn: { x: box.left, y: box.top, width: box.width, height: box.height },
      width: across.size,
      height: down.size,
      atScreenEdge: { across: across.takers.includes(null), down: down.takers.includes(null) },
      beyond: [...new Set(takers.map((t) => (t ? describe(t) : 'the screen edge')))],
      // a bar beyond the list lies over the drawn box or takes what is beyond the hit area
      outside:
        gridPoints(box).some(([x, y]) => offList(document.elementFromPoint(x, y))) ||
        down.takers.some((t) => t !== null && offList(t)),
    };
  };
  const measured: HitArea[] = [];
  const covered: string[] = [];
  for (const control of controls) {
    const box = wholeOnScreen(control);
    if (!box) continue;
    const scroller = scrollerOf(control);
    let found = probe(control, box, scroller);
    // near the end of its list a bar may cover the control or the area around it: it is measured in
    // the middle of the list, where it can be scrolled to
    if (scroller && (!found || found.outside)) {
      const was = scroller.scrollTop;
      const view = scroller.getBoundingClientRect();
      scroller.scrollTop = was + (box.top + box.bottom) / 2 - (view.top + view.bottom) / 2;
      const moved = wholeOnScreen(control);
      if (scroller.scrollTop !== was && moved) found = probe(control, moved, scroller) ?? found;
      scroller.scrollTop = was;
    }
    if (!found) covered.push(describe(control));
    else {
      const { outside: _, ...area } = found;
      const what = describe(control);
      measured.push({ what, ...area, beyond: area.beyond.filter((b) => b !== what) });
    }
  }
  return { controls: measured, covered };
}

/** Every control the screen shows with its hit area, and those under `minPx` × `minPx`. */
export async function hitAreas(page: Page, minPx = 44): Promise<HitAreaReport> {
  // the scenarios' compiler names functions through a helper the page does not have
  await page.evaluate('globalThis.__name ??= (target) => target');
  const found = await page.evaluate(measure, { minPx });
  // The browser hit-tests a 1 px square at the point, so where a neighbour's box begins the pixel before
  // it is the neighbour's: of two controls of 44 px side by side, one takes 43. A pixel is let go.
  const small = found.controls.filter(
    (c) => (c.width < minPx - 1 && !c.atScreenEdge.across) || (c.height < minPx - 1 && !c.atScreenEdge.down),
  );
  return { ...found, small };
}

/** One line of figures: how many controls, how many under the minimum and the smallest. */
export function hitAreaFigures(report: HitAreaReport): string {
  const area = (c: HitArea) => Math.min(c.width, c.height) * Math.max(c.width, c.height);
  const smallest = [...report.controls].sort(
    (a, b) => Math.min(a.width, a.height) - Math.min(b.width, b.height) || area(a) - area(b),
  )[0];
  const size = (c: HitArea) => `${c.width.toFixed(1)} × ${c.height.toFixed(1)}`;
  return [
    `${report.controls.length} controls`,
    `${report.small.length} under the minimum`,
    smallest ? `smallest ${size(smallest)} (${smallest.what})` : 'none',
    report.covered.length > 0 ? `${report.covered.length} covered` : '',
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/** The small controls no exception excuses, each with its drawn size and hit area. */
export function unexcused(report: HitAreaReport, exceptions: readonly HitAreaException[]): string[] {
  return report.small
    .filter((c) => !exceptions.some((e) => e.what.test(c.what)))
    .map(
      (c) =>
        `${c.what}: drawn ${c.drawn.width.toFixed(1)} × ${c.drawn.height.toFixed(1)}, takes ${c.width.toFixed(1)} × ${c.height.toFixed(1)}`,
    );
}
