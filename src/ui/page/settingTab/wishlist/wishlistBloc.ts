/*
 * Holds the saved orders and carries out the actions of their cards: details, deletion and the
 * move back to the bag. The base class runs the load, taking the request from listSource and
 * handing the finished records to showList. An action turns its index into an order at the tap and
 * then carries that object, so a reload while a sheet is open can't point it at another order. A
 * deletion goes through confirmation, request and success sheet before the list changes, whereas a
 * move sends at once and then leaves the page for the frame's bag tab.
 */
import { AppComponentBase } from '@/di/appComponentBase';
import { Bag } from '@/models/orders';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { TapGuard } from '@/ui/common/tapGuard';
import { ListPageBloc, type ListSource } from '@/ui/common/widget/listPageBloc';
import { containerUserRepository } from '@/ui/common/widget/pageBloc';
import type { BuildContext } from '@/ui/navigation/navigator';
import { FRAME_ROUTE } from '@/ui/navigation/routeTable';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';
import { showModalBottomSheetOrderDetail } from '@/ui/sheets/orderDetailSheet';
import { removeItem, sendFromSheet } from '@/ui/sheets/sendFromSheet';
import { EnumWishlistCard } from '@/ui/widget/enums';

export type WishlistRepository = Pick<UserRepositoryImpl, 'repositoryGetWishlist' | 'repositoryRemoveWishlist' | 'repositoryWishlistOrderRestore'>;

/** The sheets the wishlist opens; tests hand in fakes that answer in place of a person. */
export interface WishlistSheets {
  error(context: BuildContext, message: string): void;
  /**
   * onClose matters to the caller: the deleted order leaves the list only when it runs.
   */
  success(context: BuildContext, message: string, onClose: () => void): void;
  deleteOrder(context: BuildContext, onConfirm: () => void): void;
  orderDetail(order: Bag, context: BuildContext): void;
}

export const wishlistSheets: WishlistSheets = {
  error: (context, message) => ModalBottomSheet.showModalBottomSheetError(context, message),
  success: (context, message, onClose) => ModalBottomSheet.showModalBottomSheetSuccess(context, message, onClose),
  deleteOrder: (context, onConfirm) => ModalBottomSheet.showModalBottomSheetDeleteOrder(context, onConfirm),
  // No change of shipping from here: a saved order shows only its own way.
  orderDetail: (order, context) => void showModalBottomSheetOrderDetail(order, context, false),
};

/** What the move back to the bag needs of the container. */
export interface WishlistFrame {
  selectedTabIndex: number;
  refreshBottomBar(value: boolean): void;
}

/**
 * Any service left out falls back to the app's own. Repository and frame are functions, so they
 * are looked up at each use and not when the bloc is built.
 */
export interface WishlistServices {
  repository?: () => WishlistRepository;
  sheets?: WishlistSheets;
  frame?: () => WishlistFrame;
}

export const BAG_TAB = 0;
const DELETE_SHEET = '<sheet:delete-order-sheet>';

export class WishlistBloc extends ListPageBloc<Bag> {
  /** Null until the first answer. */
  orders: Bag[] | null = null;

  private readonly repository: () => WishlistRepository;
  private readonly sheets: WishlistSheets;
  private readonly frame: () => WishlistFrame;

  constructor(services: WishlistServices = {}) {
    super();
    this.repository = services.repository ?? containerUserRepository;
    this.sheets = services.sheets ?? wishlistSheets;
    this.frame = services.frame ?? (() => AppComponentBase.getInstance());
  }

  /**
   * Tells the base class to read the "orders" field of the answer and make a Bag of each entry;
   * isProgressBar is passed through so that a pull can load without the overlay.
   */
  protected listSource(): ListSource<Bag> {
    return { send: (isProgressBar) => this.repository().repositoryGetWishlist(isProgressBar), field: 'orders', record: Bag };
  }

  /**
   * Replaces the whole array on each load; between loads a deletion edits this same array.
   */
  protected showList(list: Bag[]): void {
    this.orders = list;
  }

  cardAction(context: BuildContext, action: EnumWishlistCard, index: number): void {
    switch (action) {
      case EnumWishlistCard.details:
        this.btnOrderDetailClicked(context, index);
        break;
      case EnumWishlistCard.delete:
        this.btnDeleteClicked(context, index);
        break;
      case EnumWishlistCard.backToBag:
        // Not awaited, which leaves no unhandled rejection for a failed request, as the method
        // catches it and shows the error itself.
        void this.btnMoveToBagClicked(context, index);
        break;
    }
  }

  btnOrderDetailClicked(context: BuildContext, index: number): void {
    // Before the first answer, or for an index past the end, there is no order and the tap does
    // nothing.
    const order = this.orders?.[index];
    if (order) this.sheets.orderDetail(order, context);
  }

  btnDeleteClicked(context: BuildContext, index: number): void {
    const order = this.orders?.[index];
    if (!order) return;
    // The order is captured here, so the confirmation deletes the one that was tapped even if its
    // index has changed by then.
    this.sheets.deleteOrder(context, () => void this.deleteConfirmed(context, order));
  }

  /**
   * Keyed by order: a second confirmation of the same order while its deletion is under way sends
   * no second request.
   */
  private readonly deleteGuard = new TapGuard<Bag>();

  private deleteConfirmed(context: BuildContext, order: Bag): Promise<void> {
    return this.deleteGuard.run(order, () =>
      sendFromSheet(context, {
        sheet: DELETE_SHEET,
        // The backend deletes by wishlist number, not order number: an order with id 2 and
        // wishlist_id 12 is removed with 12.
        send: () => this.repository().repositoryRemoveWishlist(order.wishlistId ?? 0),
        sheets: this.sheets,
        // Runs when the success sheet closes, so the card stays visible behind it. The array is
        // changed in place, which nothing would notice without the change event.
        onDone: () => {
          removeItem(this.orders, order);
          this.changeController.add(true);
        },
      }),
    );
  }

  async btnMoveToBagClicked(context: BuildContext, index: number): Promise<void> {
    const order = this.orders?.[index];
    if (!order) return;
    try {
      const answer = await this.repository().repositoryWishlistOrderRestore(order.id ?? 0);
      // Without an answer, or when the page was closed during the request, neither the route nor
      // the frame is touched.
      if (answer === undefined || !context.mounted) return;
      context.navigator.popUntil(FRAME_ROUTE);
      const frame = this.frame();
      // Set before the refresh, so that whatever the refresh draws already reads the bag's index.
      frame.selectedTabIndex = BAG_TAB;
      frame.refreshBottomBar(true);
    } catch (e) {
      // A refused request ends here with its text, such as "Not possible."; after the page has
      // closed there is no place left to show it.
      if (context.mounted) this.sheets.error(context, String(e));
    }
  }
}
