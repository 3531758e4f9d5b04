/*
 * Lays out the two ways to refill the wallet as two cards in a scrolling column under a fixed back
 * bar. The first card explains the cash deposit and lists the Baghdad and Erbil offices, whose
 * taps open a map. The second explains the home refill and offers three buttons that push further
 * pages. The page component keeps no state of its own: taps go to the bloc, and the context goes
 * with them where a route is pushed. WayCard and WayHeader give both cards the same frame and
 * heading block.
 */
import type { ReactNode } from 'react';

import { config } from '@/config';
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, AppThemeState, AppTokens } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomDivider } from '@/ui/common/widget/customDivider';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
// The office row is the contact page's own, so both pages show the offices alike.
import { korvelOfficesWidget } from '@/ui/page/settingTab/contactUsRows';
import { RefillWalletBloc, type RefillWalletServices } from '@/ui/page/settingTab/refillWallet/refillWalletBloc';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { ButtonPrimaryOutlineSmall } from '@/ui/widget/buttonPrimaryOutlineSmall';

export interface RefillWalletPageProps {
  services?: RefillWalletServices;
  /**
   * Shown as the office subtitles after passing through t. The default from config stands in for
   * the whole object, so a caller that gives streets has to give both cities.
   */
  streets?: { baghdad: string; erbil: string };
}

/**
 * Called while rendering and not once when the module loads, so each render asks for the text anew
 * and no translation is frozen in a constant.
 */
const t = (text: string) => AppLocalizations.text(text);

/**
 * With border-box the safe-area paddings count towards the 100% height; otherwise they would be
 * added to it and the page would outgrow its parent. The const assertion keeps values such as
 * 'column' as literal types, which the style prop requires.
 */
const pageFrame = {
  height: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  background: AppTokens.white,
  paddingBlockStart: 'env(safe-area-inset-top)',
  paddingBlockEnd: 'env(safe-area-inset-bottom)',
  paddingInline: 20,
} as const;

/**
 * Heading and text arrive as English source texts and are translated here, so callers must not
 * translate them first; the office rows, by contrast, are given translated text. The testId is a
 * prefix: 'refill-wallet-cash' gives 'refill-wallet-cash-heading' and 'refill-wallet-cash-text',
 * while the bare id belongs to the surrounding card.
 */
function WayHeader({ icon, iconHeight, heading, text, testId }: { icon: string; iconHeight: number; heading: string; text: string; testId: string }) {
  // A flex item does not normally become narrower than its longest word; the zero minimum width on
  // the text column lifts that limit, so the column can fit beside the icon on a narrow screen.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, padding: 15 }}>
      <AssetImage image={icon} height={iconHeight} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0 }}>
        <span data-testid={`${testId}-heading`} style={AppThemeState.customTextStyle({ color: AppColors.brandOrange, fontSize: 14, fontWeightType: FontWeightType.bold })}>
          {t(heading)}
        </span>
        <span data-testid={`${testId}-text`} style={AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 12 })}>
          {t(text)}
        </span>
      </div>
    </div>
  );
}

/**
 * The cards sit in a scrolling flex column, so shrinking is turned off: when they are taller than
 * the screen the column scrolls and the cards keep their height. The margin of 15 separates the
 * cards and also leaves space below the last one.
 */
function WayCard({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <CustomCard width="100%" testId={testId} style={{ flexShrink: 0, marginBlockEnd: 15 }}>
      {children}
    </CustomCard>
  );
}

/** The two ways of putting money into the wallet; the second one leads to its three pages. */
export function RefillWalletPage({ services, streets = { baghdad: config.baghdadOfficeStreet, erbil: config.erbilOfficeStreet } }: RefillWalletPageProps = {}) {
  const { bloc, context } = usePageBloc(() => new RefillWalletBloc(services));
  const lightGrey = AppColors.lightGrey;

  // The back bar stays in place because only the div below it scrolls. Office taps may drop the
  // bloc's promise, since a failed launch is already absorbed there.
  return (
    <BlocProvider bloc={bloc}>
      <main data-testid="refill-wallet-page" style={pageFrame}>
        <AppbarBackTitle title={t('Refill Wallet')} onBack={() => context.navigator.pop()} testId="refill-wallet-appbar" />
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
          <WayCard testId="refill-wallet-cash">
            <WayHeader
              testId="refill-wallet-cash"
              icon="assets/images/directCash.png"
              iconHeight={36}
              heading="Direct Cash Deposit"
              text="You can visit us at our official KORVEL offices across Iraq and directly deposit cash to refill you Zenthova Wallet with the needed amount for your purchases."
            />
            <CustomDivider />
            <div style={{ height: 15 }} />
            {korvelOfficesWidget({ onTap: () => void bloc.btnBaghdadOfficeClicked(), subtitle: t(streets.baghdad), title: t('Baghdad'), testId: 'refill-wallet-office-baghdad' })}
            <div style={{ height: 10 }} />
            {korvelOfficesWidget({ onTap: () => void bloc.btnErbilOfficeClicked(), subtitle: t(streets.erbil), title: t('Erbil'), testId: 'refill-wallet-office-erbil' })}
            <div style={{ height: 15 }} />
          </WayCard>
          <WayCard testId="refill-wallet-home">
            <WayHeader
              testId="refill-wallet-home"
              icon="assets/images/homeRefill.png"
              iconHeight={32}
              heading="Home Refill"
              text="A Zenthova representative will come to your location to collect the amount needed for refill, you will be handed a special QR code to refill the amount directly to your Zenthova wallet"
            />
            <CustomDivider />
            {/* The three labels stay in English in every language. */}
            <div style={{ display: 'flex', justifyContent: 'space-between', padding: 15 }}>
              <ButtonPrimaryOutlineSmall width={80} text="Ask for Rep" borderColor={lightGrey} textColor={AppColors.brandOrange} onPressed={() => bloc.btnAskForRepClicked(context)} testId="refill-wallet-ask-rep" />
              <ButtonPrimaryOutlineSmall width={80} text="Scan QR" borderColor={lightGrey} textColor={AppColors.brandOrange} onPressed={() => bloc.btnScanQRClicked(context)} testId="refill-wallet-scan-qr" />
              <ButtonPrimaryOutlineSmall width={80} text="History" borderColor={lightGrey} textColor={AppColors.ink} onPressed={() => bloc.btnHistoryClicked(context)} testId="refill-wallet-history" />
            </div>
          </WayCard>
        </div>
      </main>
    </BlocProvider>
  );
}
