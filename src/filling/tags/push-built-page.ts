import type { ReactNode } from 'react';
import { pushBottomSheet } from '@/ui/navigation/navigator';

/** Opens the built view as a bottom sheet over the current screen without waiting for it to close. */
export function pushBuiltPage(builder: () => ReactNode): void {
  void pushBottomSheet(builder, { background: 'transparent' });
}
