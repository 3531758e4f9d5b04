/*
 * Draws the account tab as a column of cards, each holding rows that run a method of the page's
 * bloc when tapped. SettingPage gets the bloc and its navigation context from usePageBloc, asks
 * settingCards which cards suit the customer's mobile number, and passes each one to
 * SettingCardView. That component binds every entry to its bloc method and leaves the drawing to
 * EntryRow, which knows nothing of the bloc. What the list contains is therefore decided in the
 * entry data, while this code decides only spacing, dividers and the place of the icons.
 */
import { Fragment } from 'react';

import { config } from '@/config';
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, type AppThemeState,cssColor, useAppTheme } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomDivider } from '@/ui/common/widget/customDivider';
import { InkWell } from '@/ui/common/widget/inkWell';
import { RotateImage } from '@/ui/common/widget/rotateImage';
import { TabPageFrame } from '@/ui/common/widget/tabPageFrame';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import type { BuildContext } from '@/ui/navigation/navigator';
import { SettingBloc, type SettingServices } from '@/ui/page/settingTab/setting/settingBloc';
import { type SettingCard, settingCards, type SettingEntry } from '@/ui/page/settingTab/setting/settingEntries';
import { AppbarTitleAction } from '@/ui/widget/appbarTitleAction';

export interface SettingPageProps {
  /** Tests hand in fakes; the app uses the container and the platform's ports. */
  services?: SettingServices;
  /**
   * The mobile number that settingCards compares with the customer's to leave the wallet card out;
   * it comes from config when the prop is absent.
   */
  hiddenWalletMobile?: string;
}

/** The account tab: the list of entries to the wallet, delivery, information pages, account, language and sign-out. */
export function SettingPage({ services, hiddenWalletMobile = config.hiddenWalletMobile }: SettingPageProps = {}) {
  const { bloc, context } = usePageBloc(() => new SettingBloc(services), { tab: true });
  const theme = useAppTheme();
  // Worked out again on each render, so the cards follow the bloc's current mobile number.
  const cards = settingCards(bloc.mobile, hiddenWalletMobile);

  return (
    <BlocProvider bloc={bloc}>
      <TabPageFrame testId="setting-page" scrollTestId="setting-list" appbar={<AppbarTitleAction title={AppLocalizations.text('Account')} testId="setting-appbar" />}>
        <div style={{ height: 10 }} />
        {cards.map((card) => (
          <Fragment key={card.id}>
            {card.signOut && <div style={{ height: 20 }} />}
            <SettingCardView card={card} bloc={bloc} context={context} theme={theme} />
            <div style={{ height: 10 }} />
          </Fragment>
        ))}
        {/* The last entry scrolls clear of the bottom bar. */}
        <div style={{ height: 85 }} />
      </TabPageFrame>
    </BlocProvider>
  );
}

interface CardProps {
  card: SettingCard;
  bloc: SettingBloc;
  context: BuildContext;
  theme: AppThemeState;
}

/**
 * A divider goes before every entry but the first, so three entries get two dividers and a single
 * entry gets none. The entry's handler is the name of a SettingBloc method, looked up at tap time
 * and called with the page's context; void drops its result, so the row does not wait for it.
 */
function SettingCardView({ card, bloc, context, theme }: CardProps) {
  return (
    <CustomCard width="100%" testId={`setting-card-${card.id}`}>
      {card.entries.map((entry, i) => (
        <Fragment key={entry.id}>
          {i > 0 && <CustomDivider />}
          <EntryRow entry={entry} signOut={card.signOut === true} onTap={() => void bloc[entry.handler](context)} theme={theme} />
        </Fragment>
      ))}
    </CustomCard>
  );
}

interface EntryProps {
  entry: SettingEntry;
  /**
   * Moves the icon from before the label to after it.
   */
  signOut: boolean;
  onTap: () => void;
  theme: AppThemeState;
}

/**
 * The translated label is both the visible text and the accessibility label, so the two cannot
 * drift apart. The label takes the free width, and its minWidth of 0 lets a long translation
 * shrink and wrap instead of pushing the icons out of the row. An arrow is drawn only when the
 * entry has one.
 */
function EntryRow({ entry, signOut, onTap, theme }: EntryProps) {
  const label = AppLocalizations.text(entry.text);
  const icon = <AssetImage image={entry.icon} width={entry.iconWidth} />;
  return (
    <InkWell
      onTap={onTap}
      testId={`setting-entry-${entry.id}`}
      accessibilityLabel={label}
      rippleColor={cssColor(AppColors.brandOrange)}
      style={{ alignItems: 'center', paddingInline: 20, paddingBlock: 15, cursor: 'pointer' }}
    >
      {!signOut && icon}
      <span
        style={{
          ...theme.customTextStyle({ fontSize: 14, fontWeightType: FontWeightType.semiBold, color: AppColors.ink }),
          flex: 1,
          minWidth: 0,
          paddingInline: 10,
          textAlign: 'start',
        }}
      >
        {label}
      </span>
      {signOut && icon}
      {entry.arrow && <RotateImage image={<AssetImage image={entry.arrow.image} width={entry.arrow.width} />} testId={`setting-entry-${entry.id}-arrow`} />}
    </InkWell>
  );
}
