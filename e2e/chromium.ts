import { accessSync, constants } from 'node:fs';
import path from 'node:path';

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

export interface ChromiumOptions {
  /** A .y4m file that the fake camera plays; without it the camera shows Chromium's test pattern. */
  fakeVideo?: string;
}

/**
 * The flags of every browser the scenarios launch: off the network and quiet, and a fake camera
 * instead of a real one. The sandbox only goes as root, where it cannot start.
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
  ];
  if (fakeVideo !== undefined) args.push(`--use-file-for-fake-video-capture=${fakeVideo}`);
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return args;
}
