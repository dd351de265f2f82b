// Every picture of the app, so views can name an asset by its path ("assets/img/close.svg").
const urls = import.meta.glob<string>('../../assets/img/**/*.{svg,png,gif}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const byPath = new Map<string, string>(
  Object.entries(urls).map(([file, url]) => [file.replace('../../', ''), url]),
);

/** The loadable address of an asset path; an unknown path is a programming error, reported loudly. */
export function assetUrl(path: string): string {
  const url = byPath.get(path);
  if (url === undefined) throw new Error(`Unknown asset: ${path}`);
  return url;
}

export function hasAsset(path: string): boolean {
  return byPath.has(path);
}
