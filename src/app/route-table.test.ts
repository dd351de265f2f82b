/*
 * Searches the source text of five feature folders for the word `pushPage` and expects no file to
 * hold it.
 */
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { sourceFiles, srcRoot } from '@/test/source-files';

/** Tests and their set-ups push bare pages of their own. */
const testSetUps = /-test-(setup|kit)\.tsx?$/;

const features = ['account', 'students', 'filling', 'chat', 'voice'];

describe('the route table', () => {
  it('opens every page of the features: none pushes a page of its own', () => {
    // The match is on raw text, so an import or a comment naming it fails too.
    const pushes = features
      .flatMap((feature) => sourceFiles(join(srcRoot, feature), testSetUps))
      .filter((path) => /\bpushPage\b/.test(readFileSync(path, 'utf8')))
      .map((path) => relative(srcRoot, path));
    expect(pushes).toEqual([]);
  });
});
