/*
 * Backs the list of home-delivery requests: it loads the list through `ListPageBloc`, cancels a
 * request and opens a request's details. Card taps enter through `cardAction` with a position,
 * which is looked up in `deliveryRequests`, the list that `showList` stores and a confirmed cancel
 * shrinks. Cancelling goes from the confirmation sheet to `sendFromSheet`; viewing fetches the
 * request again by id, decodes it with `detailAddress` and `detailOrders`, and pushes the summary
 * route. The repository and the sheets can both be replaced through the constructor.
 */
import { ItemArgument } from '@/di/itemArgument';
import { EnumDeliverySummaryPage } from '@/enum/enumDeliverySummaryPage';
import { AppLocalizations } from '@/localization/appLocalizations';
import { isJsonObject, type JsonObject,listFromJson } from '@/models/codec';
import { HomeDeliveryOrder } from '@/models/orders';
import { HomeDelivery } from '@/models/payment';
import { Address } from '@/models/user';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { ListPageBloc, type ListSource } from '@/ui/common/widget/listPageBloc';
import { containerUserRepository } from '@/ui/common/widget/pageBloc';
import type { BuildContext } from '@/ui/navigation/navigator';
import { DELIVERY_SUMMARY_ROUTE, HOME_DELIVERY_ORDER_ROUTE } from '@/ui/navigation/routeTable';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';
import { removeItem, sendFromSheet } from '@/ui/sheets/sendFromSheet';
import { EnumHomeDeliveryCard } from '@/ui/widget/enums';

export type HomeDeliveryRepository = Pick<UserRepositoryImpl, 'repositoryHomeDelivery' | 'repositoryHomeDeliveryCancel' | 'repositoryHomeDeliveryGetById'>;

/** The sheets the list opens; tests hand in fakes that answer in place of a person. */
export interface HomeDeliverySheets {
  error(context: BuildContext, message: string): void;
  success(context: BuildContext, message: string, onClose: () => void): void;
  cancelRequest(context: BuildContext, onConfirm: () => void): void;
}

/**
 * The sheets used when the constructor is given none; each entry hands its arguments on to
 * `ModalBottomSheet` unchanged.
 */
export const homeDeliverySheets: HomeDeliverySheets = {
  error: (context, message) => ModalBottomSheet.showModalBottomSheetError(context, message),
  success: (context, message, onClose) => ModalBottomSheet.showModalBottomSheetSuccess(context, message, onClose),
  cancelRequest: (context, onConfirm) => ModalBottomSheet.showModalBottomSheetCancelRequest(context, onConfirm),
};

export interface HomeDeliveryServices {
  repository?: () => HomeDeliveryRepository;
  sheets?: HomeDeliverySheets;
}

const CANCEL_SHEET = '<sheet:cancel-request-sheet>';

/**
 * The address of a request's details: the request's own keys with its city's laid over them,
 * so that the city's "city_name" is there to read.
 */
export function detailAddress(request: JsonObject): Address {
  // The later spread wins, so a key found in both comes from the city: `{ id: 7, city: { id: 3,
  // city_name: 'X' } }` is decoded with id 3. A city that is missing or not an object adds
  // nothing, and the request's own keys stand alone.
  const city = isJsonObject(request.city) ? request.city : {};
  return Address.fromJson({ ...request, ...city });
}

/** The orders of a request's details; an absent list is none. */
export function detailOrders(request: JsonObject): HomeDeliveryOrder[] {
  const orders = request.orders;
  return orders === undefined || orders === null ? [] : listFromJson(HomeDeliveryOrder, orders);
}

export class HomeDeliveryBloc extends ListPageBloc<HomeDelivery> {
  /** Null until the first answer. */
  deliveryRequests: HomeDelivery[] | null = null;

  /**
   * A function, called anew for each request, so the repository is looked up when it is needed and
   * not when the bloc is built.
   */
  private readonly repository: () => HomeDeliveryRepository;
  private readonly sheets: HomeDeliverySheets;

  constructor(services: HomeDeliveryServices = {}) {
    super();
    this.repository = services.repository ?? containerUserRepository;
    this.sheets = services.sheets ?? homeDeliverySheets;
  }

  protected listSource(): ListSource<HomeDelivery> {
    return { send: (isProgressBar) => this.repository().repositoryHomeDelivery(isProgressBar), field: 'delivery_requests', record: HomeDelivery };
  }

  protected showList(list: HomeDelivery[]): void {
    this.deliveryRequests = list;
  }

  btnRequestHomeDeliveryClicked(context: BuildContext): void {
    void context.navigator.pushNamed(HOME_DELIVERY_ORDER_ROUTE);
  }

  cardAction(context: BuildContext, action: EnumHomeDeliveryCard, position: number): void {
    switch (action) {
      case EnumHomeDeliveryCard.viewDetail:
        void this.btnViewDetailClicked(context, position);
        break;
      case EnumHomeDeliveryCard.cancel:
        this.btnDeleteClicked(context, position);
        break;
    }
  }

  btnDeleteClicked(context: BuildContext, position: number): void {
    // The position is turned into the request object before the sheet opens, so a list reloaded
    // while the sheet is up cannot shift the cancel onto another row. A list not yet loaded, or a
    // position past its end, gives undefined and nothing opens.
    const request = this.deliveryRequests?.[position];
    if (!request) return;
    this.sheets.cancelRequest(context, () => void this.cancelConfirmed(context, request));
  }

  private cancelConfirmed(context: BuildContext, request: HomeDelivery): Promise<void> {
    return sendFromSheet(context, {
      sheet: CANCEL_SHEET,
      send: () => this.repository().repositoryHomeDeliveryCancel(request.id ?? 0),
      sheets: this.sheets,
      onDone: () => {
        // Runs once the send is done: the entry is taken out of the list already held, without a
        // new fetch, and the event after it announces the change.
        removeItem(this.deliveryRequests, request);
        this.changeController.add(true);
      },
    });
  }

  async btnViewDetailClicked(context: BuildContext, position: number): Promise<void> {
    const request = this.deliveryRequests?.[position];
    if (!request) return;
    let address: Address;
    let orders: HomeDeliveryOrder[];
    try {
      const answer = await this.repository().repositoryHomeDeliveryGetById(request.id ?? 0);
      // An undefined answer ends the action without a sheet or a page. The context is checked
      // after the await because the page may have closed while the request was under way.
      if (answer === undefined || !context.mounted) return;
      const data = isJsonObject(answer.data) ? answer.data.delivery_request : undefined;
      // An answer without a usable `delivery_request` becomes an empty object, for which
      // `detailOrders` gives `[]`.
      const detail = isJsonObject(data) ? data : {};
      // Decoding has its own try so that its errors stay out of the outer catch, which shows the
      // error's own text.
      try {
        address = detailAddress(detail);
        orders = detailOrders(detail);
      } catch (_e) {
        // A malformed answer reads as the request layer's generic failure, never as a decoder's message.
        this.sheets.error(context, AppLocalizations.text('SomeThing Went Wrong'));
        return;
      }
    } catch (e) {
      if (context.mounted) this.sheets.error(context, String(e));
      return;
    }
    // Reached only with both `address` and `orders` assigned, since every failing path above
    // returns first.
    void context.navigator.pushNamed(
      DELIVERY_SUMMARY_ROUTE,
      new ItemArgument({
        arrHomeDeliveryOrder: orders,
        address,
        enumDeliverySummaryPage: EnumDeliverySummaryPage.homeDeliveryRequest,
        isDetail: true,
      }),
    );
  }
}
