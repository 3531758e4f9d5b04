/*
 * Shows the order filters as a column of cards, each with a radio mark and a label, and reports
 * the tapped one to the caller. The list and its order come from `enumFilterValues`, and the
 * highlighted card comes from the `current` argument. No selection is stored here, so a pick
 * changes nothing on screen by itself. A caller that wants another card marked has to open the
 * sheet again with the new value.
 */
import { EnumFilter, enumFilterValues } from '@/enum/enumFilter';
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, AppThemeState } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { CustomCard } from '@/ui/common/widget/customCard';
import { InkWell } from '@/ui/common/widget/inkWell';
import type { BuildContext } from '@/ui/navigation/navigator';
import { ModalBottomSheetFrame } from '@/ui/sheets/modalBottomSheetFrame';


/**
 * There is no default case: with strict null checks the compiler rejects the function when a
 * filter value has no label. The lookup happens at each call, so a label follows the string table
 * in use at that time.
 */
function filterLabel(value: EnumFilter): string {
  switch (value) {
    case EnumFilter.all:
      return AppLocalizations.text('All orders');
    case EnumFilter.underPricing:
      return AppLocalizations.text('Under Pricing');
    case EnumFilter.priceCheck:
      return AppLocalizations.text('Price Check');
    case EnumFilter.missingInfo:
      return AppLocalizations.text('Missing Info');
    case EnumFilter.rejected:
      return AppLocalizations.text('Rejected');
  }
}

export class FilterSheet {
  /**
   * The price-review filter. Only a radio mark takes taps, and it reports its value (the current one too);
   * the sheet keeps showing the value it was opened with until the caller closes it.
   */
  static showModalBottomSheetOrdersFilter(context: BuildContext, current: EnumFilter, onPick: (filter: EnumFilter) => void): void {
    void ModalBottomSheetFrame.showFramedSheet(context, {
      testId: 'orders-filter-sheet',
      header: { title: AppLocalizations.text('Orders Filter'), icon: 'assets/images/filterPrimary.png' },
      // `handle` is used to ignore taps on a mark while the sheet is closing but still drawn.
      build: (handle) => (
        <div role="radiogroup" aria-label={AppLocalizations.text('Orders Filter')} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {enumFilterValues.map((value) => {
            // `current` is fixed when the sheet is opened. Opened with `missingInfo`, a tap on
            // `rejected` calls `onPick`, yet `missingInfo` stays chosen here on any later build.
            const chosen = value === current;
            // One text serves as the radio's name, the mark's name and the visible label, so they
            // stay the same in any language.
            const label = filterLabel(value);
            return (
              <CustomCard
                key={value}
                testId={`orders-filter-${value}`}
                borderColor={chosen ? AppColors.brandOrange : undefined}
                innerMargin={{ horizontal: 15, vertical: 10 }}
                style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}
              >
                <div role="radio" aria-checked={chosen} aria-label={label} style={{ display: 'flex' }}>
                  <InkWell testId={`orders-filter-${value}-mark`} accessibilityLabel={label} onTap={() => !handle.closing && onPick(value)} style={{ borderRadius: '50%' }}>
                    <AssetImage image={chosen ? 'assets/images/radioOn.png' : 'assets/images/radioOff.png'} width={31} height={31} />
                  </InkWell>
                </div>
                <span style={AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 14, fontWeightType: FontWeightType.medium })}>{label}</span>
              </CustomCard>
            );
          })}
        </div>
      ),
    });
  }
}
