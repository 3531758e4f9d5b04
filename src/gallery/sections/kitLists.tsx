/*
 * Shows two scrolling lists of sample rows, one that refreshes and one that also loads further
 * pages, each inside a frame of fixed height. The lists report to three counters held in state,
 * and these are written to data attributes on the root element, where a test can read them. The
 * second list also takes its length from its page counter, so loading more lengthens it and
 * refreshing brings it back to one page. Rows are made from a plain index, and no data is fetched
 * for them.
 */
import { useState } from 'react';

import { FontWeightType } from '@/enum/fontType';
import { GalleryPalette } from '@/gallery/galleryPalette';
import { GallerySample } from '@/gallery/gallerySample';
import { AppColors, AppThemeState, cssColor } from '@/ui/common/appTheme';
import { assetUrl } from '@/ui/common/widget/assetImage';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { ListViewLoadMoreAndRefresh } from '@/ui/common/widget/listViewLoadMoreAndRefresh';
import { ListViewRefresh } from '@/ui/common/widget/listViewRefresh';
import { RefreshController } from '@/ui/common/widget/refreshController';

// Sample data, shown as the backend would send it (data is never translated).
const products = [
  ['Running shoes, breathable mesh', 'emptyBag.png', '45,500'],
  ['Wireless earbuds with charging case', 'emptyOrder.png', '62,000'],
  ['Cotton hoodie, oversized fit', 'emptyShipment.png', '38,250'],
  ['Stainless steel water bottle 750 ml', 'emptyRequest.png', '19,900'],
  ['Leather card holder', 'emptyBag.png', '24,000'],
  ['Smart watch band, silicone', 'emptyOrder.png', '12,750'],
] as const;

function Row({ n }: { n: number }) {
  // n may run past the sample data: with six products, n = 8 wraps to index 2, the cotton hoodie,
  // while the number under the title stays unwrapped at #1008. n must not be negative, since the
  // remainder would be negative too and there would be no entry to destructure.
  const [title, image, price] = products[n % products.length];
  return (
    <CustomCard innerMargin={10} style={{ flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 }}>
      <CustomCard radius={10} width={52} height={52} fillColor={AppColors.bandGrey} borderWidth={0} alignment="center">
        <CustomNetwork image={assetUrl(`assets/images/${image}`)} width={44} height={33} fit="contain" />
      </CustomCard>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div dir="auto" style={{ ...AppThemeState.customTextStyle({ fontSize: 12, fontWeightType: FontWeightType.semiBold }), textAlign: 'start', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {title}
        </div>
        <div style={AppThemeState.customTextStyle({ fontSize: 11, color: cssColor(GalleryPalette.captionText) })}>#{1000 + n}</div>
      </div>
      <div style={{ ...AppThemeState.customTextStyle({ fontSize: 12, fontWeightType: FontWeightType.bold, color: AppColors.brandOrange }), direction: 'ltr' }}>
        {price} IQD
      </div>
    </CustomCard>
  );
}

function Lists() {
  // The initialiser function keeps one controller for the life of the component; building it in
  // the body would hand the list a new one at each render.
  const [refreshController] = useState(() => new RefreshController());
  const [pagedController] = useState(() => new RefreshController());
  const [refreshes, setRefreshes] = useState(0);
  // A page is three rows. With pages = 3 there are nine, n running from 2 to 10, so the titles
  // start at the third product and wrap to the first at n = 6.
  const [pages, setPages] = useState(1);
  const [pagedRefreshes, setPagedRefreshes] = useState(0);
  const frame = { height: 230, borderRadius: 16, background: GalleryPalette.listBackground, border: `1px dashed ${GalleryPalette.dashedBorder}`, overflow: 'hidden', padding: '0 8px' };
  return (
    <div data-testid="kit-lists" data-refreshes={refreshes} data-pages={pages} data-paged-refreshes={pagedRefreshes}>
      <GallerySample caption="ListViewRefresh · pull down (finger or mouse) to refresh">
        <div style={frame}>
          <ListViewRefresh testId="kit-list-refresh" controller={refreshController} onRefresh={() => setRefreshes((r) => r + 1)}>
            <div style={{ paddingTop: 8 }}>
              {products.map((_, i) => (
                <Row key={i} n={i} />
              ))}
            </div>
          </ListViewRefresh>
        </div>
      </GallerySample>
      <GallerySample caption="ListViewLoadMoreAndRefresh · pull up at the end for the next page">
        <div style={frame}>
          <ListViewLoadMoreAndRefresh
            testId="kit-list-paged"
            controller={pagedController}
            onRefresh={() => {
              // Counted apart from the pages, because a refresh on page 1 leaves that number
              // unchanged and would not show.
              setPagedRefreshes((r) => r + 1);
              setPages(1);
            }}
            onLoadMore={() => setPages((p) => p + 1)}
          >
            <div style={{ paddingTop: 8 }}>
              {Array.from({ length: pages * 3 }, (_, i) => (
                <Row key={i} n={i + 2} />
              ))}
            </div>
          </ListViewLoadMoreAndRefresh>
        </div>
      </GallerySample>
    </div>
  );
}

export const gallerySection = { title: 'Lists', render: () => <Lists /> };
