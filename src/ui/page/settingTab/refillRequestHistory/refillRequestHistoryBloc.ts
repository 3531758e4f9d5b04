/*
 * Holds the state behind the refill request history: it loads the list, withdraws a request and
 * opens its details. The base class drives loading through listSource and hands the records to
 * showList, while card taps enter at cardAction and go on to the cancel or the detail handler.
 * Both handlers look the request up by position in walletRefillRequests, so they do nothing until
 * a list has loaded.
 */
import { ItemArgument } from '@/di/itemArgument';
import { EnumDeliverySummaryPage } from '@/enum/enumDeliverySummaryPage';
import { RefillRequestHistory } from '@/models/payment';
import { Address } from '@/models/user';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { ListPageBloc, type ListSource } from '@/ui/common/widget/listPageBloc';
import { containerUserRepository } from '@/ui/common/widget/pageBloc';
import type { BuildContext } from '@/ui/navigation/navigator';
import { DELIVERY_SUMMARY_ROUTE } from '@/ui/navigation/routeTable';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';
import { removeItem, sendFromSheet, type SendFromSheetSheets } from '@/ui/sheets/sendFromSheet';
import { anyToText } from '@/ui/widget/amountBreakdown';
import { EnumRefillRequestCard } from '@/ui/widget/enums';

export type RefillRequestHistoryRepository = Pick<UserRepositoryImpl, 'repositoryGetRefillRequestHistory' | 'repositoryDeleteRefillRequestHistory'>;

export type RefillRequestHistorySheets = SendFromSheetSheets;

export const refillRequestHistorySheets: RefillRequestHistorySheets = {
  success: (context, message, onClose) => ModalBottomSheet.showModalBottomSheetSuccess(context, message, onClose),
  error: (context, message) => ModalBottomSheet.showModalBottomSheetError(context, message),
};

export interface RefillRequestHistoryServices {
  repository?: () => RefillRequestHistoryRepository;
  sheets?: RefillRequestHistorySheets;
}


/**
 * A request read as an address: the request's keys with its city's laid over them, so the address carries
 * the request's city id, receiver, phone and address text and the city's name.
 */
export function requestAddress(request: RefillRequestHistory): Address {
  // The order of the spreads decides the id: request 401 with city 1 gives an address with id 1,
  // while a request whose city is null keeps 401.
  return Address.fromJson({ ...request.toJson(), ...(request.city?.toJson() ?? {}) });
}

/** The delivery summary's arguments for a request's details. */
export function detailArguments(request: RefillRequestHistory): ItemArgument {
  // The amount travels as text: 25000 becomes '25000', and when there is no text for it the
  // summary gets '0'.
  return new ItemArgument({
    amount: anyToText(request.amount) ?? '0',
    address: requestAddress(request),
    enumDeliverySummaryPage: EnumDeliverySummaryPage.refillRequest,
  });
}

export class RefillRequestHistoryBloc extends ListPageBloc<RefillRequestHistory> {
  /** Null until the first answer. */
  walletRefillRequests: RefillRequestHistory[] | null = null;

  /**
   * A function and not an instance, so the repository is fetched for each request and not when the
   * bloc is built.
   */
  private readonly repository: () => RefillRequestHistoryRepository;
  private readonly sheets: RefillRequestHistorySheets;

  constructor(services: RefillRequestHistoryServices = {}) {
    super();
    this.repository = services.repository ?? containerUserRepository;
    this.sheets = services.sheets ?? refillRequestHistorySheets;
  }

  /**
   * The value true carries no data; the event itself tells listeners to read the bloc's fields
   * again.
   */
  private signal(): void {
    this.changeController.add(true);
  }

  protected listSource(): ListSource<RefillRequestHistory> {
    return { send: (isProgressBar) => this.repository().repositoryGetRefillRequestHistory(isProgressBar), field: 'wallet_refill_requests', record: RefillRequestHistory };
  }

  /**
   * Replaces the whole list, so a position taken before a reload may point at a different request
   * after it.
   */
  protected showList(list: RefillRequestHistory[]): void {
    this.walletRefillRequests = list;
  }

  cardAction(context: BuildContext, position: number, action: EnumRefillRequestCard): void {
    switch (action) {
      case EnumRefillRequestCard.cancel:
        // The promise is dropped because the tap has nothing to wait for; the outcome is shown by
        // the sheets.
        void this.btnCancelClicked(context, position);
        break;
      case EnumRefillRequestCard.viewDetail:
        this.btnViewDetailClicked(context, position);
        break;
    }
  }

  /** Withdraws a pending request, without a confirmation; it leaves the list when the success sheet closes. */
  async btnCancelClicked(context: BuildContext, position: number): Promise<void> {
    // The position is resolved to the request once, before sending. The later removal names that
    // object, since positions may have shifted by the time the sheet closes.
    const request = this.walletRefillRequests?.[position];
    if (!request) return;
    return sendFromSheet(context, {
      send: () => this.repository().repositoryDeleteRefillRequestHistory(request.id ?? 0),
      sheets: this.sheets,
      // The list is changed in place, so the signal has to follow the removal; without it
      // listeners would not learn that the card is gone.
      onDone: () => {
        removeItem(this.walletRefillRequests, request);
        this.signal();
      },
    });
  }

  btnViewDetailClicked(context: BuildContext, position: number): void {
    // A null list or a position outside it gives undefined, and the tap is ignored.
    const request = this.walletRefillRequests?.[position];
    if (!request) return;
    void context.navigator.pushNamed(DELIVERY_SUMMARY_ROUTE, detailArguments(request));
  }
}
