/*
 * Draws a fixed-height header holding a logo and a tappable bell whose picture depends on the
 * unread count. It keeps no state: the count arrives as a prop and each tap goes straight to the
 * caller's callback. The bell therefore changes only when the caller renders the bar with another
 * count.
 */
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, cssColor } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { InkWell } from '@/ui/common/widget/inkWell';
import { APPBAR_HEIGHT } from '@/ui/widget/appbarTitle';

export interface AppbarIconActionProps {
  onNotificationTap?: () => void;
  unreadCount?: number;
  testId?: string;
}

/** The home bar: the logo at the start, the notification bell at the end (active while anything is unread). */
export function AppbarIconAction({ onNotificationTap, unreadCount = 0, testId }: AppbarIconActionProps) {
  // The check is for "not zero", so 1, 12 and -1 all choose the active picture; an omitted count
  // becomes 0 and gives the plain one.
  const active = unreadCount !== 0;
  return (
    <header
      data-testid={testId}
      style={{ height: APPBAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexShrink: 0 }}
    >
      <AssetImage image="assets/images/zenthovaLogo1.png" height={30} alt="Zenthova" testId={testId && `${testId}-logo`} />
      <InkWell
        onTap={onNotificationTap}
        testId={testId && `${testId}-bell`}
        accessibilityLabel={AppLocalizations.text('Notifications')}
        rippleColor={cssColor(AppColors.brandOrange)}
        style={{ width: 40, height: 40, flexShrink: 0, borderRadius: 20, alignItems: 'center', justifyContent: 'center' }}
      >
        <AssetImage
          image={active ? 'assets/images/notificationActive.png' : 'assets/images/notification.png'}
          width={40}
          height={40}
          testId={testId && `${testId}-bell-image`}
        />
      </InkWell>
    </header>
  );
}
