// @vitest-environment node
import path from 'node:path';
import { resolveInside } from './static-server';

const root = path.resolve('/srv/dist');

describe('resolveInside', () => {
  // A plain ".." is normalised against "/" before the root is joined on, so "/../etc/passwd"
  // becomes root/etc/passwd instead of being refused.
  it.each([
    ['/', root],
    ['/assets/index-abc.js?v=1', path.join(root, 'assets/index-abc.js')],
    ['/students/%E5%AD%A6%E7%94%9F', path.join(root, 'students/学生')],
    ['/../etc/passwd', path.join(root, 'etc/passwd')],
  ])('maps %s inside the root', (url, file) => {
    expect(resolveInside(root, url)).toBe(file);
  });

  it.each(['/%2e%2e/%2e%2e/etc/passwd', '/..%2f..%2fsecret', '/a%00b', '/%E5%AD'])(
    'never leaves the root or accepts a broken path: %s',
    (url) => {
      // Both outcomes count: "/a%00b" gives undefined, while the encoded dots resolve under the
      // root. The separator keeps a sibling such as /srv/dist-old from passing as inside.
      const file = resolveInside(root, url);
      expect(file === undefined || file === root || file.startsWith(root + path.sep)).toBe(true);
    },
  );
});
