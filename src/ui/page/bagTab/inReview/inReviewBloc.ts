/*
 * Keeps the state of the review list and carries out what its cards ask for. A load asks the
 * repository through listSource and stores the answer with showList; filterData narrows that list
 * on demand, so changing the filter needs no request. Cancelling and deleting share one path: a
 * sheet asks for confirmation, its callback sends the request, and a success takes the order out
 * of the full list. Changes made outside a load must be followed by signal so that listeners learn
 * of them.
 */
import { ItemArgument } from '@/di/itemArgument';
import { EnumFilter, filterKeeps } from '@/enum/enumFilter';
import { AppLocalizations } from '@/localization/appLocalizations';
import { InReview } from '@/models/orders';
import { ProcessOrder } from '@/models/productCapture';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { ListPageBloc,type ListSource } from '@/ui/common/widget/listPageBloc';
import { containerUserRepository } from '@/ui/common/widget/pageBloc';
import type { BuildContext } from '@/ui/navigation/navigator';
import { PROCESS_PRODUCT_ROUTE } from '@/ui/navigation/routeTable';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';
import { removeItem, sendFromSheet } from '@/ui/sheets/sendFromSheet';
import { EnumInReviewCard } from '@/ui/widget/enums';

/**
 * Limited to the three calls used here, so a test can supply a small object in place of the whole
 * repository.
 */
export type InReviewRepository = Pick<UserRepositoryImpl, 'repositoryInReview' | 'repositoryAskForReview' | 'repositoryDeleteOrder'>;

/** The sheets the list opens; tests hand in fakes that answer in place of a person. */
export interface InReviewSheets {
  /**
   * The sheet only reports the choice through onPick; the bloc closes it.
   */
  filter(context: BuildContext, current: EnumFilter, onPick: (filter: EnumFilter) => void): void;
  cancelPriceCheck(context: BuildContext, onConfirm: () => void): void;
  zenthovaMessage(context: BuildContext, message: string): void;
  deleteOrder(context: BuildContext, onConfirm: () => void): void;
  /**
   * onClose matters to the caller: the finished order leaves the list there, not when the sheet
   * opens.
   */
  success(context: BuildContext, message: string, onClose: () => void): void;
  error(context: BuildContext, message: string): void;
}

export const inReviewSheets: InReviewSheets = {
  filter: (context, current, onPick) => ModalBottomSheet.showModalBottomSheetOrdersFilter(context, current, onPick),
  cancelPriceCheck: (context, onConfirm) => ModalBottomSheet.showModalBottomSheetCancelPriceCheck(context, onConfirm),
  zenthovaMessage: (context, message) => ModalBottomSheet.showModalBottomSheetZenthovaMessage(context, message),
  deleteOrder: (context, onConfirm) => ModalBottomSheet.showModalBottomSheetDeleteOrder(context, onConfirm),
  success: (context, message, onClose) => ModalBottomSheet.showModalBottomSheetSuccess(context, message, onClose),
  error: (context, message) => ModalBottomSheet.showModalBottomSheetError(context, message),
};

export interface InReviewServices {
  /**
   * A function, not an instance: the bloc calls it anew for each request.
   */
  repository?: () => InReviewRepository;
  sheets?: InReviewSheets;
}


// The navigator names a sheet entry after its test id.
const FILTER_SHEET = '<sheet:orders-filter-sheet>';
/**
 * This name and the next must match the entries the navigator holds, since sheets are recognised
 * by name alone.
 */
const CANCEL_PRICE_CHECK_SHEET = '<sheet:cancel-price-check-sheet>';
const DELETE_ORDER_SHEET = '<sheet:delete-order-sheet>';

/** Closes the sheet on top when it is the one named (a later sheet or page is left alone). */
function closeSheet(context: BuildContext, name: string): void {
  if (context.navigator.currentRoute?.name === name) context.navigator.pop();
}

/** The product form's arguments for completing an order that misses information. */
export function updateOrderArguments(order: InReview): ItemArgument {
  // Goes through JSON to turn one model into the other. It throws when a field cannot be read,
  // such as a shipping fee of "12 USD", so callers must be ready for that.
  const processOrder = ProcessOrder.fromJson(order.toJson());
  // Has to follow the conversion, which would otherwise leave the order's own new image in place.
  processOrder.brandImageNew = order.brandImage;
  return new ItemArgument({
    processOrder,
    countryId: '-1',
    brandId: order.brandId ?? null,
    brandName: '',
    countryName: order.countryName,
    countryImg: '',
    isUpdate: true,
  });
}

export class InReviewBloc extends ListPageBloc<InReview> {
  /** Null until the first answer. */
  reviewOrders: InReview[] | null = null;
  /**
   * Kept apart from the list, so it survives a reload.
   */
  currentFilter: EnumFilter = EnumFilter.all;

  private readonly repository: () => InReviewRepository;
  private readonly sheets: InReviewSheets;

  constructor(services: InReviewServices = {}) {
    super();
    this.repository = services.repository ?? containerUserRepository;
    this.sheets = services.sheets ?? inReviewSheets;
  }

  protected listSource(): ListSource<InReview> {
    // The answer's "orders" field is read entry by entry as InReview.
    return { send: (isProgressBar) => this.repository().repositoryInReview(isProgressBar), field: 'orders', record: InReview };
  }

  protected showList(list: InReview[]): void {
    this.reviewOrders = list;
  }

  private signal(): void {
    this.changeController.add(true);
  }

  /** The orders the current filter keeps, in answer order. */
  filterData(): InReview[] {
    // Builds a new array on each call, so removing an order from the result would change nothing;
    // removals work on reviewOrders. Before the first answer the result is empty, so callers that
    // must tell "not loaded" from "none" check reviewOrders for null.
    return (this.reviewOrders ?? []).filter((o) => filterKeeps(this.currentFilter, o));
  }

  btnFilterClicked(context: BuildContext): void {
    this.sheets.filter(context, this.currentFilter, (filter) => {
      this.currentFilter = filter;
      this.signal();
      closeSheet(context, FILTER_SHEET);
    });
  }

  /** A card's report, for the order of that card in the filtered list. */
  cardAction(context: BuildContext, order: InReview, action: EnumInReviewCard): void {
    switch (action) {
      case EnumInReviewCard.cancelRequest:
        this.btnCancelRequestClicked(context, order);
        break;
      case EnumInReviewCard.updateOrder:
        void this.btnUpdateOrderClicked(context, order);
        break;
      case EnumInReviewCard.showZenthovaMessage:
        this.btnShowZenthovaMessageClicked(context, order);
        break;
      case EnumInReviewCard.delete:
        this.btnDeleteClicked(context, order);
        break;
    }
  }

  btnCancelRequestClicked(context: BuildContext, order: InReview): void {
    this.sheets.cancelPriceCheck(context, () => {
      // "0" withdraws the price check, the note is empty, and undefined means no document is
      // attached. A null id is sent as 0.
      void this.runOrderAction(context, order, CANCEL_PRICE_CHECK_SHEET, (r) => r.repositoryAskForReview('0', '', order.id ?? 0, undefined));
    });
  }

  async btnUpdateOrderClicked(context: BuildContext, order: InReview): Promise<void> {
    if (!context.mounted) return;
    let args: ItemArgument;
    // Covers the conversion alone, so a failure while pushing the form or reloading is not
    // reported as this error.
    try {
      args = updateOrderArguments(order);
    } catch (_e) {
      // The order does not read as the product form's record.
      this.sheets.error(context, AppLocalizations.text('SomeThing Went Wrong'));
      return;
    }
    // Waits here until the form is closed.
    const result = await context.navigator.pushNamed(PROCESS_PRODUCT_ROUTE, args);
    // Even false counts as a result and reloads; closing with no value keeps the list as it is.
    if (result !== undefined && result !== null) await this.getData({ isProgressBar: true });
  }

  btnShowZenthovaMessageClicked(context: BuildContext, order: InReview): void {
    this.sheets.zenthovaMessage(context, order.cancelOrderNote ?? '');
  }

  btnDeleteClicked(context: BuildContext, order: InReview): void {
    // Nothing is sent until this callback runs. It holds the order itself, not its position, so a
    // change of filter cannot redirect the deletion.
    this.sheets.deleteOrder(context, () => {
      void this.runOrderAction(context, order, DELETE_ORDER_SHEET, (r) => r.repositoryDeleteOrder(order.id ?? 0));
    });
  }

  btnBackClicked(context: BuildContext): void {
    context.navigator.pop();
  }

  /** Cancel and delete: on success the order leaves the list when the success sheet closes. */
  private runOrderAction(
    context: BuildContext,
    order: InReview,
    sheet: string,
    send: (repository: InReviewRepository) => ReturnType<InReviewRepository['repositoryDeleteOrder']>,
  ): Promise<void> {
    // The sheets are handed over so that the helper can show the success or error itself.
    return sendFromSheet(context, {
      sheet,
      send: () => send(this.repository()),
      sheets: this.sheets,
      onDone: () => {
        // Changes the array in place, which listeners cannot notice, hence the signal after it.
        removeItem(this.reviewOrders, order);
        this.signal();
      },
    });
  }
}
