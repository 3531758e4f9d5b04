/*
 * Holds the state of the delivery summary and makes its two requests. On start the page arguments
 * are copied into fields, and the address just read decides which city's fee is asked for; the fee
 * arrives later and is announced through changeController. A failed fee request is silent and
 * leaves the fee reading as 0, while a failed confirmation goes to the error service. The
 * confirmation is built from the fields as they stand when it runs, and success opens the success
 * page.
 */
import { ItemArgument } from '@/di/itemArgument';
import { NumberFormatting } from '@/di/utils';
import { EnumDeliverySummaryPage, isEnumDeliverySummaryPage } from '@/enum/enumDeliverySummaryPage';
import { EnumSuccessfullyPage } from '@/enum/enumSuccessfullyPage';
import { isJsonObject, parseDecimalText } from '@/models/codec';
import { HomeDeliveryOrder } from '@/models/orders';
import { DeliveryFees } from '@/models/payment';
import { Address } from '@/models/user';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { TapGuard } from '@/ui/common/tapGuard';
import { containerUserRepository, PageBloc } from '@/ui/common/widget/pageBloc';
import type { BuildContext } from '@/ui/navigation/navigator';
import { SUCCESSFULLY_ROUTE } from '@/ui/navigation/routeTable';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';

export type DeliverySummaryRepository = Pick<UserRepositoryImpl, 'repositoryGetDeliveryFees' | 'repositoryConfirmHomeDelivery'>;

export interface DeliverySummaryServices {
  /**
   * A function, not an instance: it is called again for each request, so the repository is not
   * looked up while the bloc is being built.
   */
  repository?: () => DeliverySummaryRepository;
  /** The error sheet; tests hand in a fake. */
  error?: (context: BuildContext, message: string) => void;
}

/** The city asked for when there is no address. */
export const NO_CITY = '-1';

/**
 * An empty array passes, since every() is true for it. One element of another class rejects the
 * whole list, which then reads as undefined.
 */
const isOrders = (v: unknown): v is HomeDeliveryOrder[] => Array.isArray(v) && v.every((o) => o instanceof HomeDeliveryOrder);
const isAddress = (v: unknown): v is Address => v instanceof Address;
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';

/** The refill amount for display: grouped when it is a number, else the text as it came. */
export function amountText(amount: string): string {
  const value = parseDecimalText(amount);
  return value === undefined ? amount : NumberFormatting.toFormattedString(value);
}

export class DeliverySummaryBloc extends PageBloc {
  /**
   * This '0' survives only when the page is opened without arguments; arguments that lack an
   * amount set it to ''.
   */
  amount = '0';
  arrHomeDeliveryOrder: HomeDeliveryOrder[] | undefined = undefined;
  deliveryFees: DeliveryFees | undefined = undefined;
  address: Address | undefined = undefined;
  /**
   * Also the fallback in onStart when the argument is missing or is not a known kind.
   */
  enumDeliverySummaryPage = EnumDeliverySummaryPage.refillRequest;
  isDetail = false;

  private readonly repository: () => DeliverySummaryRepository;
  private readonly error: (context: BuildContext, message: string) => void;

  constructor(services: DeliverySummaryServices = {}) {
    super();
    this.repository = services.repository ?? containerUserRepository;
    this.error = services.error ?? ((context, message) => ModalBottomSheet.showModalBottomSheetError(context, message));
  }

  /** After the first frame, once: the arguments, then the fee of the address's city. */
  protected onStart(args: unknown): void {
    const item = ItemArgument.of(args);
    if (item) {
      const amount = item.map.amount;
      // Callers may pass the amount as text or as a number: 75000 becomes '75000', and anything
      // else becomes ''.
      this.amount = typeof amount === 'string' ? amount : typeof amount === 'number' ? String(amount) : '';
      this.arrHomeDeliveryOrder = item.read<HomeDeliveryOrder[] | undefined>('arrHomeDeliveryOrder', isOrders, undefined);
      this.address = item.read<Address | undefined>('address', isAddress, undefined);
      this.enumDeliverySummaryPage = item.read('enumDeliverySummaryPage', isEnumDeliverySummaryPage, this.enumDeliverySummaryPage);
      this.isDetail = item.read('isDetail', isBoolean, false);
    }
    // Has to follow the reading of the address, since the city comes from it. It is not awaited,
    // so the page can show the arguments before the fee is known, and getDeliveryFee catches its
    // own failures, so nothing is left unhandled.
    void this.getDeliveryFee(this.address?.cityId === undefined ? NO_CITY : String(this.address.cityId));
    this.changeController.add(true);
  }

  /** The fee in dinars; 0 while none is held. */
  get fee(): number {
    return this.deliveryFees?.deliveryFees ?? 0;
  }

  /**
   * Details opened from a list describe a request that already exists, so even the home-delivery
   * kind offers no confirmation there.
   */
  get showsConfirm(): boolean {
    return this.enumDeliverySummaryPage === EnumDeliverySummaryPage.homeDeliveryRequest && !this.isDetail;
  }

  async getDeliveryFee(cityId: string): Promise<void> {
    try {
      const answer = await this.repository().repositoryGetDeliveryFees(cityId);
      // Without an answer the fee held so far is kept and no change is announced.
      if (answer === undefined) return;
      // Read from the answer's own object, so a fee written 5000.0 is refused as not whole.
      this.deliveryFees = DeliveryFees.fromJson(isJsonObject(answer.data) ? answer.data : {});
      this.changeController.add(true);
    } catch (_e) {
      // No fee is held; the page shows 0.
    }
  }

  /**
   * One guard for the bloc's lifetime, so that a second tap made during a running confirmation
   * sends nothing.
   */
  private readonly requestGuard = new TapGuard();

  confirmRequestClicked(context: BuildContext): Promise<void> {
    return this.requestGuard.run(true, async () => {
      const a = this.address;
      try {
        // The arguments are positional and mostly plain texts, so swapping two would still
        // compile. Missing values go out as '', except the fee, which falls back to "0" through
        // the getter.
        const answer = await this.repository().repositoryConfirmHomeDelivery(
          a?.address ?? '',
          a?.addressLat ?? '',
          a?.addressLong ?? '',
          a?.cityId === undefined ? '' : String(a.cityId),
          String(this.fee),
          (this.arrHomeDeliveryOrder ?? []).map((o) => o.id ?? ''),
          a?.premisesDetails ?? '',
          a?.receiverName ?? '',
          a?.receiverPhone ?? '',
        );
        // The page may have been left while the request was running, and navigation then has to be
        // skipped. An undefined answer also ends here, without a message.
        if (answer === undefined || !context.mounted) return;
        void context.navigator.pushNamed(SUCCESSFULLY_ROUTE, new ItemArgument({ enumSuccessfullyPage: EnumSuccessfullyPage.deliverySummary }));
      } catch (e) {
        if (context.mounted) this.error(context, String(e));
      }
    });
  }
}
