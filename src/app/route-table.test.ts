import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

const srcRoot = join(__dirname, '..');
const features = ['account', 'students', 'filling', 'chat', 'voice'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // tests and their set-ups push bare pages of their own
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$|-test-(setup|kit)\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('the route table', () => {
  it('opens every page of the features: none pushes a page of its own', () => {
    const pushes = features
      .flatMap((feature) => sourceFiles(join(srcRoot, feature)))
      .filter((path) => /\bpushPage\b/.test(readFileSync(path, 'utf8')))
      .map((path) => relative(srcRoot, path));
    expect(pushes).toEqual([]);
  });
});
