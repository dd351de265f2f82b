import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const names = ['chromium', 'chromium-browser'];

/** Chromium from `CHROMIUM_PATH`, else the first `chromium` or `chromium-browser` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const configured = env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir === '') continue;
    for (const name of names) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * What the fake microphone plays, looped: 1 s of a 1 kHz tone, then 1 s of silence. The fake device's own
 * sound is a short beep that 300 ms level samples mostly miss.
 */
export const fakeAudioFile = fileURLToPath(new URL('./fixtures/tone-1s-silence-1s.wav', import.meta.url));

export interface ChromiumOptions {
  /** A .y4m file that the fake camera plays; without it the camera shows Chromium's test pattern. */
  fakeVideo?: string;
}

/**
 * The flags of every browser the scenarios launch: off the network and quiet, and a fake camera and
 * microphone instead of real ones. Permissions stay per context (`grantPermissions`), so a context
 * without the grant still sees the prompt state. The sandbox only goes as root, where it cannot start.
 */
export function chromiumArgs({ fakeVideo }: ChromiumOptions = {}): string[] {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-audio-capture=${fakeAudioFile}`,
  ];
  if (fakeVideo !== undefined) args.push(`--use-file-for-fake-video-capture=${fakeVideo}`);
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
