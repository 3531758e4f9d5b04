/*
 * Renders the search row and a two-column grid of offers from the state of one TrevixBloc. The
 * page keeps no state itself: taps go to the bloc's methods, and the text, country code and
 * results are read back from it on the next render. Run searches with the progress overlay, while
 * pulling the list repeats the search without it. Tapping a card passes its index to the bloc, so
 * the cards must be drawn in the order of `bloc.results`.
 */
import { type MouseEvent } from 'react';

import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import type { TrevixM } from '@/models/catalogue';
import { AppAlphas, AppColors, AppThemeState, AppTokens, cssColor } from '@/ui/common/appTheme';
import { FocusNode } from '@/ui/common/focusNode';
import { assetUrl } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { ControllerInput } from '@/ui/common/widget/controllerInput';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { bareInput, fieldClasses } from '@/ui/common/widget/fieldParts';
import { InkWell } from '@/ui/common/widget/inkWell';
import { ListViewRefresh } from '@/ui/common/widget/listViewRefresh';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { ratingOf, TrevixBloc, type TrevixServices } from '@/ui/page/homeTab/trevix/trevixBloc';
import styles from '@/ui/page/homeTab/trevix/trevixPage.module.css';
import { TrevixStarRating } from '@/ui/page/homeTab/trevix/trevixStarRating';
import { countryFlagAsset } from '@/ui/sheets/modalDialog';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';

/**
 * Shared by the search box, the country button and Run, so the three line up in one row.
 */
const ROW_HEIGHT = 50;
// The AI search's mark drawn in one colour: "trevix.gif" is opaque, so tinting it would fill its whole square.
const TREVIX_MARK = 'assets/images/trevixMark.svg';
const TITLE_GREY = AppAlphas.inkSoft;

export interface TrevixPageProps {
  /** Tests hand in fakes; the app uses the container's repository and the asset country list. */
  services?: TrevixServices;
}

/** The AI product search: offers for an item across the web shops of one country, opened in the web-shop browser. */
export function TrevixPage({ services }: TrevixPageProps = {}) {
  // The hook gets a function rather than a bloc, so rendering again does not by itself construct
  // another one.
  const { bloc, context } = usePageBloc(() => new TrevixBloc(services));

  // A tap outside the fields closes the keyboard.
  const onTapOutside = (e: MouseEvent) => {
    // A click on the input bubbles up to this wrapper as well; without the check, the tap that
    // focuses the field would take the focus away again.
    if (!(e.target instanceof HTMLInputElement)) FocusNode.unfocusAll();
  };

  // Empty while no country is set; the flag is then left out instead of asking for an asset with
  // an empty code.
  const code = bloc.countryCode;
  // The header parts do not shrink and the results take the remaining height; `minHeight: 0` lets
  // that area become smaller than its content, so the list can scroll inside it. The grid is an
  // inline-size container because the cards measure their height in its width (cqw). Card keys
  // include the index, since two offers may share a link or have none.
  return (
    <div data-testid="trevix-page" onClick={onTapOutside} style={{ height: '100%' }}>
      <BlocProvider bloc={bloc}>
        <main
          style={{
            height: '100%',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            background: AppTokens.white,
            paddingBlockStart: 'env(safe-area-inset-top)',
            paddingInline: 20,
          }}
        >
          <AppbarBackTitle title={AppLocalizations.text('Trevix - Ai Results')} onBack={() => bloc.btnBackClicked(context)} testId="trevix-appbar" />
          <div style={{ height: 10, flexShrink: 0 }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexShrink: 0 }}>
            <SearchBox bloc={bloc} />
            <InkWell
              testId="trevix-country-button"
              accessibilityLabel={AppLocalizations.text('Country')}
              onTap={() => bloc.btnCountryClicked(context)}
              style={{ borderRadius: 16, flexShrink: 0 }}
            >
              <CustomCard width={ROW_HEIGHT} height={ROW_HEIGHT} radius={16} alignment="center">
                {code !== '' && <img data-testid="trevix-country-flag" src={assetUrl(countryFlagAsset(code))} alt="" width={25} style={{ width: 25, height: 'auto', display: 'block' }} />}
              </CustomCard>
            </InkWell>
            <ButtonPrimary testId="trevix-run-search" text={AppLocalizations.text('Run')} width={100} height={ROW_HEIGHT} onPressed={() => bloc.btnRunClicked(context)} />
          </div>
          <div style={{ height: 15, flexShrink: 0 }} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <ListViewRefresh testId="trevix-results" controller={bloc.refreshController} onRefresh={() => void bloc.getData({ isProgressBar: false })}>
              <div
                data-testid="trevix-grid"
                style={{ containerType: 'inline-size', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 10, paddingBlock: 7.5 }}
              >
                {bloc.results.map((result, i) => (
                  <ResultCard key={`${i}:${result.link ?? ''}`} index={i} result={result} onTap={() => void bloc.btnItemClicked(context, i)} />
                ))}
              </div>
            </ListViewRefresh>
          </div>
        </main>
      </BlocProvider>
    </div>
  );
}

/**
 * The input edits the bloc's searchController directly, so a search reads the current text without
 * any callback to the page. No submit handler is passed here; the search of the typed text starts
 * from Run or from a pull.
 */
function SearchBox({ bloc }: { bloc: TrevixBloc }) {
  // Used as placeholder and as accessible name, because the field has no visible label.
  const hint = AppLocalizations.text('Write down your item here');
  // The drawing serves as a mask: the span's grey background shows only where the mark is opaque,
  // scaled to fit its 20 px square. The same value is set with the WebKit prefix for browsers that
  // know only that form.
  const mask = `url("${assetUrl(TREVIX_MARK)}") center / contain no-repeat`;
  return (
    <CustomCard height={ROW_HEIGHT} radius={16} testId="trevix-search" style={{ flex: 1, minWidth: 0, flexDirection: 'row', alignItems: 'center', paddingInline: 10, gap: 6 }}>
      <span aria-hidden="true" style={{ width: 20, height: 20, flexShrink: 0, background: cssColor(AppColors.hintGrey), mask, WebkitMask: mask }} />
      <ControllerInput
        controller={bloc.searchController}
        focusNode={bloc.searchFocus}
        placeholder={hint}
        aria-label={hint}
        data-testid="trevix-search-input"
        className={fieldClasses.bareInput}
        type="text"
        enterKeyHint="done"
        style={{ ...bareInput, ...AppThemeState.customTextStyle({ fontSize: 12, color: AppColors.ink }), height: ROW_HEIGHT - 2 }}
      />
      <span aria-hidden="true" style={{ width: 1, height: 22, flexShrink: 0, background: cssColor(AppColors.lightGrey) }} />
      <span style={{ width: 4, flexShrink: 0 }} />
    </CustomCard>
  );
}

/**
 * The ellipsis appears only with all three together: no wrapping, hidden overflow and the ellipsis
 * itself. `as const` keeps the literal types that the style objects expect.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** One offer: the picture, the shop, the title, the price and the rating. */
function ResultCard({ index, result, onTap }: { index: number; result: TrevixM; onTap: () => void }) {
  // The parts of the card derive their ids from this one, so index 0 gives "trevix-result-0" and
  // "trevix-result-0-price".
  const testId = `trevix-result-${index}`;
  // A column is half the grid less half the 10 px gap: in a 350 px grid it is 170 px wide, and the
  // card is 175 - 5 + 110 = 280 px high. The fixed height keeps all cards equal, so the flexible
  // spacer takes up what a short title leaves and holds the stars at the bottom. `minWidth: 0`
  // stops a long unbroken shop name from widening its column.
  return (
    <InkWell testId={testId} accessibilityLabel={result.title ?? ''} onTap={onTap} style={{ borderRadius: 16, minWidth: 0 }}>
      <CustomCard
        width="100%"
        // The cell's ratio: (w − 50) / 2 wide and 110 higher than wide, w being the screen width.
        height="calc(50cqw - 5px + 110px)"
        radius={16}
        style={{ paddingInline: 15 }}
      >
        <div style={{ height: 15, flexShrink: 0 }} />
        <div className={styles.image} style={{ width: '100%', aspectRatio: '1', flexShrink: 0, overflow: 'hidden' }}>
          <CustomNetwork image={result.imageUrl} fit="contain" testId={`${testId}-image`} />
        </div>
        <div style={{ height: 15, flexShrink: 0 }} />
        <span data-testid={`${testId}-source`} style={{ ...AppThemeState.customTextStyle({ fontSize: 12, fontWeightType: FontWeightType.semiBold }), ...oneLine }}>
          {result.source ?? ''}
        </span>
        <span
          data-testid={`${testId}-title`}
          style={{
            ...AppThemeState.customTextStyle({ fontSize: 10, color: TITLE_GREY }),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            overflowWrap: 'anywhere',
          }}
        >
          {result.title ?? ''}
        </span>
        <span data-testid={`${testId}-price`} style={{ ...AppThemeState.customTextStyle({ fontSize: 12, fontWeightType: FontWeightType.semiBold }), ...oneLine }}>
          {result.price ?? ''}
        </span>
        <div style={{ flex: 1, minHeight: 0 }} />
        <div style={{ display: 'flex', justifyContent: 'flex-end', flexShrink: 0 }}>
          <TrevixStarRating rating={ratingOf(result.rating)} testId={`${testId}-rating`} />
        </div>
        <div style={{ height: 15, flexShrink: 0 }} />
      </CustomCard>
    </InkWell>
  );
}
