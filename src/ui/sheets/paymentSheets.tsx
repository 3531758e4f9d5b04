import { FontWeightType } from '@/enum/fontType';
import { AppLocalizations } from '@/localization/appLocalizations';
import type { PaymentOption } from '@/models/payment';
import { AppColors, AppThemeState, type ThemeColor } from '@/ui/common/appTheme';
import { CustomCard } from '@/ui/common/widget/customCard';
import type { BuildContext } from '@/ui/navigation/navigator';
import { ModalBottomSheetFrame } from '@/ui/sheets/modalBottomSheetFrame';
import { ButtonPrimary } from '@/ui/widget/buttonPrimary';

/** The header background of a payment option's sheet, by its slug; the title is always white. */
export function paymentHeaderColor(slug: string | null | undefined): ThemeColor {
  switch (slug) {
    case 'zaincash':
      return AppColors.black;
    case 'fastpay':
      return AppColors.fastpayPink;
    case 'fib':
      return AppColors.fibTeal;
    case null:
    case undefined:
    default:
      return AppColors.brandOrange;
  }
}

/**
 * A text written for the FIB option, for another option: the name goes in before the lookup,
 * so the key carries the option's name and an untranslated key still reads right in English.
 */
export function optionText(english: string, option: PaymentOption): string {
  return AppLocalizations.text(english.replaceAll('FIB', option.name ?? ''));
}

function AmountCard({ amount }: { amount: string }) {
  return (
    <CustomCard width="100%" borderColor={AppColors.brandOrange} innerMargin={15} alignment="center" testId="payment-amount">
      {/* "267,696 IQD" reads number first in every language. */}
      <span dir="auto" style={{ ...AppThemeState.customTextStyle({ color: AppColors.brandOrange, fontSize: 24, fontWeightType: FontWeightType.bold }), textAlign: 'center' }}>
        {amount}
      </span>
    </CustomCard>
  );
}

const medium12 = () => ({ margin: 0, ...AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 12, fontWeightType: FontWeightType.medium }) });

export class PaymentSheets {
  /** Confirms a payment through an online option; the button leads on through `onContinue`. */
  static showModalBottomSheetPayWithOther(amount: string, context: BuildContext, onContinue: () => void, option: PaymentOption): void {
    void ModalBottomSheetFrame.showFramedSheet(context, {
      testId: 'pay-with-other-sheet',
      header: {
        title: optionText('Pay with FIB', option),
        icon: option.popupImage ?? '',
        isNetworkIcon: true,
        titleColor: AppColors.white,
        backgroundColor: paymentHeaderColor(option.slug),
      },
      build: (handle) => (
        <>
          <p style={medium12()}>{optionText('The total amount to be deducted from your FIB is', option)}</p>
          <AmountCard amount={amount} />
          <p style={{ margin: 0, ...AppThemeState.customTextStyle({ color: AppColors.ink, fontSize: 10, fontWeightType: FontWeightType.light }) }}>
            {optionText('Note that any extra fee is imposed by FIB payment gateway and not Zenthova', option)}
          </p>
          <ButtonPrimary
            testId="pay-with-other-continue"
            text={AppLocalizations.text('Go to payment gateway')}
            image="assets/images/paymentGateway.png"
            onPressed={() => !handle.closing && onContinue()}
          />
        </>
      ),
    });
  }

  /** Confirms a purchase paid from the wallet. */
  static showModalBottomSheetPayWithKorvelWallet(amount: string, context: BuildContext, onPlaceOrder: () => void): void {
    void ModalBottomSheetFrame.showFramedSheet(context, {
      testId: 'pay-with-wallet-sheet',
      header: { title: AppLocalizations.text('Pay with Zenthova Wallet'), icon: 'assets/images/union.png', titleColor: AppColors.white, backgroundColor: AppColors.brandOrange },
      build: (handle) => (
        <>
          <p style={medium12()}>{AppLocalizations.text('The total amount to be deducted from your Zenthova Wallet is')}</p>
          <AmountCard amount={amount} />
          <ButtonPrimary testId="pay-with-wallet-place-order" text={AppLocalizations.text('Place Order')} onPressed={() => !handle.closing && onPlaceOrder()} />
        </>
      ),
    });
  }
}
