/*
 * Draws the marketplace catalogue: a red header with the search box and camera button, a banner,
 * and a two-column grid of products. The page makes one bloc and passes it to the search box and
 * the cards, which keep no state of their own. Enter, a chosen photo, a pull to refresh and a
 * load-more all end in the bloc's getProducts, and the grid is drawn from its products array.
 * While that array is empty the grid is left out, so just the header and banner show.
 */
import { type MouseEvent } from 'react';

import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import type { Records } from '@/models/marketplace';
import { AppColors, AppTokens, cssColor, useAppTheme } from '@/ui/common/appTheme';
import { FocusNode } from '@/ui/common/focusNode';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { ControllerInput } from '@/ui/common/widget/controllerInput';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { bareInput } from '@/ui/common/widget/fieldParts';
import { InkWell } from '@/ui/common/widget/inkWell';
import { ListViewLoadMoreAndRefresh } from '@/ui/common/widget/listViewLoadMoreAndRefresh';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { useBuildContext } from '@/ui/navigation/navigator';
import { RaradEvodedBloc, type RaradEvodedServices } from '@/ui/page/homeTab/velmoSource/productList/raradEvodedBloc';
import { getCountInK, ratingOf } from '@/ui/page/homeTab/velmoSource/shared/marketplaceFormat';
import { MARKET_RED, ReplayIcon, REPURCHASE_GREEN, StarRating } from '@/ui/page/homeTab/velmoSource/shared/marketplaceWidgets';
import { ButtonBack } from '@/ui/widget/buttonBack';

/** Shown as it stands, in every language. */
const SEARCH_HINT = 'Search across all china';
/** Cell width: half of the screen less the paddings and the gap. */
const CELL_WIDTH = 'calc((100vw - 50px) / 2)';

export interface RaradEvodedProductListPageProps {
  /** Tests hand in fakes; the app uses the container, the marketplace client and the platform's ports. */
  services?: RaradEvodedServices;
}

/**
 * The typed text lives in the bloc's controller and not here, because the bloc reads it for each
 * search and clears it once a photo is accepted. The build context goes along with a camera tap,
 * since the bloc needs it to open the camera page and to show error sheets.
 */
function SearchBox({ bloc }: { bloc: RaradEvodedBloc }) {
  const context = useBuildContext();
  const theme = useAppTheme();
  return (
    <div
      data-testid="marketList-search"
      style={{ display: 'flex', alignItems: 'center', gap: 10, background: AppTokens.white, borderRadius: 12, paddingInline: 12, height: 48 }}
    >
      <AssetImage image="assets/images/china_flag.svg" width={24} height={16} style={{ borderRadius: 2 }} />
      <ControllerInput
        controller={bloc.searchController}
        focusNode={bloc.searchFocus}
        type="search"
        enterKeyHint="search"
        placeholder={SEARCH_HINT}
        aria-label={SEARCH_HINT}
        data-testid="marketList-search-input"
        onKeyDown={(e) => {
          // Other keys go through untouched, so typing alone never starts a search.
          if (e.key !== 'Enter') return;
          // Keeps the browser from acting on Enter as well, such as by submitting an enclosing
          // form.
          e.preventDefault();
          // A submit starts again from page 1 even when the text has not changed.
          bloc.btnSearchSubmitted();
        }}
        style={{ ...bareInput, ...theme.customTextStyle({ fontSize: 14 }) }}
      />
      <InkWell
        onTap={() => void bloc.btnCameraOnlyClicked(context)}
        accessibilityLabel={AppLocalizations.text('Search by photo')}
        testId="marketList-camera"
        style={{ width: 36, height: 36, alignItems: 'center', justifyContent: 'center', borderRadius: 18 }}
      >
        <AssetImage image="assets/images/camera_red.svg" width={26} height={26} />
      </InkWell>
    </div>
  );
}

/**
 * The price goes through the bloc, so the markup known at the time of drawing is applied; the
 * record itself keeps the plain dollar price. The index only names the test ids, while the tap
 * handler already knows which product it belongs to.
 */
function ProductCard({ record, index, bloc, onTap }: { record: Records; index: number; bloc: RaradEvodedBloc; onTap: () => void }) {
  const theme = useAppTheme();
  // Only the exact text '0%' hides the rate and leaves a 26 px gap in its place. '3%' shows the
  // icon with the text, and a missing rate shows the icon with empty text.
  const rate = record.repurchaseRate;
  const small = (weight: FontWeightType) => theme.customTextStyle({ fontSize: 10, fontWeightType: weight });
  const testId = `marketCard-${index}`;
  // Missing fields fall back instead of breaking the card: no title gives empty text, no price
  // counts as 0 and reads $0.00, and no sales figure counts as 0. The card fills its grid cell,
  // and the space left over goes between its blocks, so cards with one-line and two-line titles
  // keep the same height.
  return (
    <InkWell onTap={onTap} testId={testId} accessibilityLabel={record.title ?? ''} style={{ width: '100%', height: '100%', borderRadius: 16 }}>
      <CustomCard innerMargin={{ horizontal: 10 }} width="100%" height="100%" fillColor={AppColors.white} style={{ justifyContent: 'space-between', paddingBlock: 8 }}>
        <div style={{ position: 'relative', alignSelf: 'center', borderRadius: 15, overflow: 'hidden' }}>
          <ProductImage image={record.imageUrl} testId={`${testId}-image`} />
          <AssetImage image="assets/images/add_to_cart_red.svg" width={24} height={24} style={{ position: 'absolute', insetBlockStart: 8, insetInlineEnd: 8 }} />
        </div>
        <div
          data-testid={`${testId}-title`}
          style={{ ...small(FontWeightType.semiBold), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {record.title ?? ''}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 4 }}>
          <span data-testid={`${testId}-price`} style={theme.customTextStyle({ fontSize: 12, fontWeightType: FontWeightType.bold, color: MARKET_RED })}>
            {`$${bloc.getPrice(record.usdPrice ?? 0)}`}
          </span>
          <StarRating rating={ratingOf(record.sellerInfo?.afterSalesExperienceScore)} size={12} testId={`${testId}-stars`} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          {rate === '0%' ? (
            <span style={{ width: 26 }} />
          ) : (
            <>
              <ReplayIcon size={12} color={REPURCHASE_GREEN} />
              <span data-testid={`${testId}-rate`} style={{ ...small(FontWeightType.bold), color: cssColor(REPURCHASE_GREEN) }}>
                {rate ?? ''}
              </span>
            </>
          )}
          <span style={{ flex: 1 }} />
          <span data-testid={`${testId}-sold`}>
            <span style={small(FontWeightType.bold)}>{getCountInK(record.monthSold ?? 0)}</span>
            <span style={small(FontWeightType.regular)}>{' Sold'}</span>
          </span>
        </div>
      </CustomCard>
    </InkWell>
  );
}

/**
 * On a 390 px wide screen the side is (390 - 50) / 2 - 30 = 140 px, and the lower bound of 40
 * takes effect on screens narrower than 190 px. The same 390 is assumed where there is no window.
 * The width is read while drawing, so a resized window counts from the next render on. The 50 must
 * match the one in CELL_WIDTH, or picture and cell drift apart.
 */
function ProductImage({ image, testId }: { image: string | undefined; testId: string }) {
  // The image box is a square of the cell less the card's inner space; CustomNetwork takes pixels, so the
  // size comes from the viewport the same way the cell's does.
  const side = Math.max(40, Math.round((typeof window === 'undefined' ? 390 : window.innerWidth) - 50) / 2 - 30);
  return <CustomNetwork image={image} width={side} height={side} fit="contain" testId={testId} />;
}

/** The marketplace catalogue: search by word, by an image address or by a photo; two columns of products. */
export function RaradEvodedProductListPage({ services }: RaradEvodedProductListPageProps = {}) {
  // The page never asks for products itself when it opens: start requests the markup, and that
  // answer sets off the first load. A repeated start takes over the arguments again but does not
  // repeat the request.
  const { bloc, context } = usePageBloc(() => new RaradEvodedBloc(services), { start: (b, args) => b.start(args) });
  const theme = useAppTheme();

  const unfocus = (e: MouseEvent) => {
    // Clicks bubble up to the page, so without this exception a click into the search field would
    // take away the focus it had just gained. A click anywhere else drops it.
    if (!(e.target instanceof HTMLInputElement)) FocusNode.unfocusAll();
  };

  // The results area needs minHeight 0 to shrink below its content, so the list scrolls inside it
  // and the header stays in place. Rows are one cell width plus 90 px high: on a 390 px screen
  // that is 170 + 90 = 260. A refresh passes false for the progress flag and a load-more true. The
  // card keys join index and id, so a product that turns up on two pages does not produce the same
  // key twice.
  return (
    <BlocProvider bloc={bloc}>
      <div data-testid="marketList-page" onClick={unfocus} style={{ height: '100%', display: 'flex', flexDirection: 'column', background: AppTokens.white }}>
        <header
          style={{
            background: cssColor(MARKET_RED),
            paddingInline: 20,
            paddingBlockStart: 'calc(env(safe-area-inset-top) + 10px)',
            paddingBlockEnd: 16,
            borderEndStartRadius: 20,
            borderEndEndRadius: 20,
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBlockEnd: 12 }}>
            <ButtonBack onPressed={() => context.navigator.pop()} testId="marketList-back" />
            <div>
              <div style={theme.customTextStyle({ fontSize: 12, fontWeightType: FontWeightType.medium, color: AppColors.white, height: 1.2 })}>
                {AppLocalizations.text('CHINA')}
              </div>
              <h1 data-testid="marketList-title" style={{ margin: 0, ...theme.customTextStyle({ fontSize: 20, fontWeightType: FontWeightType.bold, color: AppColors.white, height: 1.3 }) }}>
                {AppLocalizations.text('Great Market')}
              </h1>
            </div>
          </div>
          <SearchBox bloc={bloc} />
        </header>
        <div style={{ display: 'flex', justifyContent: 'center', paddingBlock: 4 }}>
          <AssetImage image="assets/images/gif/velmo_source.gif" height={60} testId="marketList-banner" />
        </div>
        <div data-testid="marketList-results" style={{ flex: 1, minHeight: 0 }}>
          {bloc.products.length > 0 && (
            <ListViewLoadMoreAndRefresh
              testId="marketList-grid"
              // A phone draws its scroll bar over the content; a desktop one would narrow one side of the grid.
              style={{ scrollbarWidth: 'none' }}
              controller={bloc.refreshController}
              onRefresh={() => void bloc.getProducts(false, { isFirstTime: true })}
              onLoadMore={() => void bloc.getProducts(true, { isFirstTime: false })}
            >
              <div
                data-count={bloc.products.length}
                data-testid="marketList-cells"
                style={{
                  display: 'grid',
                  gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
                  gridAutoRows: `calc(${CELL_WIDTH} + 90px)`,
                  gap: 10,
                  paddingInline: 20,
                  paddingBlock: 10,
                }}
              >
                {bloc.products.map((record, i) => (
                  <ProductCard key={`${i}:${record.id ?? ''}`} record={record} index={i} bloc={bloc} onTap={() => bloc.btnProductClicked(context, i)} />
                ))}
              </div>
            </ListViewLoadMoreAndRefresh>
          )}
        </div>
      </div>
    </BlocProvider>
  );
}
