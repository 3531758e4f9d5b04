import { ItemArgument } from '@/di/itemArgument';
import { EnumDeliveryAddressPage } from '@/enum/enumDeliveryAddressPage';
import { isJsonObject, listFromJson } from '@/models/codec';
import { HomeDeliveryOrder } from '@/models/orders';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { containerUserRepository, PageBloc } from '@/ui/common/widget/pageBloc';
import { RefreshController } from '@/ui/common/widget/refreshController';
import type { BuildContext } from '@/ui/navigation/navigator';
import { DELIVERY_ADDRESS_ROUTE } from '@/ui/navigation/routeTable';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';

export type HomeDeliveryOrderRepository = Pick<UserRepositoryImpl, 'repositoryHomeDeliveryOrder'>;

export interface HomeDeliveryOrderServices {
  repository?: () => HomeDeliveryOrderRepository;
  /** The error sheet; tests hand in a fake. */
  error?: (context: BuildContext, message: string) => void;
}

/** Shown as it stands in every language. */
export const SELECT_ORDER = 'Please Select Order.';

/**
 * The chosen positions carried into a reloaded list: each follows its order by id, in the order
 * of choosing; an order that is no longer offered drops out, so no position points past the end.
 */
export function carrySelection(selected: readonly number[], before: readonly HomeDeliveryOrder[], after: readonly HomeDeliveryOrder[]): number[] {
  const out: number[] = [];
  for (const position of selected) {
    const id = before[position]?.id;
    if (id === undefined) continue;
    const at = after.findIndex((o, i) => o.id === id && !out.includes(i));
    if (at >= 0) out.push(at);
  }
  return out;
}

export class HomeDeliveryOrderBloc extends PageBloc {
  readonly refreshController = new RefreshController();
  /** Null until the first answer. */
  orders: HomeDeliveryOrder[] | null = null;
  /** Positions in `orders` of the chosen orders, in the order they were chosen. */
  selectedPositions: number[] = [];

  private readonly repository: () => HomeDeliveryOrderRepository;
  private readonly error: (context: BuildContext, message: string) => void;

  constructor(services: HomeDeliveryOrderServices = {}) {
    super();
    this.repository = services.repository ?? containerUserRepository;
    this.error = services.error ?? ((context, message) => ModalBottomSheet.showModalBottomSheetError(context, message));
  }

  /** The first load. */
  protected onStart(): void {
    void this.getData();
  }

  async getData({ isProgressBar = true }: { isProgressBar?: boolean } = {}): Promise<void> {
    try {
      const answer = await this.repository().repositoryHomeDeliveryOrder(isProgressBar);
      if (answer === undefined) return;
      const list = isJsonObject(answer.data) ? answer.data.orders : undefined;
      const orders = list === undefined || list === null ? [] : listFromJson(HomeDeliveryOrder, list);
      this.selectedPositions = carrySelection(this.selectedPositions, this.orders ?? [], orders);
      this.orders = orders;
      this.changeController.add(true);
    } catch (_e) {
      // A failed load keeps the list as it was.
    } finally {
      this.refreshController.refreshCompleted();
    }
  }

  isSelected(position: number): boolean {
    return this.selectedPositions.includes(position);
  }

  btnSelectClicked(position: number): void {
    const at = this.selectedPositions.indexOf(position);
    if (at >= 0) this.selectedPositions.splice(at, 1);
    else this.selectedPositions.push(position);
    this.changeController.add(true);
  }

  /** The chosen orders in list order, whatever the order of choosing. */
  chosenOrders(): HomeDeliveryOrder[] {
    const orders = this.orders ?? [];
    const ids = new Set(this.selectedPositions.map((p) => orders[p]?.id).filter((id) => id !== undefined));
    return orders.filter((o) => o.id !== undefined && ids.has(o.id));
  }

  btnContinueClicked(context: BuildContext): void {
    if (this.selectedPositions.length === 0) {
      this.error(context, SELECT_ORDER);
      return;
    }
    void context.navigator.pushNamed(
      DELIVERY_ADDRESS_ROUTE,
      new ItemArgument({
        arrHomeDeliveryOrder: this.chosenOrders(),
        enumDeliveryAddressPage: EnumDeliveryAddressPage.homeDeliveryRequest,
      }),
    );
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
