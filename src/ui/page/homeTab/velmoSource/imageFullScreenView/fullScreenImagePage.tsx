/*
 * Shows one image full screen, with zoom and a close button. On mount the page creates an
 * ImageViewBloc and sends it the address held in `sourcingGlobals`, which must therefore be set
 * before the page opens. The bloc's state decides between progress, message and picture; once it
 * is loaded, ZoomableImage follows the browser's own download of the image with a second, separate
 * status.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';

import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, cssColor } from '@/ui/common/appTheme';
import { componentLabel } from '@/ui/common/componentLabel';
import { CircularProgress } from '@/ui/common/widget/circularProgress';
import { encodeImageAddress } from '@/ui/common/widget/customNetwork';
import { InkWell } from '@/ui/common/widget/inkWell';
import { useBuildContext } from '@/ui/navigation/navigator';
import { sourcingGlobals } from '@/ui/page/homeTab/sourcingGlobals';
import {
  ImageViewBloc,
  ImageViewError,
  ImageViewInitial,
  ImageViewLoaded,
  ImageViewLoading,
  type ImageViewState,
  LoadImageEvent,
} from '@/ui/page/homeTab/velmoSource/imageFullScreenView/imageViewBloc';
import { CloseIcon } from '@/ui/page/homeTab/velmoSource/shared/marketplaceWidgets';

const BLACK = cssColor(AppColors.black);
const WHITE = cssColor(AppColors.white);
/**
 * One shared instance, because useSyncExternalStore compares snapshots by identity: a new object
 * per call would look like a change on every render.
 */
const INITIAL = new ImageViewInitial();

/** How far the view zooms: from the whole image in view up to 2.5 times the scale at which it covers the screen. */
export function maxZoom(image: { width: number; height: number }, screen: { width: number; height: number }): number {
  // Without usable sizes the ratio below would divide by zero, so the plain factor is returned.
  if (image.width <= 0 || image.height <= 0 || screen.width <= 0 || screen.height <= 0) return 2.5;
  // These are the scales that fit the width and the height; zoom 1 is the smaller one, where the
  // whole image is in view. A 1000 x 500 image on a 400 x 800 screen gives 0.4 and 1.6: it covers
  // the screen at zoom 4, so the limit is 10. With equal proportions the limit is 2.5.
  const sx = screen.width / image.width;
  const sy = screen.height / image.height;
  return 2.5 * (Math.max(sx, sy) / Math.min(sx, sy));
}

/**
 * The bloc is undefined on the first render, but a hook may not be skipped, so an idle
 * subscription and the initial state fill in. `subscribe` and `getSnapshot` are passed detached
 * from the bloc and must work without a `this` from the call.
 */
function useImageViewState(bloc: ImageViewBloc | undefined): ImageViewState {
  return useSyncExternalStore(bloc ? bloc.subscribe : noSubscribe, bloc ? bloc.getSnapshot : initialSnapshot, bloc ? bloc.getSnapshot : initialSnapshot);
}

/**
 * Kept at module level for a stable identity; a new function on each render would make React
 * subscribe again each time.
 */
const noSubscribe = () => () => {};
const initialSnapshot = () => INITIAL;

/**
 * The img is mounted but transparent until it has loaded, because its own load and error events
 * drive the status. An address that encodes to nothing counts as failed at once, since no img
 * exists to report it.
 */
function ZoomableImage({ url }: { url: string }) {
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  // Holds until the load event reveals the image's real proportions.
  const [max, setMax] = useState(2.5);
  const src = encodeImageAddress(url);
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="fullScreenImage-zoom" data-status={src ? status : 'failed'} data-max-scale={max.toFixed(3)}>
      <TransformWrapper minScale={1} maxScale={max} initialScale={1} centerOnInit doubleClick={{ mode: 'toggle', step: 1 }}>
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
          {src && (
            <img
              src={src}
              alt=""
              data-testid="fullScreenImage-image"
              draggable={false}
              onLoad={(e) => {
                // The natural size is known only after loading, so the zoom limit is worked out
                // here and not during render.
                const img = e.currentTarget;
                setMax(maxZoom({ width: img.naturalWidth, height: img.naturalHeight }, { width: window.innerWidth, height: window.innerHeight }));
                setStatus('loaded');
              }}
              onError={() => setStatus('failed')}
              style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block', opacity: status === 'loaded' ? 1 : 0 }}
            />
          )}
        </TransformComponent>
      </TransformWrapper>
      {src && status === 'loading' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <CircularProgress size={36} strokeWidth={3} color={WHITE} testId="fullScreenImage-downloading" />
        </div>
      )}
      {(!src || status === 'failed') && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          {/* A broken picture: the image itself could not be downloaded. */}
          <svg width={64} height={64} viewBox="0 0 24 24" role="img" aria-label={AppLocalizations.text('Image not available')} data-testid="fullScreenImage-broken">
            <path d="M4 5h16v14H4z" fill="none" stroke={WHITE} strokeWidth={1.5} strokeLinejoin="round" />
            <path d="M4 16l5-5 4 4 2-2 5 5" fill="none" stroke={WHITE} strokeWidth={1.5} strokeLinejoin="round" />
            <path d="M3 3l18 18" stroke={WHITE} strokeWidth={1.5} strokeLinecap="round" />
          </svg>
        </div>
      )}
    </div>
  );
}

/** One product image on black, zoomable; the address comes from the details page through `fullScreenImageUrl`. */
export function FullScreenImagePage() {
  const context = useBuildContext();
  const [bloc, setBloc] = useState<ImageViewBloc | undefined>();
  // Made in the effect, so a development double mount closes its first controller and makes a second.
  useEffect(() => {
    // The cleanup closes this local instance, not whatever the state holds by then. The event may
    // be added before the page has subscribed: React reads the snapshot again on subscribing, so
    // an early state change is not lost.
    const made = new ImageViewBloc();
    setBloc(made);
    made.add(new LoadImageEvent(sourcingGlobals.fullScreenImageUrl));
    return () => made.close();
  }, []);
  const state = useImageViewState(bloc);

  // The initial state draws nothing but the black background. The close button lies outside the
  // state area and after it, so it stays on top and usable during loading and after an error; its
  // 44 px box gives the 30 px icon a larger touch area.
  return (
    <div data-testid="fullScreenImage-page" style={{ position: 'relative', height: '100%', background: BLACK, overflow: 'hidden' }}>
      <div
        data-testid="fullScreenImage-state"
        data-state={state.kind}
        style={{ position: 'absolute', inset: 0 }}
      >
        {state instanceof ImageViewLoading && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress size={40} strokeWidth={3} color={WHITE} testId="fullScreenImage-progress" />
          </div>
        )}
        {state instanceof ImageViewLoaded && <ZoomableImage url={state.imageUrl} />}
        {state instanceof ImageViewError && (
          <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: WHITE }}>{state.message}</div>
        )}
      </div>
      <InkWell
        onTap={() => context.navigator.pop()}
        testId="fullScreenImage-close"
        accessibilityLabel={componentLabel('close')}
        style={{
          position: 'absolute',
          insetBlockStart: 'calc(env(safe-area-inset-top) + 16px)',
          // Top left in every language, as the image itself never mirrors.
          left: 16,
          width: 44,
          height: 44,
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: 22,
        }}
      >
        <CloseIcon size={30} color={AppColors.white} />
      </InkWell>
    </div>
  );
}
