import { ItemArgument } from '@/di/itemArgument';
import { BlocBase } from '@/ui/common/widget/blocProvider';
import type { BuildContext } from '@/ui/navigation/navigator';

/** What the payment page closes with for an address, or undefined while it stays open. */
export function paymentResultOf(url: string): { result: true | undefined } | undefined {
  // Failure wins: a page may carry both words (a failure that links back to "success").
  if (url.includes('payment/failure')) return { result: undefined };
  if (url.includes('payment/success')) return { result: true };
  return undefined;
}

export class PaymentWebViewBloc extends BlocBase {
  pageUrl = '';
  private closed = false;

  /** Takes "url" from the route's arguments; without any arguments nothing is read. */
  readArguments(args: unknown): void {
    const item = ItemArgument.of(args);
    if (item) {
      const url = item.map.url;
      this.pageUrl = typeof url === 'string' ? url : '';
    }
    this.changeController.add(true);
  }

  /** Every address the browser's history moves to: a result address closes the page. */
  urlCheck(context: BuildContext, url: string): void {
    const outcome = paymentResultOf(url);
    if (outcome) this.close(context, outcome.result);
  }

  btnBackClicked(context: BuildContext): void {
    this.close(context, undefined);
  }

  // Once only: the result page loads (and redirects) after the first match, and a second
  // pop would close the checkout below.
  private close(context: BuildContext, result: true | undefined): void {
    if (this.closed || !context.mounted) return;
    this.closed = true;
    const route = context.route;
    if (route) context.navigator.popUntil((r) => r.key === route.key);
    context.navigator.pop(result);
  }
}
