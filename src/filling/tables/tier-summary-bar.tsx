/*
 * Measures its own box, hands that width with the rows to the layout function, and paints one tag
 * per segment returned. The outer box is rendered even when there is no layout, so the ref always
 * has an element to measure.
 */
import { useRef } from 'react';
import type { SimulateListElement } from '@/models';
import { useElementWidth } from '@/ui/paint/use-element-width';
import { TierTagPainter } from '@/filling/tags/tier-tag-painter';
import { summaryBarHeight, tierSummaryLayout } from './tier-summary';
import styles from './tier-summary-bar.module.css';

/** The 冲 稳 保 shares of the table as interlocking tags, right-aligned in the space it is given. */
export function TierSummaryBar({
  rows,
  maxVolunteerNum,
}: {
  rows: readonly SimulateListElement[];
  maxVolunteerNum: number | null | undefined;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // Until a width is known it counts as 0, which makes each share 0 and leaves each tier at its
  // shape's minimum width.
  const width = useElementWidth(ref) ?? 0;
  const layout = tierSummaryLayout(rows, maxVolunteerNum, width);
  return (
    <div ref={ref} className={styles.box}>
      {layout ? (
        <div
          data-testid="tier-bar"
          className={styles.bar}
          style={{ width: layout.boxWidth, height: summaryBarHeight }}
        >
          {layout.segments.map((segment) => (
            <TierTagPainter
              key={segment.tier.name}
              colours={segment.colours}
              shape={segment.shape}
              width={segment.width}
              height={summaryBarHeight}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
