import { AppComponentBase } from '@/di/appComponentBase';
import { ItemArgument } from '@/di/itemArgument';
import { getPurchaseStatus, PurchaseStatus } from '@/enum/purchaseStatus';
import { Orders } from '@/models/orders';
import { TrackData } from '@/models/payment';
import { Shipment } from '@/models/shipment';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { AppThemeState } from '@/ui/common/appTheme';
import { Utils } from '@/di/utils';
import { BlocBase } from '@/ui/common/widget/blocProvider';
import { RefreshController } from '@/ui/common/widget/refreshController';

export type TrackRepository = Pick<UserRepositoryImpl, 'repositoryOrderTrack'>;

export interface TrackServices {
  repository?: () => TrackRepository;
}

/** The timeline point an order has reached: 0 purchased … 3 delivered; -1 for none (cancelled or unknown). */
export function trackStep(purchaseStatus: string | undefined): number {
  switch (getPurchaseStatus(purchaseStatus)) {
    case PurchaseStatus.purchased:
      return 0;
    case PurchaseStatus.reachedWarehouse:
      return 1;
    case PurchaseStatus.onTheWay:
    case PurchaseStatus.readyToDelivery:
    case PurchaseStatus.outForDelivery:
      return 2;
    case PurchaseStatus.delivered:
      return 3;
    case PurchaseStatus.cancelled:
    case PurchaseStatus.process:
    default:
      return -1;
  }
}

export class TrackBloc extends BlocBase {
  appThemeState = new AppThemeState();
  sOrders: Orders | undefined;
  shipment: Shipment | undefined;
  /** The loaded events, newest first (the backend sends them oldest first). */
  trackData: TrackData | undefined;
  readonly refreshController = new RefreshController();

  private readonly repository: () => TrackRepository;
  private read = false;

  constructor(services: TrackServices = {}) {
    super();
    this.repository = services.repository ?? (() => AppComponentBase.getInstance().getApiInterface().getUserRepository());
  }

  /** Once the page is on screen: the order and its shipment, then the load; without arguments nothing is asked. */
  readArguments(args: unknown): void {
    if (this.read) return;
    this.read = true;
    const argument = ItemArgument.of(args);
    if (argument) {
      const order = argument.map.sOrders;
      this.sOrders = order instanceof Orders ? order : undefined;
      const shipment = argument.map.shipment;
      this.shipment = shipment instanceof Shipment ? shipment : undefined;
      void this.getData();
    }
    this.changeController.add(true);
  }

  async getData(): Promise<void> {
    try {
      const answer = await this.repository().repositoryOrderTrack(this.sOrders?.id ?? -1);
      if (answer !== undefined) {
        const data = TrackData.fromJson(answer.data);
        data.orderTracks = [...(data.orderTracks ?? [])].reverse();
        this.trackData = data;
        this.changeController.add(true);
      }
    } catch (_e) {
      // The page keeps the order's own figures with an empty event list.
    }
    this.refreshController.refreshCompleted();
  }

  getStep(): number {
    return trackStep(this.sOrders?.purchaseStatus);
  }

  warehouseDays(): number {
    return this.sOrders?.shippingToWarehouse ?? 0;
  }

  iraqDays(): number {
    return this.sOrders?.shippingToIraq ?? 0;
  }

  expectedDelivery(): string {
    return Utils.expectedDelivery(this.shipment?.createdAt ?? '', this.iraqDays() + this.warehouseDays());
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
