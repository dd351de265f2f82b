import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { connectivity } from '@/platform/connectivity';
import { assetUrl } from './asset-url';

/**
 * For a picture that may fail to load: `failed` marks it failed, and when the connection comes back
 * `attempt` steps once, a key that gives the picture a fresh element (an `<img>` that failed never
 * loads again by itself).
 */
export function useRetryOnReconnect(): { attempt: number; failed: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [waiting, setWaiting] = useState(false);
  useEffect(() => {
    if (!waiting) return;
    return connectivity().subscribe((report) => {
      if (!report.connected) return;
      setWaiting(false);
      setAttempt((n) => n + 1);
    });
  }, [waiting]);
  const failed = useCallback(() => setWaiting(true), []);
  return { attempt, failed };
}

export type AssetFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface SvgAssetProps {
  path: string;
  width?: number;
  height?: number;
  fit?: AssetFit;
  /** Every drawn pixel takes this colour. */
  tint?: string;
  className?: string;
  style?: CSSProperties;
}

/** A vector asset fitted into its box (contain by default), centred and clipped. */
export function SvgAsset({ path, width, height, fit = 'contain', tint, className, style }: SvgAssetProps) {
  const url = assetUrl(path);
  const retry = useRetryOnReconnect();
  if (tint) {
    // The asset's shape as a mask over a solid fill: the tint replaces every drawn colour.
    const size = fit === 'fill' ? '100% 100%' : fit === 'none' ? 'auto' : fit;
    return (
      <span
        role="img"
        aria-hidden="true"
        data-asset={path}
        className={className}
        style={{
          display: 'inline-block',
          flex: 'none',
          width,
          height: height ?? width,
          backgroundColor: tint,
          maskImage: `url("${url}")`,
          maskSize: size,
          maskPosition: 'center',
          maskRepeat: 'no-repeat',
          WebkitMaskImage: `url("${url}")`,
          WebkitMaskSize: size,
          WebkitMaskPosition: 'center',
          WebkitMaskRepeat: 'no-repeat',
          ...style,
        }}
      />
    );
  }
  return (
    <img
      key={retry.attempt}
      src={url}
      alt=""
      data-asset={path}
      draggable={false}
      className={className}
      onError={retry.failed}
      style={{ display: 'block', flex: 'none', width, height, objectFit: fit, overflow: 'hidden', ...style }}
    />
  );
}

export interface ImageAssetProps {
  path: string;
  width?: number;
  height?: number;
  fit?: AssetFit;
  className?: string;
  style?: CSSProperties;
  /** What the picture says; empty (the default) for a decorative one. */
  alt?: string;
}

/** A raster asset at the size with the fit; the browser decodes at display size by itself. */
export function ImageAsset({
  path,
  width,
  height,
  fit = 'contain',
  className,
  style,
  alt = '',
}: ImageAssetProps) {
  const retry = useRetryOnReconnect();
  return (
    <img
      key={retry.attempt}
      src={assetUrl(path)}
      alt={alt}
      data-asset={path}
      draggable={false}
      className={className}
      onError={retry.failed}
      style={{ display: 'block', flex: 'none', width, height, objectFit: fit, ...style }}
    />
  );
}
