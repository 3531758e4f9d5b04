/*
 * Gathers the app's bottom sheets behind one class, so that callers open them through a single
 * name. The static methods declared here hand their arguments unchanged to the module that builds
 * the sheet, while the framed, message and confirmation sheets come from the base class as
 * inherited statics. Parameter types are taken from the target functions, so a signature changed
 * there reaches the callers here without an edit. No state is kept between calls.
 */
import { AddressSheet } from '@/ui/sheets/addressSheet';
import { AiSearchSheet } from '@/ui/sheets/aiSearchSheet';
import { CheckoutSheets } from '@/ui/sheets/checkoutSheets';
import { ExpressSheet } from '@/ui/sheets/expressSheet';
import { FilterSheet } from '@/ui/sheets/filterSheet';
import { LanguageSheet } from '@/ui/sheets/languageSheet';
import { ModalBottomSheetFrame } from '@/ui/sheets/modalBottomSheetFrame';
import * as OrderDetailSheet from '@/ui/sheets/orderDetailSheet';
import { PaymentSheets } from '@/ui/sheets/paymentSheets';
import { PriceCheckSheet } from '@/ui/sheets/priceCheckSheet';


/** Every bottom sheet of the app: static operations that push a sheet entry onto the navigator. */
export class ModalBottomSheet extends ModalBottomSheetFrame {
  // The sheets of the language, address, AI search, cargo, checkout, payment, price check and filter live beside the frame.
  static showModalBottomSheetLanguage(...a: Parameters<typeof LanguageSheet.showModalBottomSheetLanguage>): void { LanguageSheet.showModalBottomSheetLanguage(...a); }
  /**
   * The target class is named outright instead of through `this`, so this method also works when
   * passed on as a bare callback.
   */
  static showModalBottomSheetAddAddress(...a: Parameters<typeof AddressSheet.showModalBottomSheetAddAddress>): void { AddressSheet.showModalBottomSheetAddAddress(...a); }
  static showModalBottomSheetTrevix(...a: Parameters<typeof AiSearchSheet.showModalBottomSheetTrevix>): void { AiSearchSheet.showModalBottomSheetTrevix(...a); }
  static showModalBottomSheetKorvelExpress(...a: Parameters<typeof ExpressSheet.showModalBottomSheetKorvelExpress>): void { ExpressSheet.showModalBottomSheetKorvelExpress(...a); }
  static showModalBottomSheetPayWithOther(...a: Parameters<typeof PaymentSheets.showModalBottomSheetPayWithOther>): void { PaymentSheets.showModalBottomSheetPayWithOther(...a); }
  /**
   * Declared void like its neighbours: whatever the target returns is dropped, so a caller cannot
   * wait for the sheet through this method.
   */
  static showModalBottomSheetPayWithKorvelWallet(...a: Parameters<typeof PaymentSheets.showModalBottomSheetPayWithKorvelWallet>): void { PaymentSheets.showModalBottomSheetPayWithKorvelWallet(...a); }
  static showModalBottomSheetOutOfBrand(...a: Parameters<typeof CheckoutSheets.showModalBottomSheetOutOfBrand>): void { CheckoutSheets.showModalBottomSheetOutOfBrand(...a); }
  static showModalBottomSheetZenthovaInsurance(...a: Parameters<typeof CheckoutSheets.showModalBottomSheetZenthovaInsurance>): void { CheckoutSheets.showModalBottomSheetZenthovaInsurance(...a); }
  static showModalBottomSheetPriceCheck(...a: Parameters<typeof PriceCheckSheet.showModalBottomSheetPriceCheck>): void { PriceCheckSheet.showModalBottomSheetPriceCheck(...a); }
  static showModalBottomSheetOrdersFilter(...a: Parameters<typeof FilterSheet.showModalBottomSheetOrdersFilter>): void { FilterSheet.showModalBottomSheetOrdersFilter(...a); }
  /**
   * Unlike the forwarders above, this one returns the target's result, with a type that follows
   * the target. The target is a function exported by its module, reached through the namespace
   * import.
   */
  static showModalBottomSheetOrderDetail(...a: Parameters<typeof OrderDetailSheet.showModalBottomSheetOrderDetail>): ReturnType<typeof OrderDetailSheet.showModalBottomSheetOrderDetail> { return OrderDetailSheet.showModalBottomSheetOrderDetail(...a); }
  /**
   * The result goes back to the caller, so dropping the `return` would lose the outcome.
   */
  static recalculatePrice(...a: Parameters<typeof OrderDetailSheet.recalculatePrice>): ReturnType<typeof OrderDetailSheet.recalculatePrice> { return OrderDetailSheet.recalculatePrice(...a); }
}
