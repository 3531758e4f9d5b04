// The guest home's banners: a page view turned by hand only (no timer), in the
// reading direction of the language.
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef } from 'react';

import { useLanguage } from '@/localization/languageContext';
import { assetUrl } from '@/ui/common/widget/assetImage';
import { HomeBrandCard } from '@/ui/widget/cards/homeBrandCard';

export interface GuestBannerViewProps {
  /** Banner addresses: web addresses, or paths of the app's own assets. */
  banners: readonly string[];
  onPageChanged: (index: number) => void;
  testId?: string;
}

export function GuestBannerView({ banners, onPageChanged, testId = 'guestBannerView' }: GuestBannerViewProps) {
  const lang = useLanguage();
  const rtl = lang === 'ar' || lang === 'kr';
  const [viewportRef, api] = useEmblaCarousel({ direction: rtl ? 'rtl' : 'ltr', align: 'start', loop: false });
  const onPageChangedRef = useRef(onPageChanged);
  useEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });

  useEffect(() => {
    if (!api) return;
    const onSelect = () => onPageChangedRef.current(api.selectedScrollSnap());
    api.on('select', onSelect);
    return () => {
      api.off('select', onSelect);
    };
  }, [api]);

  return (
    <div ref={viewportRef} dir={rtl ? 'rtl' : 'ltr'} data-testid={testId} style={{ overflow: 'hidden', width: '100%', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
      <div style={{ display: 'flex', height: '100%' }}>
        {banners.map((banner, i) => (
          <div key={`${i}:${banner}`} data-testid={`${testId}-page-${i}`} style={{ flex: '0 0 100%', minWidth: 0, height: '100%', overflow: 'hidden' }}>
            {/* The banner's tap does nothing. */}
            <HomeBrandCard image={assetUrl(banner)} onAction={() => {}} testId={`${testId}-card-${i}`} />
          </div>
        ))}
      </div>
    </div>
  );
}
