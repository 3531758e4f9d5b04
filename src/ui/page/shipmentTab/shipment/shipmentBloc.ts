/*
 * Keeps the bought shipments for a searchable list and turns taps on its cards into page openings
 * and sheets. A load asks the repository, replaces the list and signals the page, which then reads
 * the filtered list through getSearchData. Cards report positions in that filtered list, so their
 * handlers resolve them through the same search before acting. Receipt answers can arrive after
 * the page has gone, so they are checked with shown() before a sheet is touched. A confirmed
 * receipt or a returned order edit leads back to another load.
 */
import { ItemArgument } from '@/di/itemArgument';
import type { Orders } from '@/models/orders';
import { ProcessOrder } from '@/models/productCapture';
import type { Shipment } from '@/models/shipment';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { FocusNode } from '@/ui/common/focusNode';
import { TextEditingController } from '@/ui/common/textEditingController';
import { containerUserRepository, PageBloc } from '@/ui/common/widget/pageBloc';
import { RefreshController } from '@/ui/common/widget/refreshController';
import type { BuildContext } from '@/ui/navigation/navigator';
import { ARCHIVE_ROUTE, PROCESS_PRODUCT_ROUTE, SHIPMENT_DETAIL_ROUTE, TRACK_ROUTE } from '@/ui/navigation/routeTable';
import { ShipmentRules } from '@/ui/page/shipmentTab/shipmentRules';
import { closeSheet, CONFIRM_RECEIPT_SHEET, type ShipmentSheets,shipmentSheets, somethingWentWrong } from '@/ui/page/shipmentTab/shipmentSheets';
import { EnumShipmentCard } from '@/ui/widget/enums';

/**
 * Narrowed to the two calls made here, so a substitute passed in by a caller needs no other
 * repository method.
 */
export type ShipmentRepository = Pick<UserRepositoryImpl, 'repositoryPurchased' | 'repositoryOrderDelivered'>;

export interface ShipmentServices {
  repository?: () => ShipmentRepository;
  sheets?: ShipmentSheets;
}

export class ShipmentBloc extends PageBloc {
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  readonly refreshController = new RefreshController();
  /** Undefined until the first answer; replaced whole by each successful load. */
  shipments: Shipment[] | undefined;
  /** False until the first load has ended, by an answer or a failure; the list area is blank meanwhile. */
  isLoaded = false;

  /**
   * A function, not an instance: it is called at each request, so the repository is looked up then
   * and not when the bloc is built.
   */
  private readonly repository: () => ShipmentRepository;
  private readonly sheets: ShipmentSheets;
  private disposed = false;

  constructor(services: ShipmentServices = {}) {
    super();
    this.repository = services.repository ?? containerUserRepository;
    this.sheets = services.sheets ?? shipmentSheets;
  }

  /** The first load. */
  protected onStart(): void {
    this.isLoaded = false;
    void this.getData();
  }

  // A tab page leaves with its tab while the frame's entry stays: both must still be there.
  private shown(context: BuildContext): boolean {
    return context.mounted && !this.disposed;
  }

  private signal(): void {
    this.changeController.add(true);
  }

  /**
   * A failure of the request or of the parsing ends in the catch below, so callers can drop the
   * promise. A pull to refresh passes false for isProgressBar, while the first load and the
   * reloads after an edit or a receipt keep the default.
   */
  async getData({ isProgressBar = true }: { isProgressBar?: boolean } = {}): Promise<void> {
    try {
      const answer = await this.repository().repositoryPurchased(isProgressBar);
      // An undefined answer leaves the earlier list in place. The parse runs before the
      // assignment, so a throw in it does so too.
      if (answer !== undefined) this.shipments = ShipmentRules.shipmentsOf(answer.data);
    } catch (_e) {
      // A failed load keeps what was shown; a first failure shows the empty state.
    }
    // Reached after success and failure alike. The flag must be set before the signal, or the
    // redraw would still find the list area blank; completing the refresh here also ends a pull
    // whose request failed.
    this.isLoaded = true;
    this.signal();
    this.refreshController.refreshCompleted();
  }

  /**
   * Filtered afresh from the current text at each call, so a position in the result holds just as
   * long as the text and the list stay the same.
   */
  getSearchData(): Shipment[] {
    return ShipmentRules.search(this.shipments, this.searchController.text);
  }

  /** A card's report: its action and, for an order's actions, the order's place in the shipment. */
  cardAction(context: BuildContext, shipmentIndex: number, action: EnumShipmentCard, groupIndex: number, orderIndex: number): void {
    switch (action) {
      case EnumShipmentCard.shipmentDetails:
        this.btnShipmentDetailClicked(context, shipmentIndex);
        break;
      case EnumShipmentCard.track:
        this.btnTrackClicked(context, shipmentIndex, groupIndex, orderIndex);
        break;
      case EnumShipmentCard.updateOrder:
        this.btnUpdateOrderClicked(context, shipmentIndex, groupIndex, orderIndex);
        break;
      case EnumShipmentCard.receivedThisOrder:
        this.btnReceivedThisOrderClicked(context, shipmentIndex, groupIndex, orderIndex);
        break;
    }
  }

  /**
   * Turns a card's positions into objects, both or neither. The first index counts in the filtered
   * list: if the search leaves only the fourth shipment, its card reports 0, and 0 finds it here,
   * where the full list would give another one. A position that no longer exists gives undefined,
   * and the callers then do nothing.
   */
  private pick(shipmentIndex: number, groupIndex: number, orderIndex: number): { shipment: Shipment; order: Orders } | undefined {
    const shipment = this.getSearchData()[shipmentIndex];
    const order = ShipmentRules.orderAt(shipment, groupIndex, orderIndex);
    return shipment && order ? { shipment, order } : undefined;
  }

  btnShipmentDetailClicked(context: BuildContext, shipmentIndex: number): void {
    const shipment = this.getSearchData()[shipmentIndex];
    if (!shipment) return;
    let args: ItemArgument;
    // The arguments are built before the navigation, so a shipment that cannot be turned into them
    // gives an error sheet and no half-filled page.
    try {
      args = ShipmentRules.detailArguments(shipment);
    } catch (_e) {
      if (this.shown(context)) this.sheets.error(context, somethingWentWrong());
      return;
    }
    void context.navigator.pushNamed(SHIPMENT_DETAIL_ROUTE, args);
  }

  btnTrackClicked(context: BuildContext, shipmentIndex: number, groupIndex: number, orderIndex: number): void {
    const picked = this.pick(shipmentIndex, groupIndex, orderIndex);
    if (!picked) return;
    // The picked order and shipment go along as the objects held in the list, not as copies.
    void context.navigator.pushNamed(TRACK_ROUTE, new ItemArgument({ sOrders: picked.order, shipment: picked.shipment }));
  }

  btnUpdateOrderClicked(context: BuildContext, shipmentIndex: number, groupIndex: number, orderIndex: number): void {
    if (!this.shown(context)) return;
    const picked = this.pick(shipmentIndex, groupIndex, orderIndex);
    if (!picked) return;
    const { shipment, order } = picked;
    let processOrder: ProcessOrder;
    try {
      // The form works on a ProcessOrder built from the order's JSON, not on the list's Orders
      // object. The conversion can throw, hence the error sheet.
      processOrder = ProcessOrder.fromJson(order.toJson());
    } catch (_e) {
      this.sheets.error(context, somethingWentWrong());
      return;
    }
    // Set by hand on the converted object, so these two lines must follow the conversion. The note
    // also changes its name on the way, from missingInformationNote to editOrderNote.
    processOrder.brandImageNew = order.brandImageNew;
    processOrder.editOrderNote = order.missingInformationNote;
    const args = new ItemArgument({
      processOrder,
      countryId: '-1',
      brandId: order.brandId,
      brandName: '',
      countryName: order.countryName,
      countryImg: '',
      isUpdate: true,
      fromShipment: true,
      shipmentDate: shipment.createdAt,
    });
    // Undefined and null count as leaving without a change. Any other result, even false, loads
    // the list again.
    void context.navigator.pushNamed(PROCESS_PRODUCT_ROUTE, args).then((result) => {
      if (result !== undefined && result !== null) void this.getData();
    });
  }

  btnReceivedThisOrderClicked(context: BuildContext, shipmentIndex: number, groupIndex: number, orderIndex: number): void {
    const picked = this.pick(shipmentIndex, groupIndex, orderIndex);
    if (!picked) return;
    const { order } = picked;
    // Nothing is sent until the sheet runs the callback. The order itself is captured, not its
    // position, so a reload or a new search text in the meantime cannot switch it to another
    // order.
    this.sheets.confirmReceipt(context, () => void this.confirmReceipt(context, order), order);
  }

  private async confirmReceipt(context: BuildContext, order: Orders): Promise<void> {
    try {
      const answer = await this.repository().repositoryOrderDelivered(order.id ?? 0);
      // The page may have gone during the request, so the context is checked before it is used. An
      // undefined answer also ends here and leaves the confirmation sheet open.
      if (answer === undefined || !this.shown(context)) return;
      // The confirmation is closed before the next sheet opens, so that the two do not stack. The
      // list is loaded again from the success sheet's callback, not at once.
      closeSheet(context, CONFIRM_RECEIPT_SHEET);
      this.sheets.success(context, answer.error?.message ?? '', () => void this.getData());
    } catch (e) {
      if (!this.shown(context)) return;
      closeSheet(context, CONFIRM_RECEIPT_SHEET);
      // A rejection with a plain text such as 'Down' is shown as it is; an Error object shows with
      // its name in front, as in "Error: Down".
      this.sheets.error(context, String(e));
    }
  }

  btnArchiveClicked(context: BuildContext): void {
    void context.navigator.pushNamed(ARCHIVE_ROUTE);
  }

  override dispose(): void {
    // Raised before anything is released, so that a receipt answer arriving later stops at
    // shown().
    this.disposed = true;
    this.refreshController.dispose();
    this.searchController.dispose();
    this.searchFocus.dispose();
    super.dispose();
  }
}
