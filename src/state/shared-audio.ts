import { createContext, useContext } from 'react';
import type { SharedAudioController } from './shared-audio-controller';

/** The holder of audio files shared into the application; the app root owns it. */
export const SharedAudioContext = createContext<SharedAudioController | null>(null);

/** The shared-audio holder, or null in a view tree without the app root (a page tested alone). */
export function useOptionalSharedAudio(): SharedAudioController | null {
  return useContext(SharedAudioContext);
}

export function useSharedAudio(): SharedAudioController {
  const holder = useContext(SharedAudioContext);
  if (!holder) throw new Error('AppRoot missing above this view');
  return holder;
}
