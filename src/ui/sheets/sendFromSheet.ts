import type { ApiResult } from '@/net/apiClient';
import type { BuildContext } from '@/ui/navigation/navigator';

/** The answer sheets of a request sent from a confirmation sheet. */
export interface SendFromSheetSheets {
  success(context: BuildContext, message: string, onClose: () => void): void;
  error(context: BuildContext, message: string): void;
}

export interface SendFromSheetOptions {
  /** The navigator's name of the confirmation sheet's entry, e.g. "<sheet:delete-order-sheet>"; none when sent without one. */
  sheet?: string;
  send: () => Promise<ApiResult>;
  sheets: SendFromSheetSheets;
  /** Runs when the success sheet closes. */
  onDone: () => void;
}

/**
 * Sends what a confirmation sheet asked for, then closes that sheet and shows the backend's message
 * (or the failure's text, unchanged). Nothing is shown once the page has gone.
 */
export async function sendFromSheet(context: BuildContext, { sheet, send, sheets, onDone }: SendFromSheetOptions): Promise<void> {
  try {
    const answer = await send();
    if (answer === undefined || !context.mounted) return;
    closeSheet(context, sheet);
    sheets.success(context, answer.error?.message ?? '', onDone);
  } catch (e) {
    if (!context.mounted) return;
    closeSheet(context, sheet);
    sheets.error(context, String(e));
  }
}

/** Takes an item out of a list by identity: a reload meanwhile may have moved it to another place. */
export function removeItem<T>(list: T[] | null | undefined, item: T): void {
  const at = list?.indexOf(item) ?? -1;
  if (list && at >= 0) list.splice(at, 1);
}

/** Closes the sheet on top when it is the one named (a later sheet or page is left alone). */
function closeSheet(context: BuildContext, name: string | undefined): void {
  if (name !== undefined && context.navigator.currentRoute?.name === name) context.navigator.pop();
}
