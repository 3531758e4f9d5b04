/*
 * Shows a wallet refill request: receiver and date, address, a status tile and an amount tile,
 * then the buttons. The raw status text feeds both the tile and the pending check, which decides
 * whether cancelling is offered. The amount arrives in an uncertain form, so it passes through
 * refillAmount before being formatted with its currency. Choices are reported to the parent
 * through onAction, and nothing is changed here.
 */
import { Utils } from '@/di/utils';
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors } from '@/ui/common/appTheme';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomDivider } from '@/ui/common/widget/customDivider';
import { anyToText, parseDecimal } from '@/ui/widget/amountBreakdown';
import { CardFormat } from '@/ui/widget/cards/cardFormat';
import { CardButtons, textStyle } from '@/ui/widget/cards/cardParts';
import { isPending } from '@/ui/widget/cards/cardRules';
import { OrderImageTitle1Card } from '@/ui/widget/cards/orderImageTitle1Card';
import { EnumRefillRequestCard } from '@/ui/widget/enums';

/** The keys of a `RefillRequestHistory` the card reads. */
export interface RefillRequestLike {
  receiverName?: string | null;
  /**
   * Read with the pattern 'yyyy-MM-dd HH:mm:ss', so a change of the stored form needs a change of
   * that pattern too.
   */
  createdAt?: string | null;
  address?: string | null;
  /**
   * Null is treated as an empty text, both in the tile and in the pending check.
   */
  statusText?: string | null;
  /**
   * Typed as unknown because it may come as a number or as a text; use refillAmount rather than
   * reading it directly.
   */
  amount?: unknown;
  /**
   * The separator stays even if a part is absent: without a city the line begins with " - "
   * followed by the address.
   */
  city?: { cityName?: string | null } | null;
}

export interface RefillRequestCardProps {
  request: RefillRequestLike;
  onAction: (action: EnumRefillRequestCard) => void;
  testId?: string;
}

/** The refill amount as a number: whole or real, also sent as a decimal text; absent or unreadable is 0. */
export function refillAmount(amount: unknown): number {
  // Going through text first lets numbers and decimal texts share one parser. No text means
  // nothing to parse, and the result falls through to 0.
  const text = anyToText(amount);
  const n = text === undefined ? undefined : parseDecimal(text);
  // The parsed decimal becomes an ordinary number here, so amounts beyond about 15 significant
  // digits are rounded. A 0 can mean a true zero as well as an unreadable amount, and callers
  // can't tell the two apart.
  return n === undefined ? 0 : Number(n.toString());
}

/** One request for a wallet refill by a representative. */
export function RefillRequestCard({ request: r, onAction, testId = 'refillRequestCard' }: RefillRequestCardProps) {
  // Kept in its original letter case for isPending; capitalizing is applied only to the displayed
  // value.
  const status = r.statusText ?? '';
  return (
    <CustomCard testId={testId} innerMargin={12} style={{ gap: 8 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
        <span data-testid={`${testId}-receiver`}>
          <span style={textStyle({ fontSize: 10, fontWeightType: FontWeightType.semiBold })}>{`${r.receiverName ?? ''} | `}</span>
          <span style={textStyle({ fontSize: 10 })}>
            {CardFormat.convertDate(r.createdAt, { inputFormat: 'yyyy-MM-dd HH:mm:ss' })}
          </span>
        </span>
        <span
          data-testid={`${testId}-address`}
          style={{ whiteSpace: 'pre-wrap', ...textStyle({ fontSize: 8, fontWeightType: FontWeightType.light, color: AppColors.black }) }}
        >
          {`${r.city?.cityName ?? ''} - ${r.address ?? ''}`}
        </span>
        <div style={{ display: 'flex', flexDirection: 'row', gap: 8, width: '100%' }}>
          <OrderImageTitle1Card
            image="assets/images/barcodePrimary.png"
            title={AppLocalizations.text('Request Status')}
            value={Utils.capitalize(status)}
            testId={`${testId}-status`}
          />
          <OrderImageTitle1Card
            image="assets/images/settingZenthovaWallet.png"
            title={AppLocalizations.text('Refill Value')}
            value={`${CardFormat.toFormattedString(refillAmount(r.amount))} IQD`}
            testId={`${testId}-amount`}
          />
        </div>
      </div>
      <CustomDivider />
      <CardButtons
        testId={testId}
        buttons={[
          ...(isPending(status)
            ? [{ id: 'cancel', text: AppLocalizations.text('Cancel'), onPressed: () => onAction(EnumRefillRequestCard.cancel) }]
            : []),
          { id: 'viewDetail', text: AppLocalizations.text('View Details'), onPressed: () => onAction(EnumRefillRequestCard.viewDetail) },
        ]}
      />
    </CustomCard>
  );
}
