import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { InkWell } from '@/ui/common/widget/inkWell';
import { EnumHomeBrandCard } from '@/ui/widget/enums';

export interface HomeBrandCardProps {
  onAction: (action: EnumHomeBrandCard) => void;
  /** The brand logo's address. */
  image: string;
  /** The brand's name: the logo is a picture. */
  accessibilityLabel?: string;
  testId?: string;
}

/** A brand logo tile of the home tab. */
export function HomeBrandCard({ onAction, image, accessibilityLabel, testId = 'homeBrandCard' }: HomeBrandCardProps) {
  return (
    <InkWell onTap={() => onAction(EnumHomeBrandCard.main)} testId={testId} accessibilityLabel={accessibilityLabel} style={{ flexDirection: 'column' }}>
      <CustomCard radius={16}>
        <CustomNetwork image={image} fit="fitWidth" />
      </CustomCard>
    </InkWell>
  );
}
