import { ItemArgument } from '@/di/itemArgument';
import { EnumDeliveryAddressPage } from '@/enum/enumDeliveryAddressPage';
import { FocusNode } from '@/ui/common/focusNode';
import { TextEditingController } from '@/ui/common/textEditingController';
import { BlocBase } from '@/ui/common/widget/blocProvider';
import type { BuildContext } from '@/ui/navigation/navigator';
import { DELIVERY_ADDRESS_ROUTE } from '@/ui/navigation/routeTable';
import { Validation } from '@/ui/sheets/validation';


/** The first step of a home refill: the amount a representative is to collect, passed on to the address page. */
export class RefillRequestBloc extends BlocBase {
  readonly amountController = new TextEditingController();
  readonly amountFocus = new FocusNode();

  /** True when the amount may be sent on; an empty or blank amount shows the error sheet. */
  checkValidation(context: BuildContext): boolean {
    // A focus node of no field: asking it for the focus closes the keyboard.
    new FocusNode().requestFocus();
    return !Validation.checkIsEmpty(context, 'Please enter amount.', this.amountController);
  }

  btnContinueClicked(context: BuildContext): void {
    if (!this.checkValidation(context)) return;
    // The text goes on exactly as typed; the address page reads it as a number.
    void context.navigator.pushNamed(
      DELIVERY_ADDRESS_ROUTE,
      new ItemArgument({ amount: this.amountController.text, enumDeliveryAddressPage: EnumDeliveryAddressPage.refillRequest }),
    );
  }

  override dispose(): void {
    this.amountController.dispose();
    this.amountFocus.dispose();
    super.dispose();
  }
}
