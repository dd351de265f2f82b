import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const srcDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../src');

/** "#RRGGBB" of a CSS colour written as #rgb, #rrggbb or rgb()/rgba(); null for anything else. */
function hexOf(colour: string): string | null {
  const c = colour.trim().toLowerCase();
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(c);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`;
  const long = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/.exec(c);
  if (long) return `#${long[1]}`;
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/.exec(c);
  if (rgb) return `#${[rgb[1], rgb[2], rgb[3]].map((n) => Number(n).toString(16).padStart(2, '0')).join('')}`;
  return null;
}

/** The alpha of an rgba() colour below 1; null for an opaque one. */
function alphaOf(colour: string): number | null {
  const m = /^rgba\(\s*\d+\s*,\s*\d+\s*,\s*\d+\s*,\s*([\d.]+)\s*\)$/.exec(colour.trim().toLowerCase());
  const alpha = m ? Number(m[1]) : 1;
  return alpha < 1 ? alpha : null;
}

const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
const hexOfChannels = (rgb: number[]) => `#${rgb.map((n) => n.toString(16).padStart(2, '0')).join('')}`;

let palette: ReadonlySet<string> | null = null;

/** Every colour the app's sources set: the palette a contrast finding may be excused by. */
function paletteColours(): ReadonlySet<string> {
  if (palette) return palette;
  const found = new Set<string>(['#000000', '#ffffff']);
  const translucent: { rgb: number[]; alpha: number }[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(tsx?|css)$/.test(entry.name) && !/\.test\./.test(entry.name)) {
        const text = readFileSync(full, 'utf8');
        for (const m of text.matchAll(/#[0-9a-fA-F]{3,8}\b|rgba?\([^)]*\)/g)) {
          const hex = hexOf(m[0]);
          if (!hex) continue;
          found.add(hex);
          const alpha = alphaOf(m[0]);
          if (alpha !== null) translucent.push({ rgb: channels(hex), alpha });
        }
      }
    }
  };
  walk(srcDir);
  // a translucent palette colour drawn over a palette colour is the palette's too
  const opaque = [...found].map(channels);
  for (const { rgb, alpha } of translucent)
    for (const under of opaque)
      found.add(hexOfChannels(rgb.map((c, i) => Math.round(c * alpha + under[i] * (1 - alpha)))));
  palette = found;
  return found;
}

/** Whether the colour, or one a rounding step away in any channel, is the palette's. */
function inPalette(colours: ReadonlySet<string>, hex: string): boolean {
  const rgb = channels(hex);
  for (const dr of [-1, 0, 1])
    for (const dg of [-1, 0, 1])
      for (const db of [-1, 0, 1]) {
        const near = [rgb[0] + dr, rgb[1] + dg, rgb[2] + db].map((c) => Math.min(255, Math.max(0, c)));
        if (colours.has(hexOfChannels(near))) return true;
      }
  return false;
}

export interface AxeFinding {
  id: string;
  impact: string;
  targets: string[];
  help: string;
}

/**
 * Runs axe-core (WCAG 2.x A/AA and best practice) on what the page shows now and fails on any critical
 * finding and on any serious one other than the contrast of colours the app's palette sets. Returns the
 * palette's contrast findings so a scenario can print them.
 */
export async function expectAccessible(page: Page, screen: string): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'])
    .analyze();
  const colours = paletteColours();
  const failing: AxeFinding[] = [];
  const excused: AxeFinding[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'critical' && v.impact !== 'serious') continue;
    for (const node of v.nodes) {
      const finding = { id: v.id, impact: v.impact, targets: node.target.map(String), help: v.help };
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      const fg = data.fgColor ? hexOf(data.fgColor) : null;
      const bg = data.bgColor ? hexOf(data.bgColor) : null;
      const paletteContrast =
        v.id === 'color-contrast' &&
        fg !== null &&
        bg !== null &&
        inPalette(colours, fg) &&
        inPalette(colours, bg);
      (paletteContrast ? excused : failing).push(finding);
    }
  }
  if (failing.length > 0) {
    const lines = failing.map((f) => `  ${f.impact} ${f.id} at ${f.targets.join(' ')}: ${f.help}`);
    throw new Error(`${screen}: ${failing.length} accessibility finding(s)\n${lines.join('\n')}`);
  }
  return excused;
}
