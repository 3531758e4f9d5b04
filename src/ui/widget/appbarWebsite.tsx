/*
 * Renders the embedded browser's bar as a row of five icon buttons around a centred title. A local
 * helper turns one Control record into one button, so size, ripple, test id and tap handling are
 * the same for the five of them. A tap passes that button's enum value to the single onAction
 * callback. The bar keeps no state and does no navigation itself; the parent decides what each
 * value does.
 */
import type { ReactNode } from 'react';

import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, cssColor } from '@/ui/common/appTheme';
import { componentLabel } from '@/ui/common/componentLabel';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { InkWell } from '@/ui/common/widget/inkWell';
import { RotateImage } from '@/ui/common/widget/rotateImage';
import { APPBAR_HEIGHT, AppbarTitle } from '@/ui/widget/appbarTitle';
import { EnumAppbarWebsiteCard } from '@/ui/widget/enums';

export interface AppbarWebsiteProps {
  /**
   * Shared by the five buttons and told apart by its argument. When it is left out, the buttons
   * are still drawn and a tap does nothing.
   */
  onAction?: (action: EnumAppbarWebsiteCard) => void;
  /** Already translated (usually the shop's name). */
  title: string;
  /**
   * Prefix for the ids inside the bar: "web" gives "web-title" and "web-refresh". Without it no
   * inner ids are built.
   */
  testId?: string;
}

interface Control {
  action: EnumAppbarWebsiteCard;
  image: string;
  /** Arrows point back or forward, so they turn with the text direction. */
  mirrored: boolean;
  /** Translated. */
  label: string;
  /**
   * Used both as the React key and as the test id suffix, so it must be unique within the bar, and
   * renaming one changes the id that tests look up.
   */
  key: string;
}

/** The embedded browser's bar: back, the title, then bag, backward, refresh and forward. */
export function AppbarWebsite({ onAction, title, testId }: AppbarWebsiteProps) {
  const button = ({ action, image, mirrored, label, key }: Control): ReactNode => {
    // Built once so that the mirrored and the plain branch below show the same 32 × 32 picture.
    const picture = <AssetImage image={image} width={32} height={32} />;
    return (
      <InkWell
        key={key}
        onTap={() => onAction?.(action)}
        testId={testId && `${testId}-${key}`}
        accessibilityLabel={label}
        rippleColor={cssColor(AppColors.brandOrange)}
        style={{ width: 32, height: 32, flexShrink: 0, borderRadius: 8, alignItems: 'center', justifyContent: 'center' }}
      >
        {mirrored ? <RotateImage image={picture} /> : picture}
      </InkWell>
    );
  };
  return (
    <header data-testid={testId} style={{ height: APPBAR_HEIGHT, display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      {button({ action: EnumAppbarWebsiteCard.back, image: 'assets/images/backPrimary.png', mirrored: true, label: componentLabel('back'), key: 'back' })}
      <AppbarTitle title={title} centred testId={testId && `${testId}-title`} />
      <span style={{ display: 'flex', alignItems: 'center', gap: 6, flexShrink: 0 }}>
        {button({ action: EnumAppbarWebsiteCard.bag, image: 'assets/images/actionBarBag.png', mirrored: false, label: AppLocalizations.text('Bag'), key: 'bag' })}
        {button({
          action: EnumAppbarWebsiteCard.backward,
          image: 'assets/images/actionBarBackward.png',
          mirrored: true,
          label: AppLocalizations.text('Previous page'),
          key: 'backward',
        })}
        {button({
          action: EnumAppbarWebsiteCard.refresh,
          image: 'assets/images/actionBarRefresh.png',
          mirrored: false,
          label: AppLocalizations.text('Reload'),
          key: 'refresh',
        })}
        {button({
          action: EnumAppbarWebsiteCard.forward,
          image: 'assets/images/actionBarForward.png',
          mirrored: true,
          label: AppLocalizations.text('Next page'),
          key: 'forward',
        })}
      </span>
    </header>
  );
}
