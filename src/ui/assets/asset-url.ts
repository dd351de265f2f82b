// Every picture of the start-up screens, so views can name an asset by its path ("assets/img/close.svg").
// The chat's own pictures (assets/img/pelra/) are registered by the chat's lazily loaded code, so that
// their table is not part of the entry.
const urls = import.meta.glob<string>(['../../assets/img/**/*.{svg,png,gif}', '!../../assets/img/pelra/**'], {
  eager: true,
  query: '?url',
  import: 'default',
});

const byPath = new Map<string, string>();

/**
 * Adds a feature's pictures, keyed as `import.meta.glob` gives them from a module two folders below
 * src/ ("../../assets/img/…").
 */
export function registerAssets(more: Record<string, string>): void {
  for (const [file, url] of Object.entries(more)) byPath.set(file.replace('../../', ''), url);
}

registerAssets(urls);

/** The loadable address of an asset path; an unknown path is a programming error, reported loudly. */
export function assetUrl(path: string): string {
  const url = byPath.get(path);
  if (url === undefined) throw new Error(`Unknown asset: ${path}`);
  return url;
}

export function hasAsset(path: string): boolean {
  return byPath.has(path);
}
