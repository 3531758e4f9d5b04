import type { CSSProperties, ReactNode } from 'react';

import { GalleryPalette } from '@/gallery/galleryPalette';
import {  } from '@/ui/common/appTheme';

export interface GallerySampleProps {
  /** What the sample shows, for the reader of the screenshots (not a text of the app). */
  caption: string;
  children?: ReactNode;
  /** Lays the children out in a row instead of a column. */
  row?: boolean;
  style?: CSSProperties;
}

/** One captioned example inside a gallery section. */
export function GallerySample({ caption, children, row, style }: GallerySampleProps) {
  return (
    <div style={{ marginBlock: '0 18px' }}>
      <div style={{ fontSize: 10, fontWeight: 500, color: GalleryPalette.labelText, marginBottom: 6, direction: 'ltr', textAlign: 'start', fontFamily: 'Poppins, sans-serif' }}>
        {caption}
      </div>
      <div style={{ display: 'flex', flexDirection: row ? 'row' : 'column', gap: 10, alignItems: row ? 'center' : 'stretch', flexWrap: row ? 'wrap' : 'nowrap', ...style }}>
        {children}
      </div>
    </div>
  );
}
