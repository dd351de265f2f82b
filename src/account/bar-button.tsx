import type { ReactNode } from 'react';
import { wrapThrottledTap } from '@/ui/controls/throttled-tap';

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
    <div
      style={{
        height: 53,
        borderRadius: 12,
        background: 'var(--white)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 16,
        fontWeight: 500,
        color,
      }}
    >
      {children}
    </div>,
    onTap,
  );
}
