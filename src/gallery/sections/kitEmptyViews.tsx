/*
 * Draws the empty-list view once for each row of a small table, in a dashed box of fixed height.
 * The rows hold text keys, which are translated during render.
 */
import { GalleryPalette } from '@/gallery/galleryPalette';
import { GallerySample } from '@/gallery/gallerySample';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, cssColor } from '@/ui/common/appTheme';
import { EmptyView } from '@/ui/common/widget/emptyView';

/**
 * Each row is image, text, title. The image also serves as the React key, so no two rows may share
 * one.
 */
const views = [
  ['assets/images/emptyBag.png', 'Your Bag is,', 'Empty'],
  ['assets/images/emptyShipment.png', 'No shipments', 'Available'],
  ['assets/images/emptyOrder.png', 'No orders', 'Available'],
  ['assets/images/emptyRequest.png', 'No requests', 'Available'],
] as const;

function EmptyViews() {
  const t = AppLocalizations.text;
  // Every text and title used in views needs an entry here; a missing one gives undefined, which
  // the Record type does not report. Row two reads 'No shipments' and 'Available'.
  const texts: Record<string, string> = {
    'Your Bag is,': t('Your Bag is,'),
    Empty: t('Empty'),
    'No shipments': t('No shipments'),
    'No orders': t('No orders'),
    'No requests': t('No requests'),
    Available: t('Available'),
  };
  return (
    <div data-testid="kit-empty-views" style={{ display: 'grid', gridTemplateColumns: '1fr', gap: 0 }}>
      {views.map(([image, text, title]) => (
        <GallerySample key={image} caption={`EmptyView · ${image.replace('assets/images/', '')}`}>
          <div style={{ height: 250, borderRadius: 16, background: cssColor(AppColors.white), border: `1px dashed ${GalleryPalette.dashedBorder}` }}>
            <EmptyView image={image} text={texts[text]} title={texts[title]} />
          </div>
        </GallerySample>
      ))}
    </div>
  );
}

export const gallerySection = { title: 'Empty lists', render: () => <EmptyViews /> };
