import type { ReactNode } from 'react';
import styles from './icon-glyph.module.css';

/** Stroked 24 × 24 drawings standing in for the icon-font glyphs the screens name by code point; each
 * with the Chinese name a screen reader says for it. */
const glyphs: Record<number, { label: string; draw: ReactNode }> = {
  0xe243: {
    label: '退出',
    draw: (
      <>
        <path d="M10 4H5v16h5" />
        <path d="M14 8l4 4-4 4M18 12H9" />
      </>
    ),
  },
  0xe57f: {
    label: '设置',
    draw: (
      <>
        <circle cx="12" cy="12" r="3" />
        <path d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1" />
        <circle cx="12" cy="12" r="6.5" />
      </>
    ),
  },
  0xf713: {
    label: '提示',
    draw: (
      <>
        <circle cx="12" cy="12" r="9.5" />
        <path d="M12 7v6.5M12 16.5v.5" />
      </>
    ),
  },
  0xe168: { label: '清除', draw: <path d="M6 6l12 12M18 6L6 18" /> },
  0xf00f1: { label: '减少', draw: <path d="M5 12h14" /> },
  0xf537: { label: '增加', draw: <path d="M12 5v14M5 12h14" /> },
  0xe159: { label: '完成', draw: <path d="M5 12.5l4.5 4.5L19 7.5" /> },
  0xf52c: {
    label: '添加',
    draw: (
      <>
        <circle cx="12" cy="12" r="9" />
        <path d="M12 8v8M8 12h8" />
      </>
    ),
  },
  0xf577: { label: '切换', draw: <path d="M7 8h11l-3-3M17 16H6l3 3" /> },
  0xf57d: { label: '前往', draw: <path d="M5 12h13M13 7l5 5-5 5" /> },
  0xf00e9: {
    label: '分享',
    draw: (
      <>
        <path d="M12 15V4M8 8l4-4 4 4" />
        <path d="M5 12v7h14v-7" />
      </>
    ),
  },
};

/** An icon-font glyph by its code point, drawn as SVG in the current colour unless given one. */
export function IconGlyph({
  codePoint,
  size = 24,
  colour = 'currentColor',
  mirrored,
}: {
  codePoint: number;
  size?: number;
  colour?: string;
  /** Flipped horizontally (right-to-left text). */
  mirrored?: boolean;
}) {
  const glyph = glyphs[codePoint];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={colour}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      role="img"
      aria-label={glyph?.label ?? '图标'}
      data-code-point={codePoint.toString(16)}
      className={styles.glyph}
      style={{ transform: mirrored ? 'scaleX(-1)' : undefined }}
    >
      {glyph ? glyph.draw : <circle cx="12" cy="12" r="3" fill={colour} />}
    </svg>
  );
}
