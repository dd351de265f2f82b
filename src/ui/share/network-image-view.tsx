/*
 * Loads a picture through the image loader, then lets an img element decode it while a fallback
 * fills the frame. Two stages can fail, the loader and the img, and both end in the failed phase
 * and report to the reconnect hook. A changed attempt number then runs the load again and remounts
 * the img.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { imageLoader } from '@/platform/image-loader';
import { useRetryOnReconnect } from '@/ui/assets/asset-views';
import { decodeSize } from './share-sizes';
import styles from './network-image-view.module.css';

export interface NetworkImageViewProps {
  url: string;
  width: number;
  height: number;
  placeholder?: (url: string) => ReactNode;
  errorBuilder?: (url: string, error: string) => ReactNode;
}

/** The grey box shown while a picture loads or when it failed. */
export function DefaultImagePlaceholder({ width, height }: { width?: number; height?: number }) {
  return <div data-testid="image-placeholder" className={styles.placeholder} style={{ width, height }} />;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A remote picture, always sent with the image host's referer (see the image loader). SVG files are
 * shown through `<img>` as well, never inlined, so a remote drawing can run no script.
 */
export function NetworkImageView({ url, width, height, placeholder, errorBuilder }: NetworkImageViewProps) {
  // The match is case-sensitive and looks at the very end of the address, so "A.SVG" or
  // "a.svg?v=1" takes the raster path.
  const isSvg = url.endsWith('.svg');
  const [source, setSource] = useState<string | null>(null);
  // Becomes 'loaded' only on the img's load event, not when the loader resolves; in between, the
  // img is mounted with display none and the fallback stays visible.
  const [phase, setPhase] = useState<Phase>('loading');
  // a picture that failed is loaded again when the connection comes back
  const { attempt, failed } = useRetryOnReconnect();
  const fail = () => {
    setPhase('failed');
    failed();
  };

  useEffect(() => {
    let live = true;
    // The source this run must release; it stays null until the loader resolves.
    let made: string | null = null;
    setPhase('loading');
    setSource(null);
    imageLoader()
      .load(url)
      .then(
        (resolved) => {
          made = resolved;
          // If the load ends after cleanup, that cleanup found nothing in made, so the source is
          // released here instead. Each resolved source is thus given back once.
          if (live) setSource(resolved);
          else imageLoader().release(resolved);
        },
        () => {
          if (!live) return;
          setPhase('failed');
          failed();
        },
      );
    return () => {
      live = false;
      if (made) imageLoader().release(made);
    };
  }, [url, attempt, failed]);

  // An SVG gets the unsized grey box both while loading and after a failure, and its builders are
  // not called. For other pictures a builder that returns null or undefined also gives way to the
  // sized grey box.
  const fallback = isSvg ? (
    <DefaultImagePlaceholder />
  ) : phase === 'failed' ? (
    (errorBuilder?.(url, '') ?? <DefaultImagePlaceholder width={width} height={height} />)
  ) : (
    (placeholder?.(url) ?? <DefaultImagePlaceholder width={width} height={height} />)
  );
  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;

  return (
    <div className={styles.frame} style={{ width, height }}>
      {phase !== 'loaded' && fallback}
      {source && phase !== 'failed' && (
        <img
          key={attempt}
          src={source}
          alt=""
          width={width}
          height={height}
          decoding="async"
          data-decode-width={isSvg ? undefined : (decodeSize(width, ratio) ?? undefined)}
          data-decode-height={isSvg ? undefined : (decodeSize(height, ratio) ?? undefined)}
          onLoad={() => setPhase('loaded')}
          onError={fail}
          style={{
            display: phase === 'loaded' ? 'block' : 'none',
            width,
            height,
            objectFit: isSvg ? 'contain' : 'cover',
          }}
        />
      )}
    </div>
  );
}
