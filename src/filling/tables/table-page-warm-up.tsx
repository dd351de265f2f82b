import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import {
  SimulateListElement,
  SpecialListElement,
  VolunteerScheme,
  VolunteerTableDisplayType,
} from '@/models';
import { assetUrl } from '@/ui/assets/asset-url';
import { preloadRoute } from '@/ui/navigation/routes';
import { canvasMeasurer, type TextStyleSpec } from '@/ui/paint/text-measure';
import { riskBadgeImages } from './risk-tag-icon';

/** The pictures a table's first screen draws: the bars' icons, the tier badges, the history's marks. */
export const tablePagePictures: readonly string[] = [
  'assets/img/iconoir_nav_arrow_left.png',
  'assets/img/edit1.svg',
  'assets/img/copy_black.svg',
  'assets/img/download_black.svg',
  ...riskBadgeImages,
  'assets/img/score_arrow_down.png',
  'assets/img/score_arrow_up.png',
  'assets/img/tip_gantanhao.png',
];

/** The faces of a table's texts: the badges', the school scores', the titles' and the values'. */
const tablePageFonts: readonly TextStyleSpec[] = [
  {
    fontSize: 13,
    fontWeight: 700,
    fontFamily: `AlimamaShuHeiTi, 'PingFang SC', 'Noto Sans CJK SC', sans-serif`,
  },
  { fontSize: 12, fontWeight: 700, fontFamily: `SF-Pro-Text-Regular, 'PingFang SC', sans-serif` },
  { fontSize: 18, fontWeight: 700 },
  { fontSize: 13, fontWeight: 700 },
  { fontSize: 12 },
];

const fontSample = '0123456789%-/冲稳保垫底院校专业代码年份招生数最低分位';

let warmed = false;

/**
 * A row of the detailed layout drawn once into an element outside the document: its code runs before
 * the first opening (compiled, its paths known), and no style, layout or paint is spent on it.
 */
async function drawRowAside(): Promise<void> {
  const { VolunteerRowView } = await import('./volunteer-row-view');
  const major = SpecialListElement.create({
    id: 1,
    specialName: '专业',
    rate: '35%',
    rateDesc: '冲',
    compareType: 0,
    lastYearMinScore: '600',
    lastEqCompareRank: '-100',
    lastEqCompareScore: '5',
    twoYearMinScore: '600(院校)',
  });
  const row = SimulateListElement.create({ schoolName: '院校', rateType: 1, selectedSpecialList: [major] });
  const scheme = VolunteerScheme.create({ historyYears: [2024, 2023] });
  const root = createRoot(document.createElement('div'));
  flushSync(() =>
    root.render(
      <VolunteerRowView
        scheme={scheme}
        row={row}
        index={0}
        displayMode={VolunteerTableDisplayType.detailed}
        interactive={false}
      />,
    ),
  );
  root.unmount();
}

/**
 * Does ahead what opening a table would otherwise do for the first time inside its opening task: loads
 * the page's code and its pictures (fetched and decoded), matches the faces of its texts (through the
 * canvas the shrinking texts measure with, which shares the document's font cache) and runs a row's code
 * once aside. Only code and assets are asked for, once per app run.
 */
export function warmUpTablePage(): void {
  if (warmed) return;
  warmed = true;
  void preloadRoute('volunteer-table').catch(() => {
    // the opening loads it again, and reports a failure there
    warmed = false;
  });
  if (typeof Image !== 'undefined') {
    for (const path of tablePagePictures) {
      const picture = new Image();
      picture.src = assetUrl(path);
      void picture.decode?.().catch(() => undefined);
    }
  }
  const jsdom = typeof navigator !== 'undefined' && navigator.userAgent.includes('jsdom');
  if (typeof document === 'undefined' || jsdom) return;
  for (const font of tablePageFonts) canvasMeasurer.measure(fontSample, font);
  void drawRowAside().catch(() => undefined);
}

/** Runs the warm-up once the main thread is idle, so it never delays what the page is drawing. */
export function warmUpTablePageWhenIdle(): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(warmUpTablePage, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(warmUpTablePage, 300);
  return () => clearTimeout(timer);
}
