import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The app's source folder, for tests that read its modules as text. */
export const srcRoot = join(__dirname, '..');

/** The TypeScript modules under `dir` (all of src by default), tests and whatever `skip` matches left out. */
export function sourceFiles(dir: string = srcRoot, skip?: RegExp): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path, skip);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !skip?.test(name) ? [path] : [];
  });
}
