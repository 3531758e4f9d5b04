import { type CSSProperties,useState } from 'react';

import { assetUrl } from '@/ui/common/widget/assetImage';
import { CircularProgress } from '@/ui/common/widget/circularProgress';

/** How an image fills its box (the design's fit names). */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export const FALLBACK_IMAGE = 'assets/images/logo.png';

const VALID_ESCAPE = /%[0-9A-Fa-f]{2}/g;

/**
 * The address to request for an image, encoded once: escapes that are already valid ("%20") are kept, so an
 * address that arrives encoded is never encoded twice; every other character outside the address set is
 * percent-encoded (a space becomes "%20", a lone "%" becomes "%25"). Null when there is nothing to load.
 */
export function encodeImageAddress(address: string | null | undefined): string | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    let out = '';
    let last = 0;
    for (const m of address.matchAll(VALID_ESCAPE)) {
      out += encodeURI(address.slice(last, m.index)) + m[0];
      last = m.index + m[0].length;
    }
    return out + encodeURI(address.slice(last));
  } catch {
    // encodeURI throws on a lone surrogate: such an address cannot be requested.
    return null;
  }
}

function objectFitOf(fit: ImageFit): CSSProperties['objectFit'] {
  switch (fit) {
    case 'scaleDown':
      return 'scale-down';
    case 'fitWidth':
    case 'fitHeight':
      return 'contain';
    case 'cover':
    case 'contain':
    case 'fill':
    case 'none':
    default:
      return fit;
  }
}

export interface CustomNetworkProps {
  /** The image's address as the data gives it. */
  image: string | null | undefined;
  width?: number;
  height?: number;
  fit?: ImageFit;
  accessibilityLabel?: string;
  testId?: string;
}

type Status = 'loading' | 'loaded' | 'failed';

// Addresses drawn once already: the web view holds their copy, so a row scrolled in again (or another row with
// the same image) draws it at once, without a spinner for a load that does not happen. Bounded, oldest first out.
const LOADED_KEPT = 2000;
const loadedAddresses = new Set<string>();

function noteLoaded(src: string): void {
  loadedAddresses.delete(src);
  loadedAddresses.add(src);
  if (loadedAddresses.size > LOADED_KEPT) loadedAddresses.delete(loadedAddresses.values().next().value as string);
}

function firstStatus(src: string | null): Status {
  if (!src) return 'failed';
  return loadedAddresses.has(src) ? 'loaded' : 'loading';
}

/**
 * An image from the network in a fixed box: the brand-orange spinner while it loads, the app logo when it
 * cannot be loaded. The web view's HTTP cache keeps the fetched copies.
 */
export function CustomNetwork({ image, width, height, fit = 'cover', accessibilityLabel = '', testId }: CustomNetworkProps) {
  const src = encodeImageAddress(image);
  const [state, setState] = useState<{ src: string | null; status: Status }>(() => ({ src, status: firstStatus(src) }));
  // A new address starts a new load (the state of the previous one no longer applies).
  const status: Status = state.src === src ? state.status : firstStatus(src);
  const settle = (next: Status) => {
    if (next === 'loaded' && src) noteLoaded(src);
    if (next === 'failed' && src) loadedAddresses.delete(src);
    if (state.src !== src || state.status !== next) setState({ src, status: next });
  };

  const sized = width === undefined && height === undefined;
  const box: CSSProperties = {
    position: 'relative',
    display: 'block',
    flexShrink: 0,
    // A box of both sides holds its image exactly and clips nothing; a clip per image slows a long list's
    // every frame. A box with a side left free keeps its clip, in case the image comes wider than its place.
    overflow: width !== undefined && height !== undefined ? undefined : 'hidden',
    width: width ?? (height === undefined ? '100%' : 'auto'),
    height: height ?? 'auto',
    minWidth: status === 'loading' && width === undefined ? 30 : undefined,
    minHeight: status === 'loading' && height === undefined ? 30 : undefined,
  };
  const fill: CSSProperties = {
    display: 'block',
    width: width !== undefined || sized ? '100%' : 'auto',
    height: height !== undefined ? '100%' : 'auto',
  };

  return (
    <span data-testid={testId} data-status={status} style={box}>
      {status === 'failed' ? (
        <img
          src={assetUrl(FALLBACK_IMAGE)}
          alt={accessibilityLabel}
          draggable={false}
          data-testid={testId && `${testId}-fallback`}
          style={{ ...fill, objectFit: 'contain' }}
        />
      ) : (
        <img
          key={src}
          src={src ?? undefined}
          alt={accessibilityLabel}
          loading="lazy"
          decoding="async"
          draggable={false}
          data-testid={testId && `${testId}-image`}
          onLoad={() => settle('loaded')}
          onError={() => settle('failed')}
          style={{ ...fill, objectFit: objectFitOf(fit), opacity: status === 'loaded' ? 1 : 0 }}
        />
      )}
      {status === 'loading' && (
        <span style={{ position: 'absolute', inset: 0, overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress size={30} strokeWidth={2} testId={testId && `${testId}-spinner`} />
        </span>
      )}
    </span>
  );
}
