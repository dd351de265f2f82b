import type { CSSProperties, ReactNode } from 'react';
import { cssPadding, kitTheme, symmetricInsets, type EdgeInsets } from '@/ui/theme';
import { palette } from '@/ui/tokens';

export interface SectionCardProps {
  children: ReactNode;
  padding?: EdgeInsets;
  radius?: number;
  border?: string;
  style?: CSSProperties;
}

/** A white box with padding, corner radius and an optional border. */
export function SectionCard({ children, padding, radius, border, style }: SectionCardProps) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        background: 'var(--white)',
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

const titleStyle: CSSProperties = {
  color: 'var(--black)',
  fontSize: 16,
  fontWeight: 600,
  fontFamily: kitTheme.fontFamily,
};

/** A card with an optional left-aligned title straight above the child (no gap between them). */
export function buildSectionCard(
  child: ReactNode,
  opts: { title?: string; radius?: number; padding?: EdgeInsets } = {},
) {
  return (
    <SectionCard
      padding={opts.padding ?? symmetricInsets(16, 16)}
      radius={opts.radius ?? kitTheme.cardRadius}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {opts.title ? <div style={{ ...titleStyle, alignSelf: 'flex-start' }}>{opts.title}</div> : null}
        <div style={{ alignSelf: 'stretch' }}>{child}</div>
      </div>
    </SectionCard>
  );
}

/** A title row (with an optional trailing view), 8 px, then the content in a bordered card. */
export function buildLabeledBlock(
  content: ReactNode,
  opts: { title?: string; border?: string; padding?: EdgeInsets; trailing?: ReactNode } = {},
) {
  const showHeader = Boolean(opts.title) || opts.trailing !== undefined;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {showHeader ? (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={titleStyle}>{opts.title}</span>
          {opts.trailing !== undefined ? (
            <>
              <span style={{ flex: 1 }} />
              {opts.trailing}
            </>
          ) : null}
        </div>
      ) : null}
      <div style={{ height: 8 }} />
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
