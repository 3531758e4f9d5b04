import { ItemArgument } from '@/di/itemArgument';
import { Utils } from '@/di/utils';
import { getPurchaseStatus } from '@/enum/purchaseStatus';
import { Orders } from '@/models/orders';
import { TrackData } from '@/models/payment';
import { Shipment } from '@/models/shipment';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { BlocBase } from '@/ui/common/widget/blocProvider';
import { containerUserRepository } from '@/ui/common/widget/pageBloc';
import { RefreshController } from '@/ui/common/widget/refreshController';
import { timelineStep } from '@/ui/widget/cards/cardRules';

export type TrackRepository = Pick<UserRepositoryImpl, 'repositoryOrderTrack'>;

export interface TrackServices {
  repository?: () => TrackRepository;
}

export class TrackBloc extends BlocBase {
  sOrders: Orders | undefined;
  shipment: Shipment | undefined;
  /** The loaded events, newest first (the backend sends them oldest first). */
  trackData: TrackData | undefined;
  readonly refreshController = new RefreshController();

  private readonly repository: () => TrackRepository;
  private read = false;

  constructor(services: TrackServices = {}) {
    super();
    this.repository = services.repository ?? containerUserRepository;
  }

  /** Once the page is on screen: the order and its shipment, then the load; without arguments nothing is asked. */
  readArguments(args: unknown): void {
    if (this.read) return;
    // Set before the arguments are examined, so even a first call without arguments uses up the
    // single read.
    this.read = true;
    const argument = ItemArgument.of(args);
    if (argument) {
      const order = argument.map.sOrders;
      // Route arguments are untyped; a value of another class is dropped instead of being cast.
      this.sOrders = order instanceof Orders ? order : undefined;
      const shipment = argument.map.shipment;
      this.shipment = shipment instanceof Shipment ? shipment : undefined;
      void this.getData();
    }
    this.changeController.add(true);
  }

  async getData(): Promise<void> {
    try {
      // An order without an id is still requested, as -1.
      const answer = await this.repository().repositoryOrderTrack(this.sOrders?.id ?? -1);
      if (answer !== undefined) {
        const data = TrackData.fromJson(answer.data);
        // Copied before reversing, so the parsed array is not changed in place; a missing list
        // becomes an empty one.
        data.orderTracks = [...(data.orderTracks ?? [])].reverse();
        this.trackData = data;
        this.changeController.add(true);
      }
    } catch (_e) {
      // The page keeps the order's own figures with an empty event list.
    }
    // Runs after success, an undefined answer or an error alike, so the refresh indicator does not
    // stay busy.
    this.refreshController.refreshCompleted();
  }

  /** The timeline point the order has reached: the order card's rule, from the order's status text. */
  getStep(): number {
    return timelineStep(getPurchaseStatus(this.sOrders?.purchaseStatus));
  }

  warehouseDays(): number {
    return this.sOrders?.shippingToWarehouse ?? 0;
  }

  iraqDays(): number {
    return this.sOrders?.shippingToIraq ?? 0;
  }

  expectedDelivery(): string {
    // An absent creation date is passed as an empty text, and the days then count from now.
    return Utils.expectedDelivery(this.shipment?.createdAt ?? '', this.iraqDays() + this.warehouseDays());
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
