/*
 * Shows one saved address as two icon rows, receiver with phone and city with street, beside a
 * selection mark and above two buttons. The card holds no state: each tap is passed to onAction as
 * an EnumDeliveryAddressCard value, and the parent decides what to select, edit or delete.
 */
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomDivider } from '@/ui/common/widget/customDivider';
import { InkWell } from '@/ui/common/widget/inkWell';
import { CardButtons, SelectionMark, textStyle } from '@/ui/widget/cards/cardParts';
import { EnumDeliveryAddressCard } from '@/ui/widget/enums';

/** The keys of an `Address` the card reads. */
export interface AddressLike {
  /**
   * Each of these fields may be null or absent; the card then draws an empty text and keeps the
   * row and its icon.
   */
  receiverName?: string | null;
  receiverPhone?: string | null;
  cityName?: string | null;
  address?: string | null;
}

export interface DeliveryAddressCardProps {
  address: AddressLike;
  /**
   * Owned by the parent: a tap reports select but does not move the mark until this prop changes.
   */
  isSelected: boolean;
  /**
   * Receives the action alone, without the address, so a parent that draws a list has to bind each
   * callback to its own entry.
   */
  onAction: (action: EnumDeliveryAddressCard) => void;
  testId?: string;
}

/**
 * One icon with a bold title over a lighter text. The zero minimum width lets the text column
 * shrink inside the flex row, so a long address wraps rather than pushing the row wider.
 */
function Detail({ icon, title, text }: { icon: string; title: string; text: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8 }}>
      <AssetImage image={icon} width={24} />
      <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        <span dir="auto" style={{ unicodeBidi: 'isolate', ...textStyle({ fontSize: 10, fontWeightType: FontWeightType.semiBold }) }}>{title}</span>
        {/* Isolated, so a phone number keeps its "+" in front in Arabic and Kurdish. */}
        <span dir="auto" style={{ unicodeBidi: 'isolate', ...textStyle({ fontSize: 8, fontWeightType: FontWeightType.light }) }}>{text}</span>
      </div>
    </div>
  );
}

/** One saved delivery address with select, edit and delete. */
export function DeliveryAddressCard({ address: a, isSelected, onAction, testId = 'deliveryAddressCard' }: DeliveryAddressCardProps) {
  // The tappable area ends before the divider and the buttons are its siblings, not its children.
  // A click on Delete or Edit Details therefore does not bubble into it and report select as well.
  return (
    <CustomCard testId={testId} innerMargin={12} style={{ gap: 8 }}>
      <InkWell
        onTap={() => onAction(EnumDeliveryAddressCard.select)}
        testId={`${testId}-info`}
        style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 8 }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, flex: 1, minWidth: 0 }}>
          <Detail icon="assets/images/user.png" title={a.receiverName ?? ''} text={a.receiverPhone ?? ''} />
          <Detail icon="assets/images/location.png" title={a.cityName ?? ''} text={a.address ?? ''} />
        </div>
        <SelectionMark selected={isSelected} testId={`${testId}-mark`} />
      </InkWell>
      <CustomDivider />
      <CardButtons
        testId={testId}
        buttons={[
          { id: 'delete', text: AppLocalizations.text('Delete'), onPressed: () => onAction(EnumDeliveryAddressCard.delete) },
          // Shown as it stands in every language.
          { id: 'editDetail', text: 'Edit Details', onPressed: () => onAction(EnumDeliveryAddressCard.editDetail) },
        ]}
      />
    </CustomCard>
  );
}
