/*
 * Keeps the state behind the delivery address page: the addresses, the chosen one, the cities for
 * the form, and the mode with its amount or orders taken from the route. The choice is a position
 * in `userAddresses`, so code that replaces or shortens that list has to adjust the position with
 * it. Changes are announced through `changeController`. Additions, edits and deletions first show
 * the backend's message and touch the list once that sheet is closed. Confirming either sends a
 * refill request or hands the chosen address to the summary page, depending on the mode.
 */
import { ItemArgument } from '@/di/itemArgument';
import { EnumDeliveryAddressPage, isEnumDeliveryAddressPage } from '@/enum/enumDeliveryAddressPage';
import { EnumDeliverySummaryPage } from '@/enum/enumDeliverySummaryPage';
import { AppLocalizations } from '@/localization/appLocalizations';
import { isJsonObject, listFromJson } from '@/models/codec';
import { HomeDeliveryOrder } from '@/models/orders';
import { Address, City } from '@/models/user';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { TapGuard } from '@/ui/common/tapGuard';
import { containerUserRepository, PageBloc } from '@/ui/common/widget/pageBloc';
import { RefreshController } from '@/ui/common/widget/refreshController';
import type { BuildContext } from '@/ui/navigation/navigator';
import { DELIVERY_SUMMARY_ROUTE, SUCCESSFULLY_ROUTE } from '@/ui/navigation/routeTable';
import { refillAmountFromText } from '@/ui/page/settingTab/deliveryAddress/refillAmount';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';
import { EnumDeliveryAddressCard } from '@/ui/widget/enums';

export type DeliveryAddressRepository = Pick<
  UserRepositoryImpl,
  'repositoryAddress' | 'repositoryCities' | 'repositoryAddNewAddress' | 'repositoryEditAddress' | 'repositoryDeleteAddress' | 'repositoryWalletRefillRequest'
>;

/** The sheets the page opens; tests hand in fakes that answer in place of a person. */
export interface DeliveryAddressSheets {
  error(context: BuildContext, message: string): void;
  /**
   * The list is reloaded or shortened from `onClose`; an implementation that never calls it leaves
   * the old rows on the page.
   */
  success(context: BuildContext, message: string, onClose: () => void): void;
  /** The address form; `onSubmit` gets the checked address. */
  address(context: BuildContext, cities: City[], onSubmit: (address: Address) => void, address?: Address): void;
}

export const deliveryAddressSheets: DeliveryAddressSheets = {
  error: (context, message) => ModalBottomSheet.showModalBottomSheetError(context, message),
  success: (context, message, onClose) => ModalBottomSheet.showModalBottomSheetSuccess(context, message, onClose),
  address: (context, cities, onSubmit, address) => ModalBottomSheet.showModalBottomSheetAddAddress(cities, context, onSubmit, { address }),
};

export interface DeliveryAddressServices {
  /**
   * A function, called anew for each request, so building the bloc does not yet need a repository.
   */
  repository?: () => DeliveryAddressRepository;
  sheets?: DeliveryAddressSheets;
}

/** Shown as it stands in every language. */
export const SELECT_ADDRESS = 'Please Select Delivery Address.';
/**
 * Compared with the name of the current route to tell whether the address form is on top, so it
 * has to match the name that sheet is pushed under.
 */
const ADDRESS_SHEET = '<sheet:address-sheet>';
/**
 * The same value `findIndex` gives for no match, which lets `carryChoice` return its result as it
 * is.
 */
export const NOT_CHOSEN = -1;

/** The chosen position after a reload: it follows the chosen address by id, and is cleared when that address is gone. */
export function carryChoice(selectedIndex: number, before: readonly Address[], after: readonly Address[]): number {
  if (selectedIndex === NOT_CHOSEN) return NOT_CHOSEN;
  const id = before[selectedIndex]?.id;
  // Without an id the address cannot be followed, so the position stays if the new list still
  // reaches it: position 2 is kept in a list of three and cleared in a list of two.
  if (id === undefined) return selectedIndex < after.length ? selectedIndex : NOT_CHOSEN;
  // With the id 1 chosen at 0 and a new list of the ids 2 and 1, this gives 1.
  return after.findIndex((a) => a.id === id);
}

/** The chosen position after the address at `removed` left the list. */
export function choiceAfterRemoval(selectedIndex: number, removed: number): number {
  if (selectedIndex === removed) return NOT_CHOSEN;
  // Removing 1 moves a choice of 3 to 2, while removing 4 leaves it at 3. NOT_CHOSEN stays as it
  // is, since no real position is below it.
  return removed < selectedIndex ? selectedIndex - 1 : selectedIndex;
}

/**
 * One foreign entry rejects the whole list; an empty list passes.
 */
const isHomeDeliveryOrders = (v: unknown): v is HomeDeliveryOrder[] => Array.isArray(v) && v.every((o) => o instanceof HomeDeliveryOrder);

export class DeliveryAddressBloc extends PageBloc {
  readonly refreshController = new RefreshController();
  /** Null until the first answer (drawn as an empty list). */
  userAddresses: Address[] | null = null;
  cities: City[] = [];
  selectedIndex = NOT_CHOSEN;
  /**
   * Used in the refill mode alone; 0 stands for no usable amount.
   */
  amount = 0;
  enumDeliveryAddressPage = EnumDeliveryAddressPage.refillRequest;
  arrHomeDeliveryOrder: HomeDeliveryOrder[] | undefined = undefined;

  private readonly repository: () => DeliveryAddressRepository;
  private readonly sheets: DeliveryAddressSheets;

  constructor(services: DeliveryAddressServices = {}) {
    super();
    this.repository = services.repository ?? containerUserRepository;
    this.sheets = services.sheets ?? deliveryAddressSheets;
  }

  /** The first loads. */
  protected onStart(): void {
    // Neither load is awaited: they run side by side, and each catches its own failure, so one
    // cannot hold up or break the other.
    void this.getData();
    void this.getCities();
  }

  /**
   * Takes the mode, the amount and the orders from the route's arguments; without arguments the
   * defaults stay. An amount that is not a positive number leaves 0, which "Confirm" refuses, and
   * never keeps the other keys from being read.
   */
  readArguments(args: unknown): void {
    const item = ItemArgument.of(args);
    if (!item) return;
    const amount = item.map.amount;
    // A text may hold separators or Arabic digits, so "25,000" becomes 25000; one that cannot be
    // read, such as "25 thousand", becomes 0 instead of ending the method.
    if (typeof amount === 'string') this.amount = refillAmountFromText(amount) ?? 0;
    else if (typeof amount === 'number' && Number.isFinite(amount)) this.amount = amount;
    // An unknown mode keeps the current one, whereas missing or unfit orders are set to undefined
    // on the next line.
    this.enumDeliveryAddressPage = item.read('enumDeliveryAddressPage', isEnumDeliveryAddressPage, this.enumDeliveryAddressPage);
    this.arrHomeDeliveryOrder = item.read<HomeDeliveryOrder[] | undefined>('arrHomeDeliveryOrder', isHomeDeliveryOrders, undefined);
    this.changeController.add(true);
  }

  /**
   * `isProgressBar` decides whether the overlay covers the page meanwhile; pulling the list passes
   * false.
   */
  async getData({ isProgressBar = true }: { isProgressBar?: boolean } = {}): Promise<void> {
    try {
      const answer = await this.repository().repositoryAddress(isProgressBar);
      // No answer leaves the list and the choice alone; the `finally` below still ends the
      // refresh.
      if (answer === undefined) return;
      const list = isJsonObject(answer.data) ? answer.data.user_addresses : undefined;
      const addresses = list === undefined || list === null ? [] : listFromJson(Address, list);
      // Has to come before the new list is stored, because the id of the chosen address is looked
      // up in the old one.
      this.selectedIndex = carryChoice(this.selectedIndex, this.userAddresses ?? [], addresses);
      this.userAddresses = addresses;
      this.changeController.add(true);
    } catch (_e) {
      // A failed load keeps the list as it was.
    } finally {
      this.refreshController.refreshCompleted();
    }
  }

  async getCities(): Promise<void> {
    try {
      const answer = await this.repository().repositoryCities();
      if (answer === undefined) return;
      const list = isJsonObject(answer.data) ? answer.data.cities : undefined;
      // A new array takes the place of the old, so a form that is already open keeps the cities it
      // was handed.
      this.cities = list === undefined || list === null ? [] : listFromJson(City, list);
      this.changeController.add(true);
    } catch (_e) {
      // Without cities the address form offers none.
    }
  }

  cardAction(context: BuildContext, action: EnumDeliveryAddressCard, position: number): void {
    switch (action) {
      case EnumDeliveryAddressCard.delete:
        void this.btnDeleteClicked(context, position);
        break;
      case EnumDeliveryAddressCard.editDetail:
        this.btnEditDetailClicked(context, position);
        break;
      case EnumDeliveryAddressCard.select:
        this.btnSelectClicked(position);
        break;
    }
  }

  btnSelectClicked(position: number): void {
    // The position is not checked here; confirming treats one without an address as no choice.
    this.selectedIndex = position;
    this.changeController.add(true);
  }

  btnAddNewAddressClicked(context: BuildContext): void {
    this.sheets.address(context, this.cities, (address) => {
      // The form goes before the request starts, so the message that follows opens over the page
      // and not over the form.
      closeAddressSheet(context);
      void this.saved(context, () =>
        this.repository().repositoryAddNewAddress(address.address ?? '', address.cityId ?? 0, address.receiverName ?? '', address.receiverPhone ?? ''),
      );
    });
  }

  btnEditDetailClicked(context: BuildContext, position: number): void {
    // Held from the tap on, so the id sent is that of the address the form was opened with, even
    // if the list is reloaded or reordered meanwhile.
    const current = this.userAddresses?.[position];
    if (!current) return;
    this.sheets.address(
      context,
      this.cities,
      (address) => {
        closeAddressSheet(context);
        void this.saved(context, () =>
          this.repository().repositoryEditAddress(
            address.address ?? '',
            address.cityId ?? 0,
            current.id ?? 0,
            address.receiverName ?? '',
            address.receiverPhone ?? '',
          ),
        );
      },
      current,
    );
  }

  /** An addition or an edit: its message, then the list again once the message is closed. */
  private async saved(context: BuildContext, request: () => ReturnType<DeliveryAddressRepository['repositoryAddNewAddress']>): Promise<void> {
    try {
      const answer = await request();
      // The page may have gone while the request ran; its context must then open no more sheets.
      if (answer === undefined || !context.mounted) return;
      this.sheets.success(context, answer.error?.message ?? '', () => void this.getData());
    } catch (e) {
      if (context.mounted) this.sheets.error(context, String(e));
    }
  }

  async btnDeleteClicked(context: BuildContext, position: number): Promise<void> {
    // Keeps the address itself, since its position may no longer be right when the answer comes.
    const address = this.userAddresses?.[position];
    if (!address) return;
    try {
      const answer = await this.repository().repositoryDeleteAddress(String(address.id ?? 0));
      if (answer === undefined || !context.mounted) return;
      this.sheets.success(context, answer.error?.message ?? '', () => {
        // By identity: a reload meanwhile may have moved the address to another place.
        const list = this.userAddresses ?? [];
        const at = list.indexOf(address);
        // If the object is no longer in the list, neither the list nor the choice is touched.
        if (at >= 0) {
          // Cuts the row out of the same array, so the array itself does not show that anything
          // changed; the event below does.
          list.splice(at, 1);
          this.selectedIndex = choiceAfterRemoval(this.selectedIndex, at);
        }
        this.changeController.add(true);
      });
    } catch (e) {
      if (context.mounted) this.sheets.error(context, String(e));
    }
  }

  /**
   * One guard for the life of the bloc: a second tap during a running refill request is dropped,
   * so two quick taps send one request.
   */
  private readonly refillGuard = new TapGuard();

  async btnConfirmClicked(context: BuildContext): Promise<void> {
    // Also undefined while no list has loaded or when the position lies past its end, and each of
    // these asks for an address.
    const address = this.selectedIndex === NOT_CHOSEN ? undefined : this.userAddresses?.[this.selectedIndex];
    if (!address) {
      this.sheets.error(context, SELECT_ADDRESS);
      return;
    }
    if (this.enumDeliveryAddressPage === EnumDeliveryAddressPage.refillRequest) {
      // Written as a negation so that NaN, which is not above 0, is refused too.
      if (!(this.amount > 0)) {
        this.sheets.error(context, AppLocalizations.text('Please enter a valid amount.'));
        return;
      }
      // The checks above stay outside the guard, so a refused tap does not occupy it.
      await this.refillGuard.run(true, async () => {
        try {
          const answer = await this.repository().repositoryWalletRefillRequest(
            address.address ?? '',
            address.cityId ?? 0,
            address.receiverName ?? '',
            address.receiverPhone ?? '',
            this.amount,
          );
          if (answer === undefined || !context.mounted) return;
          // Not awaited, so the guard does not stay busy with whatever becomes of the opened page.
          void context.navigator.pushNamed(SUCCESSFULLY_ROUTE);
        } catch (e) {
          if (context.mounted) this.sheets.error(context, String(e));
        }
      });
      return;
    }
    // The amount is not looked at in this mode. The orders are added only when there are some to
    // pass, so the key is otherwise absent.
    const args: Record<string, unknown> = { address, enumDeliverySummaryPage: EnumDeliverySummaryPage.homeDeliveryRequest };
    if (this.arrHomeDeliveryOrder) args.arrHomeDeliveryOrder = this.arrHomeDeliveryOrder;
    void context.navigator.pushNamed(DELIVERY_SUMMARY_ROUTE, new ItemArgument(args));
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}

/** Closes the address form when it is still on top (its own error sheet would be above it otherwise). */
function closeAddressSheet(context: BuildContext): void {
  // The name is checked first because a bare `pop` would close the address page itself once the
  // form is gone.
  if (context.navigator.currentRoute?.name === ADDRESS_SHEET) context.navigator.pop();
}
