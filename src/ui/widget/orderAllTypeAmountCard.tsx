/*
 * Turns a set of amount fields into a price list, optionally followed by the total in dollars and
 * in dinars. The props pass through amountRows, whose rows are both drawn and summed by
 * grandTotal, so list and total share one source. The dollar total is then split for display and,
 * unsplit, given to toDinars. A plain or card-wrapped result is chosen at the very end.
 */
import type Big from 'big.js';

import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppAlphas,AppColors, cssColor } from '@/ui/common/appTheme';
import { CustomCard } from '@/ui/common/widget/customCard';
import { type AmountFields,amountRows, grandTotal, splitTotal } from '@/ui/widget/amountBreakdown';
import { CardFormat } from '@/ui/widget/cards/cardFormat';
import { textStyle } from '@/ui/widget/cards/cardParts';

/**
 * Extends AmountFields, so the whole props object can be handed to amountRows as it is.
 */
export interface OrderAllTypeAmountCardProps extends AmountFields {
  showGrandTotal: boolean;
  wrapInCard: boolean;
  /** Dinars for the dollar total; the loaded conversion rate by default. */
  toDinars?: (dollars: Big) => string;
  /**
   * When omitted, the derived ids stay undefined too and no data-testid attributes are written.
   */
  testId?: string;
}

const HIGHLIGHT = AppColors.gradientEnd;
const DINAR_TINT = AppAlphas.orangeTint5;

/**
 * The rate is looked up when the function is called during a render, not when the module loads, so
 * a rate set later is used by the next render.
 */
const defaultToDinars = (dollars: Big): string => CardFormat.convertRate2(dollars);

/**
 * The fixed width, together with flexShrink 0, gives labels of different lengths the same column.
 */
const labelColumn = { width: 170, flexShrink: 0 } as const;
const line = { display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 } as const;

/** The itemised price in dollars, zero rows left out, optionally with the grand totals. */
export function OrderAllTypeAmountCard(props: OrderAllTypeAmountCardProps) {
  const { showGrandTotal, wrapInCard, toDinars = defaultToDinars, testId } = props;
  const rows = amountRows(props);
  // Computed even when the totals are hidden; showGrandTotal affects only what is drawn. With no
  // rows the total is zero and shows as 0.00.
  const total = grandTotal(rows);
  // Split only so that the two parts can have different font weights; drawn side by side they read
  // as one number, such as 23.50.
  const { whole, decimals } = splitTotal(total);

  // Amounts are marked dir="ltr" so that number and currency keep their order on a right-to-left
  // page.
  const body = (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
      {rows.map((r, i) => {
        const label = AppLocalizations.text(r.label);
        // The comparison uses the translated label, not the row's key. The highlight therefore
        // depends on the current translation table, and changing that wording there or here turns
        // the row back to ink.
        const color = label === 'Zenthova Fees' ? HIGHLIGHT : AppColors.ink;
        return (
          <div key={i} data-testid={testId && `${testId}-row`} style={line}>
            <span style={{ ...labelColumn, ...textStyle({ fontSize: 12, color }) }}>{label}</span>
            <span dir="ltr" style={textStyle({ fontSize: 12, fontWeightType: FontWeightType.semiBold, color })}>
              {`${r.value} $`}
            </span>
          </div>
        );
      })}
      {showGrandTotal ? (
        <>
          <div
            data-testid={testId && `${testId}-total`}
            style={{ ...line, borderTop: `1px solid ${cssColor(AppColors.lightGrey)}`, paddingTop: 8 }}
          >
            <span style={{ ...labelColumn, ...textStyle({ fontSize: 14, fontWeightType: FontWeightType.semiBold }) }}>
              {AppLocalizations.text('Grand Total')}
            </span>
            <span dir="ltr" style={textStyle({ fontSize: 14 })}>
              <span style={{ fontWeight: 600 }}>{whole}</span>
              <span>{decimals}</span>
              <span style={{ fontWeight: 600 }}>{` ${AppLocalizations.text('USD')}`}</span>
            </span>
          </div>
          <div
            data-testid={testId && `${testId}-dinar`}
            style={{
              ...line,
              borderTop: `1px solid ${cssColor(AppColors.lightGrey)}`,
              background: cssColor(DINAR_TINT),
              padding: '8px 6px',
              borderRadius: 8,
            }}
          >
            <span
              style={{
                ...labelColumn,
                ...textStyle({ fontSize: 12, fontWeightType: FontWeightType.semiBold, color: AppColors.brandOrange }),
              }}
            >
              Grand Total in Iraqi Dinar
            </span>
            <span dir="ltr" style={textStyle({ fontSize: 14, fontWeightType: FontWeightType.semiBold, color: AppColors.brandOrange })}>
              {`${toDinars(total)} IQD`}
            </span>
          </div>
        </>
      ) : null}
    </div>
  );

  // The test id sits on the body, so it is found in the same place with or without the card around
  // it.
  if (!wrapInCard) return body;
  return (
    <CustomCard fillColor={AppColors.white} innerMargin={12}>
      {body}
    </CustomCard>
  );
}
