import type { CSSProperties } from 'react';
import { SvgAsset } from '@/ui/assets/asset-views';
import { useHolderState } from '@/core/holder-hooks';
import { haptics } from '@/platform/haptics';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import type { TabIndexController } from './tab-index-controller';
import { palette } from '@/ui/tokens';
import styles from './bottom-tab-item.module.css';

export const selectedTabGradient = [palette.purple41, palette.purple69] as const;
export const idleTabColour = palette.grey24;

export interface BottomTabItemProps {
  controller: TabIndexController;
  index: number;
  label: string;
  /** A monochrome SVG asset; the item paints it with the label's gradient. */
  iconPath: string;
  iconSize: number;
  onTap: () => void;
}

/** One button of the main tab bar: the selected one in the purple gradient, the others in dark grey. */
export function BottomTabItem({ controller, index, label, iconPath, iconSize, onTap }: BottomTabItemProps) {
  const selected = useHolderState(controller, (current) => current === index);
  const [from, to] = selected ? selectedTabGradient : [idleTabColour, idleTabColour];
  const gradient = `linear-gradient(90deg, ${from}, ${to})`;
  // White content multiplied by the gradient: the gradient shows through the content's shape. The image
  // longhand, not the `background` shorthand, so a repaint keeps the text clip.
  const painted: CSSProperties = {
    backgroundImage: gradient,
    WebkitBackgroundClip: 'text',
    backgroundClip: 'text',
    color: 'transparent',
  };
  return (
    <ThrottledTap
      onTap={() => {
        haptics().mediumImpact();
        onTap();
      }}
      className={styles.item}
    >
      <div role="tab" aria-selected={selected} data-gradient={`${from},${to}`} className={styles.tab}>
        <SvgAsset
          path={iconPath}
          width={iconSize}
          height={iconSize}
          tint={palette.white}
          style={{ background: gradient }}
        />
        <span className={styles.label} style={painted}>
          {label}
        </span>
      </div>
    </ThrottledTap>
  );
}
