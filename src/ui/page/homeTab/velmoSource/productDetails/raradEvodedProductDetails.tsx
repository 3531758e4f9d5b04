/*
 * Draws a marketplace product page from a ProductDetailsBloc and turns taps into calls on it. The
 * page creates the bloc, hands it the route arguments and reads its fields on each render; until a
 * product is there, only the app bar appears. Above the price stands either the image carousel or,
 * once the bloc holds a selected image, that image with a close button. Carousel swipes report
 * their position back to the bloc, image taps open the full-screen view, and the button fixed at
 * the bottom starts the capture and changes its animation while that runs.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { type CSSProperties,useEffect } from 'react';

import { Utils } from '@/di/utils';
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { useLanguage } from '@/localization/languageContext';
import { AppAlphas,AppColors, AppTokens, cssColor, useAppTheme } from '@/ui/common/appTheme';
import { componentLabel } from '@/ui/common/componentLabel';
import { FocusNode } from '@/ui/common/focusNode';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { InkWell } from '@/ui/common/widget/inkWell';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { type BuildContext } from '@/ui/navigation/navigator';
import { ProductDetailsBloc, type ProductDetailsServices } from '@/ui/page/homeTab/velmoSource/productDetails/productDetailsBloc';
import { VariantSelector } from '@/ui/page/homeTab/velmoSource/productDetails/variantSelector';
import { countFromText, getCountInK, ratingOf } from '@/ui/page/homeTab/velmoSource/shared/marketplaceFormat';
import { CloseIcon, MARKET_RED, ReplayIcon, REPURCHASE_GREEN, StarRating } from '@/ui/page/homeTab/velmoSource/shared/marketplaceWidgets';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { ChewieVideoPlayer } from '@/ui/widget/videoPlayer';

/** Shown as it stands, in every language. */
const SEE_VIDEO = 'See Video';
/**
 * Used once a product is loaded, so that the white sections stand out; before that the page
 * background is white.
 */
const PAGE_GREY = AppColors.pageGrey;

/**
 * With services left out, the bloc picks the app's own. The object is passed on to the bloc's
 * constructor and not used by the page itself.
 */
export interface RaradEvodedProductDetailsProps {
  /** Tests hand in fakes; the app uses the container, the marketplace client and the clipboard port. */
  services?: ProductDetailsServices;
}

/** The capture button's animation in the current language ("ppen.gif" → "ppar.gif"). */
export function captureButtonAsset(capturing: boolean, lang: string): string {
  // Every 'en' in the whole path is replaced, not just the language part. It works because 'en'
  // occurs once in each of the two paths; a folder or file name containing it would be changed
  // too. For capturing in 'ar' the result is 'assets/images/gif/pparLoading.gif'.
  return (capturing ? 'assets/images/gif/ppenLoading.gif' : 'assets/images/gif/ppen.gif').replaceAll('en', lang);
}

/**
 * The height of 240 is repeated in FillImage and must match it, or the picture would leave a gap
 * or be cut off. The hidden overflow is what clips the image to the rounded corners.
 */
const imageFrame: CSSProperties = {
  width: '100%',
  height: 240,
  borderRadius: 12,
  overflow: 'hidden',
  boxShadow: `0 2px 8px ${cssColor(AppAlphas.shadowInk12)}`,
  display: 'block',
};

/**
 * Shared by the carousel slides and the selected variant image, so both have the same frame and
 * the same tap behaviour. The caller decides what a tap does.
 */
function ProductImage({ image, onTap, testId }: { image: string; onTap: () => void; testId: string }) {
  // The frame and the picture inside it get separate test ids, the inner one with '-image' added,
  // as in marketDetails-slide-0-image.
  return (
    <InkWell onTap={onTap} testId={testId} accessibilityLabel={AppLocalizations.text('Show image full screen')} style={imageFrame}>
      <FillImage image={image} testId={`${testId}-image`} />
    </InkWell>
  );
}

/** A network image that covers its frame (CustomNetwork takes pixel sizes; this frame follows the screen). */
function FillImage({ image, testId }: { image: string; testId: string }) {
  // Takes 40 off the window for the section's 20 pixels of padding on each side: a window of 390
  // gives 350. Below 140 the result is held at 100, and without a window, as in server rendering,
  // 350 is used. The value is read during render, so resizing alone does not update it.
  const width = typeof window === 'undefined' ? 350 : Math.max(100, window.innerWidth - 40);
  return (
    <span style={{ display: 'block', width: '100%', height: 240 }}>
      <CustomNetwork image={image} width={width} height={240} fit="cover" testId={testId} />
    </span>
  );
}

/**
 * Slides and dots are built from the same image list, so slide i and dot i stand for the same
 * image. The highlighted dot follows bloc.currentIndex and not a state of its own, which means it
 * moves only when the bloc causes a new render.
 */
function Carousel({ bloc, images, context }: { bloc: ProductDetailsBloc; images: readonly string[]; context: BuildContext }) {
  const lang = useLanguage();
  // The language codes 'ar' and 'kr' run right to left, all others left to right. The result goes
  // both to Embla and to the dir attribute below; the two must agree, or swipes would move against
  // the layout.
  const rtl = lang === 'ar' || lang === 'kr';
  // Looping lets a swipe go on from the last image to the first. The api is undefined until the
  // viewport element is attached, which is why the effect below checks for it.
  const [viewportRef, api] = useEmblaCarousel({ direction: rtl ? 'rtl' : 'ltr', loop: true, align: 'start' });
  // Runs again when the api or the bloc changes, so the handler always reports to the bloc in use.
  useEffect(() => {
    if (!api) return;
    // Each slide fills the full width, so there is one snap position per image and the snap number
    // can serve as the image index: the third slide reports 2.
    const onSelect = () => bloc.setCurrentIndex(api.selectedScrollSnap());
    api.on('select', onSelect);
    // Removes the very function that was added. Without this, an old handler would stay on the api
    // and report to its bloc after the effect has run again.
    return () => {
      api.off('select', onSelect);
    };
  }, [api, bloc]);

  // The viewport's 250 pixels are the 240 of the image frame plus 5 of padding above and below.
  // Slide keys join index and address, so a product that lists the same image twice still gets
  // distinct keys. Labels count from one, so the first of four dots reads '1 / 4'.
  return (
    <div data-testid="marketDetails-carousel">
      <div ref={viewportRef} dir={rtl ? 'rtl' : 'ltr'} style={{ overflow: 'hidden', height: 250 }}>
        <div style={{ display: 'flex', height: '100%' }}>
          {images.map((image, i) => (
            <div key={`${i}:${image}`} style={{ flex: '0 0 100%', minWidth: 0, paddingBlock: 5 }}>
              <ProductImage image={image} testId={`marketDetails-slide-${i}`} onTap={() => bloc.btnImageClicked(context, image)} />
            </div>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 6, marginBlockStart: 6 }}>
        {images.map((_, i) => (
          <button
            key={i}
            type="button"
            data-testid={`marketDetails-dot-${i}`}
            data-active={i === bloc.currentIndex ? 'true' : 'false'}
            aria-label={`${i + 1} / ${images.length}`}
            aria-current={i === bloc.currentIndex ? 'true' : undefined}
            onClick={() => bloc.setCurrentIndex(i)}
            style={{
              width: 10,
              height: 10,
              padding: 0,
              borderRadius: '50%',
              border: `1px solid ${cssColor(MARKET_RED)}`,
              background: i === bloc.currentIndex ? cssColor(MARKET_RED) : 'transparent',
              cursor: 'pointer',
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** One marketplace product: title, rating, images, marked-up price, video, variants and the capture button. */
export function RaradEvodedProductDetails({ services }: RaradEvodedProductDetailsProps = {}) {
  // The bloc is built in a factory, so the services are read when it is created. The start
  // callback passes on the route arguments; the bloc's own flags make a repeated start harmless to
  // its loads.
  const { bloc, context } = usePageBloc(() => new ProductDetailsBloc(services), { start: (b, args) => b.start(args) });
  // Also picks the capture animation further down, where an empty value falls back to Utils.lang.
  const lang = useLanguage();
  const theme = useAppTheme();

  // Undefined while loading and also after a failed load; the two look the same here, and the
  // data-loaded attribute is 'false' for both.
  const product = bloc.product;
  // The small text style of the repurchase rate and the sold count, which differ only in weight.
  const small = (weight: FontWeightType) => theme.customTextStyle({ fontSize: 10, fontWeightType: weight });
  // Built apart from the product block and drawn in both states, so the user can go back while the
  // product is loading or when it failed to load. The top padding keeps it clear of the device's
  // notch or status bar.
  const appbar = (
    <div style={{ paddingInline: 20, background: AppTokens.white, paddingBlockStart: 'env(safe-area-inset-top)' }}>
      <AppbarBackTitle title={AppLocalizations.text('Details')} onBack={() => context.navigator.pop()} testId="marketDetails-appbar" />
    </div>
  );

  // A click that bubbles up to the page takes the focus from any input. Only the exact text '0%'
  // hides the repurchase rate; an empty rate still draws the icon. The selected image replaces the
  // carousel instead of joining it, and closing it brings the carousel back if the product has
  // images. The capture button is positioned over the scroll area, so the empty 100 pixels at the
  // end let the last variant row scroll clear of it. The hidden span exposes the capture state in
  // the markup, where the animation alone would not.
  return (
    <BlocProvider bloc={bloc}>
      <div
        data-testid="marketDetails-page"
        data-loaded={product ? 'true' : 'false'}
        onClick={() => FocusNode.unfocusAll()}
        style={{ height: '100%', display: 'flex', flexDirection: 'column', background: product ? cssColor(PAGE_GREY) : AppTokens.white, position: 'relative' }}
      >
        {appbar}
        {product && (
          <>
            <div data-testid="marketDetails-scroll" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <section style={{ background: AppTokens.white, paddingInline: 20, paddingBlock: 10 }}>
                <h1
                  data-testid="marketDetails-title"
                  onClick={() => void bloc.btnTitleClicked()}
                  style={{ margin: 0, cursor: 'copy', ...theme.customTextStyle({ fontSize: 16, fontWeightType: FontWeightType.semiBold }) }}
                >
                  {product.title ?? ''}
                </h1>
                <div style={{ marginBlock: 4 }}>
                  <StarRating rating={ratingOf(product.sellerDataInfo?.afterSalesExperienceScore)} size={16} testId="marketDetails-stars" />
                </div>
                <div style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                  {bloc.repurchaseRate === '0%' ? (
                    <span style={{ width: 5 }} />
                  ) : (
                    <>
                      <ReplayIcon size={12} />
                      <span data-testid="marketDetails-rate" style={{ ...small(FontWeightType.bold), color: cssColor(REPURCHASE_GREEN), whiteSpace: 'nowrap' }}>
                        {bloc.repurchaseRate}
                      </span>
                    </>
                  )}
                  <span style={{ width: '5vw' }} />
                  <span data-testid="marketDetails-sold">
                    <span style={small(FontWeightType.bold)}>{getCountInK(countFromText(bloc.monthSold))}</span>
                    <span style={small(FontWeightType.regular)}>{' Sold'}</span>
                  </span>
                </div>
              </section>
              <section style={{ paddingInline: 20, paddingBlockStart: 10 }}>
                {bloc.selectedImage !== undefined ? (
                  <div style={{ position: 'relative', paddingBlock: 5 }} data-testid="marketDetails-selected">
                    <ProductImage image={bloc.selectedImage} testId="marketDetails-selectedImage" onTap={() => bloc.btnImageClicked(context, bloc.selectedImage ?? '')} />
                    <InkWell
                      onTap={() => bloc.setCurrentSelectedImage()}
                      testId="marketDetails-selected-close"
                      accessibilityLabel={componentLabel('close')}
                      style={{
                        position: 'absolute',
                        insetBlockStart: 15,
                        insetInlineEnd: 10,
                        width: 32,
                        height: 32,
                        borderRadius: 16,
                        alignItems: 'center',
                        justifyContent: 'center',
                        background: cssColor(AppAlphas.whiteVeilStrong),
                      }}
                    >
                      <CloseIcon size={18} color={AppColors.black} />
                    </InkWell>
                  </div>
                ) : (
                  (product.images ?? []).length > 0 && <Carousel bloc={bloc} images={product.images ?? []} context={context} />
                )}
                <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginBlockStart: 12, minHeight: 44 }}>
                  <span data-testid="marketDetails-price" style={theme.customTextStyle({ fontSize: 20, fontWeightType: FontWeightType.bold, color: MARKET_RED })}>
                    {`$${bloc.itemPriceText}`}
                  </span>
                  {(product.mainVideo ?? '') !== '' && (
                    <InkWell
                      onTap={() => void context.navigator.push(() => <ChewieVideoPlayer url={product.mainVideo ?? ''} />, { name: 'ChewieVideoPlayer' })}
                      testId="marketDetails-video"
                      accessibilityLabel={SEE_VIDEO}
                      style={{
                        flexDirection: 'row',
                        alignItems: 'center',
                        gap: 6,
                        paddingInline: 12,
                        height: 38,
                        borderRadius: 10,
                        border: `1px solid ${cssColor(AppColors.black)}`,
                        background: AppTokens.white,
                      }}
                    >
                      <AssetImage image="assets/images/video.svg" width={20} height={20} />
                      <span style={theme.customTextStyle({ fontSize: 14, color: AppColors.black })}>{SEE_VIDEO}</span>
                    </InkWell>
                  )}
                </div>
              </section>
              <VariantSelector productSkuInfos={product.productSkuInfos ?? []} detailsBloc={bloc} />
              <div style={{ height: 100 }} />
            </div>
            <InkWell
              onTap={() => void bloc.btnProcessProductClicked(context)}
              testId="marketDetails-capture"
              accessibilityLabel={AppLocalizations.text('Add this product')}
              style={{ position: 'absolute', insetInline: 0, insetBlockEnd: 0, paddingBlockEnd: 'env(safe-area-inset-bottom)', background: AppTokens.white }}
            >
              <span data-state={bloc.isCapturing ? 'capturing' : 'ready'} data-testid="marketDetails-capture-state" hidden />
              <AssetImage image={captureButtonAsset(bloc.isCapturing, lang || Utils.lang)} testId="marketDetails-capture-image" style={{ width: '100%', height: 'auto' }} />
            </InkWell>
          </>
        )}
      </div>
    </BlocProvider>
  );
}
