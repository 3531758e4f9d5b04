import { AppLocalizations } from '@/localization/appLocalizations';
import type { Orders } from '@/models/orders';
import type { BuildContext } from '@/ui/navigation/navigator';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';

/** The sheets the shipments tab and the archive open; tests hand in fakes that answer in place of a person. */
export interface ShipmentSheets {
  error(context: BuildContext, message: string): void;
  success(context: BuildContext, message: string, onClose: () => void): void;
  confirmReceipt(context: BuildContext, onConfirm: () => void, order: Orders): void;
}

export const CONFIRM_RECEIPT_SHEET = 'confirm-home-delivery-sheet';

export const shipmentSheets: ShipmentSheets = {
  error: (context, message) => ModalBottomSheet.showModalBottomSheetError(context, message),
  success: (context, message, onClose) => ModalBottomSheet.showModalBottomSheetSuccess(context, message, onClose),
  confirmReceipt: (context, onConfirm, order) => ModalBottomSheet.showModalBottomSheetConfirmHomeDelivery(context, onConfirm, order),
};

/** Closes the sheet on top when it is the one named (a later sheet or page is left alone). */
export function closeSheet(context: BuildContext, testId: string): void {
  if (!context.mounted) return;
  if (context.navigator.currentRoute?.name === `<sheet:${testId}>`) context.navigator.pop();
}

/** The request layer's text for a failure that is not a text; shown when a record does not read. */
export function somethingWentWrong(): string {
  return AppLocalizations.text('SomeThing Went Wrong');
}
