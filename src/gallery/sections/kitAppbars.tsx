/*
 * Shows the app bars side by side with their variants, such as an empty title, no action or unread
 * messages. Only the web bar reports back: its actions are turned into text, appended to state and
 * written to a data attribute on the root.
 */
import { useState } from 'react';

import { GalleryPalette } from '@/gallery/galleryPalette';
import { GallerySample } from '@/gallery/gallerySample';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors } from '@/ui/common/appTheme';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { AppbarBackTitleAction } from '@/ui/widget/appbarBackTitleAction';
import { AppbarIconAction } from '@/ui/widget/appbarIconAction';
import { AppbarTitleAction } from '@/ui/widget/appbarTitleAction';
import { AppbarWebsite } from '@/ui/widget/appbarWebsite';
import { ButtonPrimaryOutlineSmall } from '@/ui/widget/buttonPrimaryOutlineSmall';
import { ButtonText } from '@/ui/widget/buttonText';
import { cardActionText,EnumAppbarWebsiteCard } from '@/ui/widget/enums';

function Appbars() {
  // The web bar's reports, in order, for a journey to read back.
  const [reports, setReports] = useState<string[]>([]);
  // Read on each render and called on its own, so the lookup has to work without its receiver.
  const t = AppLocalizations.text;
  // Used on the upper bar of each pair. Those samples set the gap to 0, so this line is all that
  // separates the two bars.
  const bar = { borderBottom: `1px solid ${GalleryPalette.barBorder}` };
  // The reports are joined with commas in the order they came, repeats included, and the attribute
  // is empty before the first one. Appending through the updater function keeps every report even
  // when several arrive before the next render.
  return (
    <div data-testid="kit-appbars" data-reports={reports.join(',')}>
      <GallerySample caption="AppbarBackTitle · with a title · with an empty title" style={{ gap: 0 }}>
        <div style={bar}>
          <AppbarBackTitle testId="kit-appbar-back" title={t('Zenthova Wallet')} />
        </div>
        <AppbarBackTitle title="" />
      </GallerySample>
      <GallerySample caption="AppbarBackTitleAction · the price-review list with its filter">
        <AppbarBackTitleAction
          title={t('In Review')}
          action={<ButtonPrimaryOutlineSmall text={t('Filter')} textColor={AppColors.ink} borderColor={AppColors.lightGrey} innerMargin={{ horizontal: 12 }} />}
        />
      </GallerySample>
      <GallerySample caption="AppbarTitleAction · a tab with an action · without one" style={{ gap: 0 }}>
        <div style={bar}>
          <AppbarTitleAction title={t('My Bag')} action={<ButtonText text={t('Select All')} />} />
        </div>
        <AppbarTitleAction title={t('Shipments')} />
      </GallerySample>
      <GallerySample caption="AppbarIconAction · nothing unread · 3 unread" style={{ gap: 0 }}>
        <div style={bar}>
          <AppbarIconAction testId="kit-appbar-home" unreadCount={0} />
        </div>
        <AppbarIconAction testId="kit-appbar-home-unread" unreadCount={3} />
      </GallerySample>
      <GallerySample caption="AppbarWebsite · the web-shop browser">
        <AppbarWebsite
          testId="kit-appbar-web"
          title="Amazon"
          onAction={(a: EnumAppbarWebsiteCard) => setReports((r) => [...r, cardActionText(EnumAppbarWebsiteCard, a)])}
        />
      </GallerySample>
    </div>
  );
}

/**
 * Returns an element instead of calling Appbars, so the reports state belongs to that component
 * and not to whoever calls render.
 */
export const gallerySection = { title: 'App bars', render: () => <Appbars /> };
