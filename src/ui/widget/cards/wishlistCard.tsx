/*
 * Draws a saved order and reports which of its three buttons was tapped. The brand row and the
 * button row are built here, while picture, title and price are left to OrderLine. Nothing is
 * deleted or moved by the card itself; it only calls onAction, and the owner has to act and pass
 * new props.
 */
import { AppColors } from '@/ui/common/appTheme';
import { componentLabel } from '@/ui/common/componentLabel';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomDivider } from '@/ui/common/widget/customDivider';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { InkWell } from '@/ui/common/widget/inkWell';
import { ButtonPrimarySmall } from '@/ui/widget/buttonPrimarySmall';
import { textStyle } from '@/ui/widget/cards/cardParts';
import { OrderLine } from '@/ui/widget/cards/orderLine';
import { EnumWishlistCard } from '@/ui/widget/enums';

/** The keys of a saved `Bag` order the card reads. */
export interface WishlistOrderLike {
  brandImageNew?: string | null;
  countryName?: string | null;
  image?: string | null;
  title?: string | null;
  /**
   * Passed on to OrderLine as null when it is undefined, so that component sees a single form of
   * "no price".
   */
  totalPrice?: string | null;
}

export interface WishlistCardProps {
  /**
   * Carries the action but not the order, so a list has to bind the order in the callback it gives
   * to each card.
   */
  onAction: (action: EnumWishlistCard) => void;
  bag: WishlistOrderLike;
  testId?: string;
}

/**
 * An icon-only button. As it shows no text, label is its accessible name. The tap area and the
 * card inside it are both 31 pixels square and should change together; flexShrink 0 keeps the
 * button from being squeezed by the wide one beside it.
 */
function SquareButton({ image, onTap, label, testId }: { image: string; onTap: () => void; label: string; testId: string }) {
  return (
    <InkWell onTap={onTap} testId={testId} accessibilityLabel={label} style={{ width: 31, height: 31, flexShrink: 0 }}>
      <CustomCard width={31} height={31} radius={10} alignment="center">
        <AssetImage image={image} width={16} height={16} />
      </CustomCard>
    </InkWell>
  );
}

/** One saved order with delete, details and move back to the bag. */
export function WishlistCard({ onAction, bag, testId = 'wishlistCard' }: WishlistCardProps) {
  // The buttons stand in the order delete, back to bag, details, which differs from the enum's
  // order (details 0, delete 1, backToBag 2). Moving a button is harmless to callers, while moving
  // an enum member changes the reported number. OrderLine gets the same testId prefix as the card,
  // so new test ids here must not clash with its own.
  return (
    <CustomCard testId={testId} fillColor={AppColors.white} innerMargin={10} style={{ gap: 8 }}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <CustomNetwork image={bag.brandImageNew ?? ''} height={30} fit="contain" />
        <span data-testid={`${testId}-country`} style={textStyle({ fontSize: 12 })}>
          {bag.countryName ?? ''}
        </span>
      </div>
      <CustomDivider />
      <OrderLine image={bag.image} title={bag.title} totalPrice={bag.totalPrice ?? null} testId={testId} />
      <CustomDivider />
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 }}>
        <SquareButton image="assets/images/trash.png" label={componentLabel('delete')} onTap={() => onAction(EnumWishlistCard.delete)} testId={`${testId}-delete`} />
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          {/* Shown in English in every language. */}
          <ButtonPrimarySmall text="Move back to bag" onPressed={() => onAction(EnumWishlistCard.backToBag)} testId={`${testId}-backToBag`} />
        </div>
        <SquareButton image="assets/images/task.png" label="details" onTap={() => onAction(EnumWishlistCard.details)} testId={`${testId}-details`} />
      </div>
    </CustomCard>
  );
}
