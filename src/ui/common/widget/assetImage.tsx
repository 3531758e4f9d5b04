import type { CSSProperties } from 'react';

/** The address of a bundled asset ("assets/images/back.png") under the app's base path. */
export function assetUrl(path: string): string {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

export interface AssetImageProps {
  /** An asset path such as "assets/images/back.png". */
  image: string;
  width?: number;
  height?: number;
  fit?: CSSProperties['objectFit'];
  /** Empty for a decorative image, which most of them are (the control around it carries the label). */
  alt?: string;
  testId?: string;
  style?: CSSProperties;
}

/** An image of the app's own assets, drawn at a fixed size. */
export function AssetImage({ image, width, height, fit = 'contain', alt = '', testId, style }: AssetImageProps) {
  return (
    <img
      src={assetUrl(image)}
      alt={alt}
      data-testid={testId}
      draggable={false}
      style={{ display: 'block', width: width ?? 'auto', height: height ?? 'auto', objectFit: fit, flexShrink: 0, ...style }}
    />
  );
}
