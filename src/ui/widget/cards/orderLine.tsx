/*
 * Places an order's picture next to its title and, when a price is passed, a dinar amount below
 * the title. OrderLine settles null texts and the line limit, then hands the price to PriceLine,
 * which converts it through CardFormat.
 */
import { FontWeightType } from '@/enum/fontType';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { CardFormat } from '@/ui/widget/cards/cardFormat';
import { ImageTap, textStyle } from '@/ui/widget/cards/cardParts';

/** The dinar price of an order: "totalPrice" converted, then "IQD" in a smaller type (not translated). */
export function PriceLine({ totalPrice, testId }: { totalPrice: string | null | undefined; testId?: string }) {
  // The forced left-to-right direction keeps the amount before IQD on right-to-left pages.
  return (
    <span data-testid={testId} dir="ltr" style={{ display: 'inline-flex', alignItems: 'baseline', gap: 3, alignSelf: 'flex-start' }}>
      <span style={textStyle({ fontSize: 14, fontWeightType: FontWeightType.semiBold })}>
        {CardFormat.convertRate2(totalPrice ?? '0.00')}
      </span>
      <span style={textStyle({ fontSize: 9, fontWeightType: FontWeightType.medium })}>IQD</span>
    </span>
  );
}

export interface OrderLineProps {
  image: string | null | undefined;
  title: string | null | undefined;
  /** At most this many lines, with an ellipsis; no limit when absent. */
  maxLines?: number;
  /**
   * Absent and null differ: undefined leaves the price out, while null still draws a PriceLine,
   * which converts '0.00' instead.
   */
  totalPrice?: string | null;
  onImageTap?: () => void;
  testId?: string;
}

/** The order image beside its title and price. */
export function OrderLine({ image, title, maxLines, totalPrice, onImageTap, testId }: OrderLineProps) {
  // Line clamping needs the box display, the vertical orientation and the hidden overflow
  // together, so they are added as one set or not at all. The set is spread after textStyle and
  // wins over equal keys there.
  const clamp =
    maxLines === undefined
      ? {}
      : { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical' as const, overflow: 'hidden' };
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', gap: 10 }}>
      <ImageTap onTap={onImageTap} label={title ?? ''}>
        <CustomNetwork image={image ?? ''} width={70} height={70} fit="contain" testId={testId && `${testId}-image`} />
      </ImageTap>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, flex: 1, minWidth: 0 }}>
        <span data-testid={testId && `${testId}-title`} style={{ ...textStyle({ fontSize: 11 }), ...clamp }}>
          {title ?? ''}
        </span>
        {totalPrice === undefined ? null : <PriceLine totalPrice={totalPrice} testId={testId && `${testId}-price`} />}
      </div>
    </div>
  );
}
