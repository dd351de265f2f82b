/*
 * Draws white section cards and labelled blocks around content the caller supplies. The two
 * builder functions both end in the same card component and only fill in defaults for spacing,
 * corners and border before handing the content on. They are plain functions without hooks or
 * state, so they are called for their elements, and the look comes partly from the stylesheet and
 * partly from inline values.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssPadding, kitTheme, symmetricInsets, type EdgeInsets } from '@/ui/theme';
import { palette } from '@/ui/tokens';
import styles from './cards.module.css';

export interface SectionCardProps {
  children: ReactNode;
  padding?: EdgeInsets;
  radius?: number;
  border?: string;
  /**
   * Spread last into the inline style, so a padding, borderRadius or border key in it replaces the
   * value built from the other props.
   */
  style?: CSSProperties;
}

/** A white box with padding, corner radius and an optional border. */
export function SectionCard({ children, padding, radius, border, style }: SectionCardProps) {
  return (
    <div
      className={styles.sectionCard}
      style={{
        padding: padding ? cssPadding(padding) : undefined,
        borderRadius: radius,
        border,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A card with an optional left-aligned title straight above the child (no gap between them). */
export function buildSectionCard(
  child: ReactNode,
  opts: { title?: string; radius?: number; padding?: EdgeInsets } = {},
) {
  // Defaults go through ??, so a radius of 0 is kept and gives square corners.
  return (
    <SectionCard
      padding={opts.padding ?? symmetricInsets(16, 16)}
      radius={opts.radius ?? kitTheme.cardRadius}
    >
      <div className={styles.cardColumn}>
        {opts.title ? <div className={`${styles.title} ${styles.cardTitle}`}>{opts.title}</div> : null}
        <div className={styles.cardChild}>{child}</div>
      </div>
    </SectionCard>
  );
}

/** A title row (with an optional trailing view), 8 px, then the content in a bordered card. */
export function buildLabeledBlock(
  content: ReactNode,
  opts: { title?: string; border?: string; padding?: EdgeInsets; trailing?: ReactNode } = {},
) {
  // An empty title counts as none, but a trailing value of null still opens the row, because only
  // undefined means absent.
  const showHeader = Boolean(opts.title) || opts.trailing !== undefined;
  return (
    <div className={styles.block}>
      {showHeader ? (
        <div className={styles.blockHeader}>
          <span className={styles.title}>{opts.title}</span>
          {opts.trailing !== undefined ? (
            <>
              <span className={styles.fill} />
              {opts.trailing}
            </>
          ) : null}
        </div>
      ) : null}
      <div className={styles.blockGap} />
      <SectionCard
        radius={16}
        padding={opts.padding ?? symmetricInsets(16, 0)}
        border={opts.border ?? `1px solid ${palette.divider}`}
      >
        {content}
      </SectionCard>
    </div>
  );
}
