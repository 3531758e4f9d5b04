/*
 * Lays out three cards, for offices, telephone and chat, each with two rows that can be tapped.
 * The row functions build the entries, ContactCard frames them, and the taps go to ContactUsBloc,
 * which opens the link, dialler or chat. The page keeps no state of its own and shows no error,
 * since the bloc swallows a failed launch. Streets and telephone number are text for display; the
 * targets that open come from the bloc.
 */
import type { ReactNode } from 'react';

import { config } from '@/config';
import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import { AppAlphas, AppColors, AppThemeState, AppTokens } from '@/ui/common/appTheme';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { CustomCard } from '@/ui/common/widget/customCard';
import { CustomDivider } from '@/ui/common/widget/customDivider';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { ContactUsBloc, type ContactUsServices } from '@/ui/page/settingTab/contactUs/contactUsBloc';
import { chatSupportWidget, korvelOfficesWidget, phoneSupportWidget } from '@/ui/page/settingTab/contactUsRows';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';

export interface ContactUsPageProps {
  /** Tests hand in fakes; the app uses the container and the platform's ports. */
  services?: ContactUsServices;
  /**
   * Replaced as a pair: the config streets apply only when the whole prop is left out. Changing a
   * street does not change the map link, which the bloc takes from its settings.
   */
  streets?: { baghdad: string; erbil: string };
  /**
   * Shown as the title of both telephone rows. The dialler gets no number from the page, so
   * another value here changes the text but not what is dialled.
   */
  supportPhoneNumber?: string;
}

/**
 * Called while rendering, not once when the module loads, so each render asks for the text again.
 */
const t = (text: string) => AppLocalizations.text(text);

/**
 * Heading and hours are handed over untranslated, because the card itself passes them through t;
 * the two rows arrive with their texts already looked up.
 */
interface ContactCardProps {
  icon: string;
  heading: string;
  hours: string;
  first: ReactNode;
  second: ReactNode;
  /**
   * Also the stem of the heading's id: contact-us-phone gives contact-us-phone-heading.
   */
  testId: string;
}

/**
 * The icon has a fixed height, and the text column beside it has minWidth 0, so a long heading
 * wraps inside the card instead of widening the row.
 */
function ContactCard({ icon, heading, hours, first, second, testId }: ContactCardProps) {
  return (
    <CustomCard width="100%" testId={testId}>
      <div style={{ display: 'flex', alignItems: 'center', paddingInline: 20, paddingBlock: 15 }}>
        <AssetImage image={icon} height={32} />
        <div style={{ width: 10, flexShrink: 0 }} />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <span data-testid={`${testId}-heading`} style={AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 14, fontWeightType: FontWeightType.bold })}>
            {t(heading)}
          </span>
          <span style={AppThemeState.customTextStyle({ color: AppAlphas.inkSoft, fontSize: 12 })}>{t(hours)}</span>
        </div>
      </div>
      <CustomDivider />
      <div style={{ height: 15 }} />
      {first}
      <div style={{ height: 10 }} />
      {second}
      <div style={{ height: 15 }} />
    </CustomCard>
  );
}

/** The ways to reach the service: the two offices, the support telephone and the two chats. */
export function ContactUsPage({
  services,
  streets = { baghdad: config.baghdadOfficeStreet, erbil: config.erbilOfficeStreet },
  supportPhoneNumber = config.supportPhoneNumber,
}: ContactUsPageProps = {}) {
  // No start callback, as nothing is loaded for this page. The bloc reads the user at the moment
  // the chat is tapped, so a name or e-mail changed in memory since opening is the one used.
  const { bloc, context } = usePageBloc(() => new ContactUsBloc(services));

  // Only the part under the app bar scrolls. The handlers drop their promises with void, relying
  // on the bloc to catch failed launches. Both telephone rows share one handler and one title, so
  // Baghdad and Erbil differ only in subtitle and test id.
  return (
    <BlocProvider bloc={bloc}>
      <main
        data-testid="contact-us-page"
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: AppTokens.white,
          paddingBlockStart: 'env(safe-area-inset-top)',
          paddingBlockEnd: 'env(safe-area-inset-bottom)',
          boxSizing: 'border-box',
        }}
      >
        <div style={{ paddingInline: 20 }}>
          <AppbarBackTitle title={t('Contact Us')} onBack={() => context.navigator.pop()} testId="contact-us-appbar" />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingInline: 20 }}>
          <div style={{ height: 10 }} />
          <ContactCard
            testId="contact-us-offices"
            icon="assets/images/contactUsKorvelOffice.png"
            heading="KORVEL Offices"
            hours="Working hours from 9:00 AM to 4:00 PM"
            first={korvelOfficesWidget({ onTap: () => void bloc.btnBaghdadOfficeClicked(), subtitle: t(streets.baghdad), title: t('Baghdad'), testId: 'contact-us-office-baghdad' })}
            second={korvelOfficesWidget({ onTap: () => void bloc.btnErbilOfficeClicked(), subtitle: t(streets.erbil), title: t('Erbil'), testId: 'contact-us-office-erbil' })}
          />
          <div style={{ height: 15 }} />
          <ContactCard
            testId="contact-us-phone"
            icon="assets/images/contactUsPhoneSupport.png"
            heading="Phone Customer Support"
            hours="Available from 9:00 AM to 4:00 PM"
            first={phoneSupportWidget({ onTap: () => void bloc.btnCallClicked(), subtitle: t('Baghdad'), title: t(supportPhoneNumber), testId: 'contact-us-phone-baghdad' })}
            second={phoneSupportWidget({ onTap: () => void bloc.btnCallClicked(), subtitle: t('Erbil'), title: t(supportPhoneNumber), testId: 'contact-us-phone-erbil' })}
          />
          <div style={{ height: 15 }} />
          <ContactCard
            testId="contact-us-chat"
            icon="assets/images/contactUsChatSupport.png"
            heading="Chat Customer Support"
            hours="Available from 9:00 AM to 9:00 PM"
            first={chatSupportWidget({ onTap: () => void bloc.btnMessengerClicked(), subtitle: t('Messenger App'), title: t('Facebook'), testId: 'contact-us-chat-facebook' })}
            second={chatSupportWidget({ onTap: () => void bloc.btnZenthovaChatClicked(context), subtitle: t('Zenthova App'), title: t('Zenthova Chat'), testId: 'contact-us-chat-zenthova' })}
          />
          <div style={{ height: 15 }} />
        </div>
      </main>
    </BlocProvider>
  );
}
