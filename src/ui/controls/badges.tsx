import type { ReactNode } from 'react';
import { FrameTagPainter } from '@/ui/paint/frame-tag-painter';
import { kitTheme } from '@/ui/theme';

/** The child with a red count pill at its top-right corner while the count is above 0. */
export function CountBadge({
  children,
  count,
  top = -5,
  right = -10,
}: {
  children: ReactNode;
  count: number;
  top?: number;
  right?: number;
}) {
  return (
    <div style={{ position: 'relative', display: 'inline-block', overflow: 'visible' }}>
      {children}
      {count > 0 ? (
        <span
          data-testid="count-badge"
          style={{
            position: 'absolute',
            top,
            right,
            padding: '0 8px',
            borderRadius: 16,
            background: 'var(--red-72)',
            color: 'var(--white)',
            fontSize: 11,
            fontWeight: 500,
            fontFamily: kitTheme.fontFamily,
            lineHeight: '16px',
            whiteSpace: 'nowrap',
          }}
        >
          {count}
        </span>
      ) : null}
    </div>
  );
}

/** A tag of a tag row: the accent label on a tag frame when selected, a muted chip otherwise. */
export function SelectableTagLabel({ label, selected }: { label: string; selected: boolean }) {
  return (
    <div
      data-selected={selected ? 'true' : 'false'}
      style={{
        position: 'relative',
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        height: 32,
        padding: '0 4px',
        margin: '0 2px 6px',
        borderRadius: selected ? undefined : 8,
        background: selected ? undefined : 'var(--green-46-a10)',
        fontFamily: kitTheme.fontFamily,
      }}
    >
      {selected ? <FrameTagPainter /> : null}
      <span
        style={{
          position: 'relative',
          color: selected ? kitTheme.accent : 'var(--grey-36-a44)',
          fontSize: selected ? 16 : 14,
          fontWeight: selected ? 600 : 400,
        }}
      >
        {label}
      </span>
    </div>
  );
}
