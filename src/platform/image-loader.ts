import { appSettings } from '@/core/environment';
import { isNativePlatform } from './native';
import { appRegistry, serviceKey } from '@/core/holder-registry';

/** The header image hosts expect; its value is a build setting. */
export function imageRequestHeaders(): Record<string, string> {
  return { referer: appSettings.imageReferer() };
}

/**
 * Where an `<img>` loads a remote picture from. A browser cannot set "referer" from a script, so on
 * the web the picture is loaded as is (the stand-in backend's image route accepts the page's own
 * referer); on Android the native HTTP layer fetches it with the header and hands back a local URL.
 */
export interface ImageLoader {
  /** Resolves to a URL an `<img>` can show; rejects when the picture cannot be fetched. */
  load(url: string): Promise<string>;
  /** Releases what `load` made, if anything. */
  release(source: string): void;
}

const webLoader: ImageLoader = {
  load: (url) => Promise.resolve(url),
  release: () => {},
};

const nativeLoader: ImageLoader = {
  async load(url) {
    const reply = await fetch(url, { headers: imageRequestHeaders(), cache: 'force-cache' });
    if (!reply.ok) throw new Error(`图片加载失败-[${reply.status}]`);
    return URL.createObjectURL(await reply.blob());
  },
  release(source) {
    if (source.startsWith('blob:')) URL.revokeObjectURL(source);
  },
};

export const imageLoaderKey = serviceKey<ImageLoader>('ImageLoader', () =>
  isNativePlatform() ? nativeLoader : webLoader,
);

export function imageLoader(): ImageLoader {
  return appRegistry().lookup(imageLoaderKey);
}
