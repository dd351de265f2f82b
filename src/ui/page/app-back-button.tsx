import type { ReactNode } from 'react';
import { haptics } from '@/platform/haptics';
import { SvgAsset } from '@/ui/assets/asset-views';
import { ThrottledTap } from '@/ui/controls/throttled-tap';
import { canPop, popPage } from '@/ui/navigation/navigator';
import styles from './app-page.module.css';

/** Goes back one route; on the first route it only gives the haptic feedback. */
export function AppBackButton({ icon }: { icon?: ReactNode }) {
  const onTap = () => {
    haptics().mediumImpact();
    if (canPop()) popPage();
  };
  return (
    <ThrottledTap className={styles.backButton} onTap={onTap}>
      <span aria-label="返回" role="button">
        {icon ?? <SvgAsset path="assets/img/arrow_back.svg" width={24} />}
      </span>
    </ThrottledTap>
  );
}
