import type Big from 'big.js';

import { ItemArgument } from '@/di/itemArgument';
import { CategorizedBag, Shipment } from '@/models/shipment';
import { BlocBase } from '@/ui/common/widget/blocProvider';
import { ShipmentDetailFigures } from '@/ui/page/shipmentTab/shipmentDetail/shipmentDetailFigures';

export class ShipmentDetailBloc extends BlocBase {
  /** The shipment's orders by country and brand, as bought (cancelled ones included). */
  arrData: CategorizedBag[] | undefined;
  shipment: Shipment | undefined;

  /** Reads "arrData" and "shipment" once the page is on screen; each stays absent without an argument. */
  readArguments(args: unknown): void {
    const argument = ItemArgument.of(args);
    if (argument) {
      const groups = argument.map.arrData;
      this.arrData = Array.isArray(groups) ? groups.filter((g): g is CategorizedBag => g instanceof CategorizedBag) : undefined;
      const shipment = argument.map.shipment;
      this.shipment = shipment instanceof Shipment ? shipment : undefined;
    }
    this.changeController.add(true);
  }

  withoutCancelOrder(): CategorizedBag[] {
    return ShipmentDetailFigures.withoutCancelOrder(this.arrData);
  }

  getTotal(): Big {
    return ShipmentDetailFigures.getTotal(this.arrData, this.shipment);
  }
}
