import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { EnumSuccessfullyPage, isEnumSuccessfullyPage } from '@/enum/enumSuccessfullyPage';
import { BlocBase } from '@/ui/common/widget/blocProvider';
import type { BuildContext } from '@/ui/navigation/navigator';
import { FRAME_ROUTE } from '@/ui/navigation/routeTable';


/** Tabs of the bottom-bar frame the page leads to. */
export const FrameTab = { bag: 0, shipments: 1, home: 2, account: 4 } as const;

export class SuccessfullyBloc extends BlocBase {
  enumSuccessfullyPage = EnumSuccessfullyPage.refillRequest;

  constructor(private readonly container: () => AppComponentBase = () => AppComponentBase.getInstance()) {
    super();
  }

  /** Takes the kind from the route's arguments; without one the page stays the refill confirmation. */
  readArguments(args: unknown): void {
    const kind = ItemArgument.of(args)?.map.enumSuccessfullyPage;
    if (isEnumSuccessfullyPage(kind)) this.enumSuccessfullyPage = kind;
    this.changeController.add(true);
  }

  btnGoToYourBagClicked(context: BuildContext): void {
    this.switchTab(context, FrameTab.bag);
  }

  btnGoToShipmentClicked(context: BuildContext): void {
    this.switchTab(context, FrameTab.shipments);
  }

  btnGoToHomeClicked(context: BuildContext): void {
    this.switchTab(context, FrameTab.home);
  }

  btnGoToMainMenuClicked(context: BuildContext): void {
    this.switchTab(context, FrameTab.account);
  }

  /** Back to the page the product was captured on: closes this page and the product form under it. */
  btnContinueShoppingClicked(context: BuildContext): void {
    context.navigator.pop();
    context.navigator.pop();
  }

  private switchTab(context: BuildContext, tab: number): void {
    context.navigator.popUntil(FRAME_ROUTE);
    const container = this.container();
    container.selectedTabIndex = tab;
    container.refreshBottomBar(true);
  }
}
