import type { ReactNode } from 'react';
import { wrapThrottledTap } from '@/ui/controls/throttled-tap';
import styles from './bar-button.module.css';

/** The wide white button of the planner's own pages ("切换机构", "退出登录"). */
export function BarButton({
  children,
  color,
  onTap,
}: {
  children: ReactNode;
  color?: string;
  onTap: () => void;
}) {
  return wrapThrottledTap(
    <div className={styles.button} style={{ color }}>
      {children}
    </div>,
    onTap,
  );
}
