/*
 * Lays out a notification as a tappable row with a divider beneath it: picture, then title above
 * body, then the age at the end. Text direction is set separately for each text, because title and
 * body may be in either script while the age is in English. The component keeps no state, so the
 * age is worked out at render time and does not advance by itself.
 */
import { FontWeightType } from '@/enum/fontType';
import { AppColors } from '@/ui/common/appTheme';
import { CustomDivider } from '@/ui/common/widget/customDivider';
import { CustomNetwork } from '@/ui/common/widget/customNetwork';
import { InkWell } from '@/ui/common/widget/inkWell';
import { CardFormat } from '@/ui/widget/cards/cardFormat';
import { textStyle } from '@/ui/widget/cards/cardParts';

/** The keys of a `NotificationM` the card reads. */
export interface NotificationLike {
  notificationImage?: string | null;
  title?: string | null;
  body?: string | null;
  /**
   * Handed to the age formatter unchanged, null included, unlike the other fields, which fall back
   * to an empty text here.
   */
  createdAt?: string | null;
}

export interface NotificationCardProps {
  /**
   * Covers the complete row with its divider, not just the texts.
   */
  onTap: () => void;
  notification: NotificationLike;
  testId?: string;
}

/**
 * One shade for the age, lighter in role than the title and body, which keep the default text
 * colour.
 */
const AGE_GREY = AppColors.midGrey;

/** One notification with its image, texts and age. */
export function NotificationCard({ onTap, notification: n, testId = 'notificationCard' }: NotificationCardProps) {
  return (
    <InkWell onTap={onTap} testId={testId} style={{ flexDirection: 'column' }}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', gap: 10, padding: '10px 0' }}>
        <CustomNetwork image={n.notificationImage ?? ''} width={40} height={40} fit="cover" />
        <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
          {/* The backend's texts keep their own direction in either language. */}
          <span dir="auto" style={textStyle({ fontSize: 12, fontWeightType: FontWeightType.semiBold })}>
            {n.title ?? ''}
          </span>
          <span dir="auto" style={textStyle({ fontSize: 12 })}>
            {n.body ?? ''}
          </span>
        </div>
        {/* "5 hrs ago" is English in every language, number first. */}
        <span dir="ltr" data-testid={`${testId}-age`} style={{ flexShrink: 0, unicodeBidi: 'isolate', ...textStyle({ fontSize: 10, color: AGE_GREY }) }}>
          {CardFormat.convertDateToAgo(n.createdAt)}
        </span>
      </div>
      <CustomDivider />
    </InkWell>
  );
}
