import { type ReactNode,useEffect, useRef, useState } from 'react';

import { GalleryPalette } from '@/gallery/galleryPalette';
import { AppColors, cssColor } from '@/ui/common/appTheme';
import { type BuildContext,NavigatorHost, NavigatorState } from '@/ui/navigation/navigator';
import { SimulatedKeyboardInset } from '@/ui/sheets/useKeyboardInset';

export interface NavPhoneFrameProps {
  testId: string;
  /** The page under the sheet or dialog. */
  page: () => ReactNode;
  /** Opens the sheet or dialog once the frame is drawn. */
  open?: (context: BuildContext) => void;
  /** Draws a stand-in keyboard of this height and lifts the sheets above it. */
  keyboard?: number;
  height?: number;
}

/** A 360-wide phone screen with its own navigator, so that a sheet can be shown inside the gallery. */
export function NavPhoneFrame({ testId, page, open, keyboard, height = 640 }: NavPhoneFrameProps) {
  const [nav] = useState(() => new NavigatorState<string>({ resolveRoute: (n) => (n === '/sample' ? () => page() : undefined), initialRoute: '/sample' }));
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current || !open) return;
    opened.current = true;
    open(nav.currentContext!);
  }, [nav, open]);
  return (
    <div
      data-testid={testId}
      style={{ position: 'relative', width: 360, height, marginInline: 'auto', overflow: 'hidden', borderRadius: 24, border: `1px solid ${GalleryPalette.phoneBorder}`, background: cssColor(AppColors.white) }}
    >
      <SimulatedKeyboardInset.Provider value={keyboard}>
        <NavigatorHost navigator={nav} register={false} style={{ height: '100%' }} />
      </SimulatedKeyboardInset.Provider>
      {keyboard ? (
        <div
          aria-hidden
          style={{ position: 'absolute', insetInline: 0, bottom: 0, height: keyboard, zIndex: 100, background: GalleryPalette.keyboard, display: 'grid', placeItems: 'center', color: GalleryPalette.noteText, fontSize: 12, direction: 'ltr' }}
        >
          keyboard
        </div>
      ) : null}
    </div>
  );
}
