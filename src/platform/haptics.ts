import { Capacitor } from '@capacitor/core';
import { Haptics, ImpactStyle } from '@capacitor/haptics';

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

let current: HapticsService | null = null;

export function haptics(): HapticsService {
  current ??= Capacitor.isNativePlatform() ? nativeHaptics : webHaptics;
  return current;
}

/** Lets tests observe feedback without a device. */
export function setHapticsForTesting(service: HapticsService | null): void {
  current = service;
}
