import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { appRegistry, serviceKey } from '@/core/holder-registry';

/** Tactile feedback of taps; a platform without haptics simply has none. */
export interface HapticsService {
  /** Fire and forget: callers never wait for the feedback before acting. */
  mediumImpact(): void;
}

const nativeHaptics: HapticsService = {
  mediumImpact() {
    Haptics.impact({ style: ImpactStyle.Medium }).catch(() => undefined);
  },
};

const webHaptics: HapticsService = { mediumImpact() {} };

/** Tests observe feedback without a device through a fake in its place. */
export const hapticsKey = serviceKey<HapticsService>('Haptics', () =>
  Capacitor.isNativePlatform() ? nativeHaptics : webHaptics,
);

export function haptics(): HapticsService {
  return appRegistry().lookup(hapticsKey);
}
