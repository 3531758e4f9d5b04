import type { ReactNode } from 'react';

import { AppLanguage } from '@/di/appLanguage';

export interface RotateImageProps {
  /** The image control to draw (usually an `AssetImage` of an arrow). */
  image: ReactNode;
  testId?: string;
}

/**
 * Draws an image that points in a direction the right way round for the language: unchanged in English,
 * mirrored left to right in every other language. The language is read at each draw, so a change of
 * language turns the image at the next redraw.
 */
export function RotateImage({ image, testId }: RotateImageProps) {
  const mirrored = AppLanguage.lang !== 'en';
  return (
    <span
      data-testid={testId}
      data-mirrored={mirrored ? 'true' : 'false'}
      style={{ display: 'inline-flex', flexShrink: 0, transform: mirrored ? 'scaleX(-1)' : undefined }}
    >
      {image}
    </span>
  );
}
