/*
 * Draws the home page's strip for narrowing brands by country or by name. The bloc owns the state:
 * the selected chip index decides whether the row of chips or the search field is drawn, a tap on
 * a chip reports its index to onCountryChanged, and typed text goes into the bloc's search
 * controller. Closing the field goes through btnCloseSearchClicked. Both forms have the same
 * height, so swapping them does not move what lies below.
 */
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppAlphas,AppColors, AppThemeState, cssColor } from '@/ui/common/appTheme';
import { componentLabel } from '@/ui/common/componentLabel';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { bareInput, fieldClasses, useControllerText, useFocusNodeRef } from '@/ui/common/widget/fieldParts';
import { InkWell } from '@/ui/common/widget/inkWell';
import type { BuildContext } from '@/ui/navigation/navigator';
import type { HomeBloc } from '@/ui/page/homeTab/home/homeBloc';
import { SEARCH_CHIP } from '@/ui/page/homeTab/home/homeRules';

export const CHIP_STRIP_HEIGHT = 35;

interface StripProps {
  bloc: HomeBloc;
  context: BuildContext;
}

/** The country chips, or the brand-name field while the search chip is chosen. */
export function CountryChipStrip({ bloc, context }: StripProps) {
  return bloc.selectedChipIndex === SEARCH_CHIP ? <BrandSearchField bloc={bloc} context={context} /> : <ChipRow bloc={bloc} context={context} />;
}

/**
 * The inline margin of -20 widens the scroller on both sides and the padding of 20 puts the first
 * chip back in line, so chips scroll through those 20 pixels instead of being cut off before them.
 */
function ChipRow({ bloc, context }: StripProps) {
  const selected = bloc.shownChipIndex;
  return (
    <div
      data-testid="home-chips"
      style={{ display: 'flex', gap: 8, height: CHIP_STRIP_HEIGHT, overflowX: 'auto', overflowY: 'hidden', scrollbarWidth: 'none', marginInline: -20, paddingInline: 20 }}
    >
      {bloc.chips.map((chip, i) => {
        // The position in the list is the chip's identity: it is the key, the value given to
        // onCountryChanged and what SEARCH_CHIP is compared with, so the list's order matters.
        const isSelected = i === selected;
        const border = isSelected ? AppColors.brandOrange : AppColors.lightGrey;
        // A chip without an image gets an empty string, which leaves out the flag box and its
        // request; the name then stands alone.
        const flag = chip.countryImage ?? '';
        return (
          <InkWell
            key={i}
            onTap={() => bloc.onCountryChanged(context, i)}
            testId={`home-chip-${i}`}
            checked={isSelected}
            accessibilityLabel={i === SEARCH_CHIP ? AppLocalizations.text('Search') : AppLocalizations.text(chip.country ?? '')}
            rippleColor={cssColor(AppColors.brandOrange)}
            style={{ flexShrink: 0, borderRadius: 10 }}
          >
            <CustomCard
              height={CHIP_STRIP_HEIGHT}
              radius={10}
              borderColor={border}
              testId={isSelected ? 'home-chip-selected' : undefined}
              style={{ flexDirection: 'row', alignItems: 'center', gap: 6, paddingInline: 12 }}
            >
              {i === SEARCH_CHIP ? (
                <AssetImage image="assets/images/search.png" width={16} height={16} />
              ) : (
                <>
                  {flag !== '' && (
                    <span style={{ position: 'relative', width: 15, height: 15, borderRadius: 3, overflow: 'hidden', flexShrink: 0 }}>
                      <CustomNetwork image={flag} width={15} height={15} fit="cover" />
                      {!isSelected && <span style={{ position: 'absolute', inset: 0, background: cssColor(AppAlphas.whiteVeil) }} />}
                    </span>
                  )}
                  <span
                    style={{
                      ...AppThemeState.customTextStyle({ fontSize: 12, fontWeightType: FontWeightType.bold, color: isSelected ? AppColors.brandOrange : AppColors.ink }),
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {AppLocalizations.text(chip.country ?? '')}
                  </span>
                </>
              )}
            </CustomCard>
          </InkWell>
        );
      })}
    </div>
  );
}

/**
 * The field is controlled: its value comes from the bloc's controller and each keystroke is
 * written back there, so text cleared by the bloc disappears here too. The input is 35 - 2 = 33
 * pixels high, two less than the card around it.
 */
function BrandSearchField({ bloc, context }: StripProps) {
  const text = useControllerText(bloc.brandSearchController);
  // Ties the bloc's focus node to the input, so the bloc can focus it from outside; the focus and
  // blur handlers below report the real state back to the node.
  const ref = useFocusNodeRef(bloc.brandSearchFocus);
  const hint = AppLocalizations.text('Search');
  return (
    <CustomCard
      height={CHIP_STRIP_HEIGHT}
      radius={10}
      borderColor={AppColors.brandOrange}
      testId="home-brand-search"
      style={{ flexDirection: 'row', alignItems: 'center', gap: 8, paddingInline: 10 }}
    >
      <AssetImage image="assets/images/searchActive.png" width={16} height={16} />
      <input
        ref={ref}
        value={text}
        placeholder={hint}
        aria-label={hint}
        data-testid="home-brand-search-input"
        enterKeyHint="done"
        className={fieldClasses.bareInput}
        onChange={(e) => {
          bloc.brandSearchController.text = e.target.value;
        }}
        onFocus={() => bloc.brandSearchFocus.setFocused(true)}
        onBlur={() => bloc.brandSearchFocus.setFocused(false)}
        style={{ ...bareInput, ...AppThemeState.customTextStyle({ fontSize: 12, color: AppColors.ink }), height: CHIP_STRIP_HEIGHT - 2 }}
      />
      <InkWell
        onTap={() => bloc.btnCloseSearchClicked(context)}
        testId="home-brand-search-close"
        accessibilityLabel={componentLabel('close')}
        style={{ borderRadius: 12, flexShrink: 0 }}
      >
        <AssetImage image="assets/images/closeCircle.png" width={20} height={20} />
      </InkWell>
    </CustomCard>
  );
}
