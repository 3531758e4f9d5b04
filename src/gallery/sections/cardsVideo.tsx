/*
 * Puts the video page into three small phone frames to show a playing file, an empty address and a
 * file that cannot be played. The page's origin is joined to the two exported paths, so what is
 * shown depends on how those paths are answered.
 */
import { GalleryPalette } from '@/gallery/galleryPalette';
import { GallerySample } from '@/gallery/gallerySample';
import {  } from '@/ui/common/appTheme';
import { ChewieVideoPlayer } from '@/ui/widget/videoPlayer';

// The journeys answer this address with a local sample file.
export const GALLERY_VIDEO_PATH = '/gallery-media/sample.webm';
/** Answered with bytes that are no video, so the page shows the player's long failure text. */
export const GALLERY_BROKEN_VIDEO_PATH = '/gallery-media/broken.webm';

function Frame({ url, testId }: { url: string; testId: string }) {
  // The fixed box with hidden overflow cuts the player off at the rounded corners.
  return (
    <div style={{ width: 360, height: 420, marginInline: 'auto', border: `1px solid ${GalleryPalette.phoneBorder}`, borderRadius: 24, overflow: 'hidden' }}>
      <ChewieVideoPlayer url={url} onBack={() => {}} testId={testId} />
    </div>
  );
}

function VideoPages() {
  // The typeof test is needed because naming window where it does not exist, as in a render
  // outside the browser, would throw.
  const origin = typeof window === 'undefined' ? '' : window.location.origin;
  return (
    <div data-testid="cards-video">
      <GallerySample caption="Video page · a playable address starts by itself">
        <Frame url={`${origin}${GALLERY_VIDEO_PATH}`} testId="g-video" />
      </GallerySample>
      <GallerySample caption="Video page · an empty address ends in the red failure text">
        <Frame url="" testId="g-video-empty" />
      </GallerySample>
      <GallerySample caption="Video page · an unplayable file: the long failure text wraps inside the screen">
        <Frame url={`${origin}${GALLERY_BROKEN_VIDEO_PATH}`} testId="g-video-broken" />
      </GallerySample>
    </div>
  );
}

export const gallerySection = { title: 'Video page', render: () => <VideoPages /> };
