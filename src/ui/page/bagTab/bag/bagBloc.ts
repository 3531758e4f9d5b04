/*
 * Holds the bag's groups of orders and turns taps and typed quantities into requests. getData() is
 * the one way a list comes in; changes are written into the loaded orders at once, announced
 * through signal(), sent, and then followed by a quiet reload that brings the backend's state
 * back. A quantity of 0 is never sent but becomes a question, and deletion starts only from its
 * confirmation. The orderGuard keeps one change or delete running per order. Continuing to
 * purchase cuts the groups down to the chosen orders in place, so the bag is loaded again once
 * checkout closes.
 */
import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import type { StreamView } from '@/di/networkManager';
import type { Subscription } from '@/di/streamController';
import { isJsonObject, listFromJson } from '@/models/codec';
import { Bag } from '@/models/orders';
import { applyMinimumWeightFees, type CategorizedBag,MinimumWeightFee } from '@/models/shipment';
import { type VibrationPort,vibrationPort } from '@/platform/vibration';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { TapGuard } from '@/ui/common/tapGuard';
import { containerUserRepository, PageBloc } from '@/ui/common/widget/pageBloc';
import { RefreshController } from '@/ui/common/widget/refreshController';
import type { BuildContext } from '@/ui/navigation/navigator';
import { CHECKOUT_ROUTE, IN_REVIEW_ROUTE } from '@/ui/navigation/routeTable';
import { BagSelection } from '@/ui/page/bagTab/bag/bagSelection';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';
import { showModalBottomSheetOrderDetail } from '@/ui/sheets/orderDetailSheet';
import { PriceCheckSheet } from '@/ui/sheets/priceCheckSheet';
import { sendFromSheet } from '@/ui/sheets/sendFromSheet';
import { EnumBagCard } from '@/ui/widget/enums';

/**
 * Names just the requests the bag uses, so a test can pass a small object instead of the whole
 * repository.
 */
export type BagRepository = Pick<
  UserRepositoryImpl,
  | 'repositoryReadyToPurchase'
  | 'repositoryOrderQuantity'
  | 'repositoryDeleteOrder'
  | 'repositoryAskForReview'
  | 'repositoryBrandsCalculateMinimumWeightFees'
>;

/** The sheets the bag opens; tests hand in fakes that answer in place of a person. */
export interface BagSheets {
  error(context: BuildContext, message: string): void;
  /**
   * onClose matters to the bag: a price-checked order leaves the list when this sheet closes, not
   * when the answer arrives.
   */
  success(context: BuildContext, message: string, onClose: () => void): void;
  deleteOrder(context: BuildContext, onConfirm: () => void): void;
  priceCheck(context: BuildContext, onSubmit: (notes: string, document?: File) => void): void;
  /**
   * The promise must end when the sheet closes, because the bag reloads on it.
   */
  orderDetail(order: Bag, context: BuildContext): Promise<void>;
}

export const bagSheets: BagSheets = {
  error: (context, message) => ModalBottomSheet.showModalBottomSheetError(context, message),
  success: (context, message, onClose) => ModalBottomSheet.showModalBottomSheetSuccess(context, message, onClose),
  deleteOrder: (context, onConfirm) => ModalBottomSheet.showModalBottomSheetDeleteOrder(context, onConfirm),
  priceCheck: (context, onSubmit) => PriceCheckSheet.showModalBottomSheetPriceCheck(context, onSubmit),
  orderDetail: (order, context) => showModalBottomSheetOrderDetail(order, context, true),
};

/**
 * Whatever is left out falls back to the app's own service. All but the sheets are given as
 * functions, so they are looked up when used and not when the bloc is built.
 */
export interface BagServices {
  repository?: () => BagRepository;
  vibration?: () => VibrationPort;
  sheets?: BagSheets;
  /** Connectivity changes (true: online again); the container's unless a test hands in its own. */
  connection?: () => StreamView<boolean> | undefined;
}

/** Shown as it stands in every language. */
export const ENTER_QUANTITY = 'Please enter quantity';
const QUANTITY_VIBRATION_MS = 200;

/** Closes the sheet on top when it is the one named (a later sheet or page is left alone). */
function closeSheet(context: BuildContext, testId: string): void {
  // The page may have gone while the sheet was open; its navigator is then left untouched.
  if (!context.mounted) return;
  if (context.navigator.currentRoute?.name === `<sheet:${testId}>`) context.navigator.pop();
}

export class BagBloc extends PageBloc {
  readonly refreshController = new RefreshController();
  /** Null until the first answer. */
  bagGroups: CategorizedBag[] | null = null;
  /**
   * Stays 0 until the first answer, and keeps its last value when a later load fails.
   */
  inReviewCount = 0;

  private readonly repository: () => BagRepository;
  private readonly vibration: () => VibrationPort;
  private readonly sheets: BagSheets;
  private readonly connection: () => StreamView<boolean> | undefined;
  private connectionSubscription: Subscription | undefined;
  /** The last load ended without an answer: the list shown may be empty or old. */
  private loadFailed = false;

  constructor(services: BagServices = {}) {
    super();
    this.repository = services.repository ?? containerUserRepository;
    this.vibration = services.vibration ?? vibrationPort;
    this.sheets = services.sheets ?? bagSheets;
    // Runs in onStart, not here, so building a bloc does not touch the container.
    this.connection = services.connection ?? (() => AppComponentBase.getInstance().networkManager.internetConnectionStream);
  }

  /** The first load. */
  protected onStart(): void {
    // A bag opened offline would otherwise stay empty until the customer left the tab and came back.
    this.connectionSubscription = this.connection()?.listen((online) => {
      if (online && this.loadFailed) void this.getData({ isProgressBar: false });
    });
    // Not awaited: getData catches a failed load itself and notes it for the listener above.
    void this.getData();
  }

  /** A tap on the bag's own bar entry while the bag is shown: the customer asks for the list afresh. */
  btnTabReselected(): void {
    void this.getData();
  }

  private signal(): void {
    // Orders and groups are changed in place, so listeners learn of a change only through this;
    // each such change needs a call after it.
    this.changeController.add(true);
  }

  /**
   * Loads the list, with the overlay unless told otherwise. An undefined answer leaves list and
   * count as they are, and a thrown error also sets loadFailed, so the next return of the
   * connection tries again.
   */
  async getData({ isProgressBar = true }: { isProgressBar?: boolean } = {}): Promise<void> {
    try {
      const answer = await this.repository().repositoryReadyToPurchase(isProgressBar);
      if (answer === undefined) return;
      // Both parts are read before either field is set, so an answer that cannot be read changes
      // neither the list nor the count.
      const groups = BagSelection.groupsOf(answer.data);
      this.inReviewCount = BagSelection.inReviewCountOf(answer.data);
      this.bagGroups = groups;
      this.loadFailed = false;
      this.signal();
    } catch (_e) {
      // A failed load keeps the list as it was.
      this.loadFailed = true;
    } finally {
      // Runs after the early return and after a failure too; otherwise the pull indicator would
      // keep turning.
      this.refreshController.refreshCompleted();
    }
  }

  /**
   * Worked out from the orders on each call, so a toggled order counts at once and no stored
   * number can go stale.
   */
  getItemsCount(): number {
    return BagSelection.selectedCount(this.bagGroups);
  }

  /**
   * Only chosen orders count. Three orders of 10.00 at a rate of 1320 give "39,600".
   */
  getTotalAmount(): string {
    return BagSelection.formatDinars(BagSelection.totalDinars(this.bagGroups));
  }

  /**
   * Gives undefined for a list not yet loaded or an index that no longer exists, as after a
   * reload; callers decide what that means.
   */
  private orderAt(groupIndex: number, orderIndex: number): Bag | undefined {
    return this.bagGroups?.[groupIndex]?.bag?.[orderIndex];
  }

  /** A card's tap on an order. */
  cardAction(context: BuildContext, groupIndex: number, action: EnumBagCard, orderIndex: number): void {
    const order = this.orderAt(groupIndex, orderIndex);
    switch (action) {
      case EnumBagCard.minus:
        // From quantity 1 this passes 0, which changeQuantity treats as a wish to delete.
        void this.changeQuantity(context, groupIndex, (order?.quantity ?? 0) - 1, orderIndex);
        break;
      case EnumBagCard.plus:
        void this.changeQuantity(context, groupIndex, (order?.quantity ?? 0) + 1, orderIndex);
        break;
      case EnumBagCard.favourite:
        if (order) {
          // An order whose flag was never set counts as not chosen, so its first tap chooses it.
          order.isSelected = order.isSelected !== true;
          this.signal();
        }
        break;
      case EnumBagCard.review:
        this.btnReviewClicked(context, groupIndex, orderIndex);
        break;
      case EnumBagCard.details:
        this.btnOrderDetailClicked(context, groupIndex, orderIndex);
        break;
    }
  }

  /** A quantity typed into a card (or "0" from a swipe). */
  quantityTyped(context: BuildContext, groupIndex: number, orderIndex: number, text: string): void {
    if (text === '') {
      this.sheets.error(context, ENTER_QUANTITY);
      return;
    }
    const quantity = BagSelection.typedQuantity(text);
    if (quantity === undefined) {
      this.sheets.error(context, ENTER_QUANTITY);
      return;
    }
    // The field reports whenever it loses the focus; an unchanged quantity is no change.
    if (quantity !== 0 && quantity === this.orderAt(groupIndex, orderIndex)?.quantity) return;
    // A typed 0 always gets this far and leads to the delete question.
    void this.changeQuantity(context, groupIndex, quantity, orderIndex);
  }

  async changeQuantity(context: BuildContext, groupIndex: number, quantity: number, orderIndex: number): Promise<void> {
    // Neither awaited nor allowed to fail the change: a device that cannot vibrate must still be
    // able to change a quantity.
    void this.vibration()
      .vibrate(QUANTITY_VIBRATION_MS)
      .catch(() => undefined);
    const order = this.orderAt(groupIndex, orderIndex);
    if (!order) return;
    if (quantity !== 0) {
      // Checked before the quantity is written. If a change from 1 to 2 is still running, a second
      // tap would otherwise show a number that is never sent.
      if (this.orderGuard.isHeld(order)) return;
      order.quantity = quantity;
      this.signal();
      // The reload is inside the guard as well, so the order stays held until it has ended.
      await this.orderGuard.run(order, async () => {
        try {
          const answer = await this.repository().repositoryOrderQuantity(order.id ?? 0, quantity);
          if (answer === undefined) return;
        } catch (e) {
          if (context.mounted) this.sheets.error(context, String(e));
        }
        // Also after a failure, so the screen never shows a quantity the backend does not have.
        await this.getData({ isProgressBar: false });
      });
      return;
    }
    // Nothing is changed yet, so dismissing the sheet leaves the order with its old quantity.
    this.sheets.deleteOrder(context, () => void this.deleteConfirmed(context, order));
  }

  /** One change or delete of an order at a time. */
  private readonly orderGuard = new TapGuard<Bag>();

  private deleteConfirmed(context: BuildContext, order: Bag): Promise<void> {
    // Shares the guard with quantity changes, so a double tap on the confirmation sends one
    // delete.
    return this.orderGuard.run(order, () => this.deleteOrder(context, order));
  }

  private async deleteOrder(context: BuildContext, order: Bag): Promise<void> {
    // Comes first, so that an error sheet opened further down is not the one on top when this
    // closes.
    closeSheet(context, 'delete-order-sheet');
    const groups = this.bagGroups ?? [];
    // Found again by the object itself, because the list may have changed while the sheet was
    // open. If the order is no longer in it, the list is left alone but the delete is still sent
    // by id.
    const groupIndex = groups.findIndex((g) => g.bag?.includes(order));
    if (groupIndex >= 0) BagSelection.removeOrder(groups, groupIndex, groups[groupIndex].bag!.indexOf(order));
    this.signal();
    try {
      // Without the overlay, since the order has already left the screen.
      const answer = await this.repository().repositoryDeleteOrder(order.id ?? 0, { isProgressBar: false });
      if (answer === undefined) return;
    } catch (e) {
      if (context.mounted) this.sheets.error(context, String(e));
    }
    // Also runs after a refused delete, which brings the order back.
    await this.getData({ isProgressBar: false });
  }

  btnOrderDetailClicked(context: BuildContext, groupIndex: number, orderIndex: number): void {
    // With no order at that place the sheet still opens, on a blank one.
    const order = this.orderAt(groupIndex, orderIndex) ?? new Bag();
    void this.sheets.orderDetail(order, context).then(() => this.getData({ isProgressBar: false }));
  }

  btnReviewClicked(context: BuildContext, groupIndex: number, orderIndex: number): void {
    const order = this.orderAt(groupIndex, orderIndex);
    if (!order) return;
    // Keeps the order rather than its indexes, which could point elsewhere after a reload.
    this.sheets.priceCheck(context, (notes, document) => void this.askForReview(context, order, notes, document));
  }

  private askForReview(context: BuildContext, order: Bag, notes: string, document: File | undefined): Promise<void> {
    return sendFromSheet(context, {
      sheet: '<sheet:price-check-sheet>',
      send: () => this.repository().repositoryAskForReview('1', notes, order.id ?? 0, document),
      sheets: this.sheets,
      // Runs when the success sheet closes. The order is taken out locally and no reload is sent
      // from here.
      onDone: () => {
        const groups = this.bagGroups ?? [];
        const groupIndex = groups.findIndex((g) => g.bag?.includes(order));
        if (groupIndex >= 0) BagSelection.removeOrder(groups, groupIndex, groups[groupIndex].bag!.indexOf(order));
        this.signal();
      },
    });
  }

  btnInReviewClicked(context: BuildContext): void {
    void context.navigator.pushNamed(IN_REVIEW_ROUTE);
  }

  async btnContinuePurchaseClicked(context: BuildContext): Promise<void> {
    const groups = this.bagGroups ?? [];
    let fees: MinimumWeightFee[];
    try {
      const answer = await this.repository().repositoryBrandsCalculateMinimumWeightFees(BagSelection.continueOrderIds(groups));
      if (answer === undefined) return;
      const data = answer.data;
      // An answer without brands means no fees, and checkout still opens.
      const brands = isJsonObject(data) ? data.brands : undefined;
      fees = brands === undefined || brands === null ? [] : listFromJson(MinimumWeightFee, brands);
    } catch (_e) {
      // Checkout does not open; the request layer has already hidden the overlay.
      return;
    }
    if (!context.mounted) return;
    // Must come before the fees: they go on the first order left in a group. With order 1 dropped
    // and order 2 kept, order 2 carries them.
    BagSelection.keepSelected(groups);
    applyMinimumWeightFees(groups, fees);
    // Ends only when checkout closes. Checkout gets the bag's own groups, not a copy, so the
    // orders cut above are missing here too until the reload below.
    await context.navigator.pushNamed(CHECKOUT_ROUTE, new ItemArgument({ arrData: groups }));
    await this.getData();
  }

  override dispose(): void {
    // Cancelled so that a returning connection cannot start a load for a closed bag.
    this.connectionSubscription?.cancel();
    this.refreshController.dispose();
    super.dispose();
  }
}
