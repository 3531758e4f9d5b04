/*
 * Draws the account form and hands every action to AccountInfoBloc, which holds the text
 * controllers and focus nodes that the fields share with it. The bloc's constructor fills the
 * controllers from the signed-in user, and the start callback then reads the profile again into
 * that user without touching what the fields show. Submit sends the controllers' text after the
 * bloc's checks, and closing the page waits for the success sheet. Delete asks for confirmation
 * first, and ends in a redirect to the login.
 */
import { type MouseEvent } from 'react';

import { AppLocalizations } from '@/localization/appLocalizations';
import { AppColors, AppTokens } from '@/ui/common/appTheme';
import { FocusNode } from '@/ui/common/focusNode';
import { AssetImage } from '@/ui/common/widget/assetImage';
import { BlocProvider } from '@/ui/common/widget/blocProvider';
import { CustomTextField } from '@/ui/common/widget/customTextField';
import { usePageBloc } from '@/ui/common/widget/usePageBloc';
import { AccountInfoBloc, type AccountInfoServices } from '@/ui/page/settingTab/accountInfo/accountInfoBloc';
import { AppbarBackTitle } from '@/ui/widget/appbarBackTitle';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';

/**
 * With no services the bloc falls back for each one separately: handing in only a repository still
 * leaves the shared container and the real sheets in use.
 */
export interface AccountInfoPageProps {
  /** Tests hand in fakes; the app uses the container and its repository. */
  services?: AccountInfoServices;
}

/**
 * A plain function called while rendering, not a component, so it must not use hooks. It keeps the
 * icons of the five fields at one size.
 */
const fieldIcon = (image: string) => <AssetImage image={image} width={24} height={24} />;

/** The customer's profile: name and address can be changed, mobile, e-mail and city are shown; the account can be deleted. */
export function AccountInfoPage({ services }: AccountInfoPageProps = {}) {
  // The promise is dropped with void because getUserProfileDetails catches a failed request itself
  // and shows it in a sheet while the page is mounted. A slow answer cannot overwrite typing: it
  // changes the user in memory, not the controllers.
  const { bloc, context } = usePageBloc(() => new AccountInfoBloc(services), { start: (b, _args, context) => void b.getUserProfileDetails(context) });

  // A tap outside the fields closes the keyboard.
  const onTapOutside = (e: MouseEvent) => {
    // The click bubbles up to main, so the target is the innermost element hit. Only an input
    // element counts as inside: a field built on a textarea would lose its focus on each tap.
    if (!(e.target instanceof HTMLInputElement)) FocusNode.unfocusAll();
  };

  // The list takes the height left under the app bar, and minHeight 0 lets it scroll instead of
  // stretching the page. Inside it, the empty flex 1 block pushes the buttons down and shrinks to
  // nothing when the fields need the room, while the fixed gaps keep their size through flexShrink
  // 0. The phone prefix is display only: a stored +9647700000000 shows as 7700000000 behind it,
  // and the bloc puts COUNTRY_CODE in front again when it submits.
  return (
    <BlocProvider bloc={bloc}>
      <main
        data-testid="account-info-page"
        onClick={onTapOutside}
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
          <AppbarBackTitle title={AppLocalizations.text('Account Info')} onBack={() => context.navigator.pop()} testId="account-info-appbar" />
        </div>
        <div style={{ height: 10, flexShrink: 0 }} />
        {/* No bounce at the ends; the buttons sit at the bottom when the screen has room for them. */}
        <div
          data-testid="account-info-list"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none', paddingInline: 20, display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ height: 5, flexShrink: 0 }} />
          <CustomTextField
            label={AppLocalizations.text('Full Name')}
            icon={fieldIcon('assets/images/user.png')}
            controller={bloc.nameController}
            focusNode={bloc.nameFocus}
            onSubmitted={() => bloc.addressFocus.requestFocus()}
            testId="account-info-name"
          />
          <div style={{ height: 15, flexShrink: 0 }} />
          <CustomTextField
            label={AppLocalizations.text('City')}
            icon={fieldIcon('assets/images/location.png')}
            controller={bloc.cityController}
            focusNode={bloc.cityFocus}
            // The city is changed elsewhere: the field shows its arrow but takes no typing and no tap.
            onTap={() => {}}
            testId="account-info-city"
          />
          <div style={{ height: 15, flexShrink: 0 }} />
          <CustomTextField
            label={AppLocalizations.text('Address')}
            icon={fieldIcon('assets/images/address.png')}
            controller={bloc.addressController}
            focusNode={bloc.addressFocus}
            testId="account-info-address"
          />
          <div style={{ height: 15, flexShrink: 0 }} />
          <CustomTextField
            label={AppLocalizations.text('Phone Number')}
            prefixText={AppLocalizations.text('+964')}
            icon={fieldIcon('assets/images/call.png')}
            controller={bloc.phoneController}
            focusNode={bloc.phoneFocus}
            keyboardType="phone"
            enabled={false}
            testId="account-info-phone"
          />
          <div style={{ height: 15, flexShrink: 0 }} />
          <CustomTextField
            label={AppLocalizations.text('Email')}
            icon={fieldIcon('assets/images/email.png')}
            controller={bloc.emailController}
            focusNode={bloc.emailFocus}
            keyboardType="email"
            enabled={false}
            testId="account-info-email"
          />
          <div style={{ flex: 1, minHeight: 0 }} />
          <div style={{ height: 15, flexShrink: 0 }} />
          <ButtonPrimary text={AppLocalizations.text('Submit')} onPressed={() => void bloc.btnSubmitClicked(context)} testId="account-info-submit" />
          <div style={{ height: 15, flexShrink: 0 }} />
          <ButtonPrimary
            text={AppLocalizations.text('Delete Account')}
            color={AppColors.destructiveRed}
            onPressed={() => bloc.btnDeleteAccountClicked(context)}
            testId="account-info-delete"
          />
          <div style={{ height: 15, flexShrink: 0 }} />
        </div>
      </main>
    </BlocProvider>
  );
}
