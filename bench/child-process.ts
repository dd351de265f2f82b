// Benches that need a process of their own (their own module loader hooks, a DOM whose timers would keep
// the main bench alive): the parent runs the file again as a child and reads one marked line of figures.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const mark = (name: string) => `${name}-figures:`;

/**
 * Runs `fileUrl` (a bench module's `import.meta.url`) in a child process and returns its figures; a
 * child still running after `timeoutMs` is ended and the bench fails.
 */
export function figuresFromChild<T>(fileUrl: string, name: string, timeoutMs?: number): T {
  const self = fileURLToPath(fileUrl);
  const child = spawnSync(process.execPath, ['--import', 'tsx', self], {
    cwd: path.resolve(path.dirname(self), '..'),
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    timeout: timeoutMs,
    killSignal: 'SIGKILL',
  });
  if (child.error && (child.error as NodeJS.ErrnoException).code === 'ETIMEDOUT')
    throw new Error(`${name} bench over its cap of ${Math.round((timeoutMs ?? 0) / 1000)} s`);
  const result = child.stdout
    .split('\n')
    .find((line) => line.startsWith(mark(name)))
    ?.slice(mark(name).length);
  if (child.status !== 0 || result === undefined)
    throw new Error(`${name} bench failed (${child.signal ?? `exit ${child.status}`})`);
  return JSON.parse(result) as T;
}

/** In the child: when `fileUrl` is the file node runs, measures, prints the figures and exits. */
export async function reportAsChild(fileUrl: string, name: string, measure: () => Promise<unknown>) {
  if (!process.argv[1] || path.resolve(process.argv[1]) !== fileURLToPath(fileUrl)) return;
  console.log(mark(name) + JSON.stringify(await measure()));
  // the DOM's timers would keep the process alive
  process.exit(0);
}
