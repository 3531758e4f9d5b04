/*
 * Loads the delivered shipments, narrows them by the search text and opens the details of one. The
 * full list stays in shipments, and the searched list is worked out afresh at each call instead of
 * being stored. A card's index therefore refers to the searched list and has to be used with the
 * search text it was drawn with.
 */
import type { ItemArgument } from '@/di/itemArgument';
import type { Shipment } from '@/models/shipment';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { FocusNode } from '@/ui/common/focusNode';
import { TextEditingController } from '@/ui/common/textEditingController';
import { containerUserRepository, PageBloc } from '@/ui/common/widget/pageBloc';
import { RefreshController } from '@/ui/common/widget/refreshController';
import type { BuildContext } from '@/ui/navigation/navigator';
import { SHIPMENT_DETAIL_ROUTE } from '@/ui/navigation/routeTable';
import { ShipmentRules } from '@/ui/page/shipmentTab/shipmentRules';
import { type ShipmentSheets,shipmentSheets, somethingWentWrong } from '@/ui/page/shipmentTab/shipmentSheets';

export type ArchiveRepository = Pick<UserRepositoryImpl, 'repositoryDelivered'>;

export interface ArchiveServices {
  repository?: () => ArchiveRepository;
  sheets?: Pick<ShipmentSheets, 'error'>;
}

export class ArchiveBloc extends PageBloc {
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  readonly refreshController = new RefreshController();
  /** The delivered shipments; undefined (shown as empty) until the first answer. */
  shipments: Shipment[] | undefined;

  private readonly repository: () => ArchiveRepository;
  private readonly sheets: Pick<ShipmentSheets, 'error'>;

  constructor(services: ArchiveServices = {}) {
    super();
    this.repository = services.repository ?? containerUserRepository;
    this.sheets = services.sheets ?? shipmentSheets;
  }

  /** The first load. */
  protected onStart(): void {
    void this.getData();
  }

  /**
   * An undefined answer leaves the list alone and announces no change. The overlay is on by
   * default, for the first load; a pull to refresh turns it off, having its own indicator.
   */
  async getData({ isProgressBar = true }: { isProgressBar?: boolean } = {}): Promise<void> {
    try {
      const answer = await this.repository().repositoryDelivered(isProgressBar);
      if (answer !== undefined) {
        this.shipments = ShipmentRules.shipmentsOf(answer.data);
        this.changeController.add(true);
      }
    } catch (_e) {
      // A failed load keeps the list as it was.
    }
    // Stands after the try block so that it runs on success, on an undefined answer and on failure
    // alike.
    this.refreshController.refreshCompleted();
  }

  getSearchData(): Shipment[] {
    return ShipmentRules.search(this.shipments, this.searchController.text);
  }

  btnShipmentDetailClicked(context: BuildContext, index: number): void {
    // Repeats the search that produced the cards. An index past the end, as after the list has
    // become shorter, gives undefined and the tap is ignored.
    const shipment = this.getSearchData()[index];
    if (!shipment) return;
    let args: ItemArgument;
    try {
      args = ShipmentRules.detailArguments(shipment);
    } catch (_e) {
      // The sheet needs a live page to open on, so nothing is shown once the context is unmounted.
      if (context.mounted) this.sheets.error(context, somethingWentWrong());
      return;
    }
    void context.navigator.pushNamed(SHIPMENT_DETAIL_ROUTE, args);
  }

  /**
   * The bloc created these three objects and so releases them itself, before the base class closes
   * down.
   */
  override dispose(): void {
    this.refreshController.dispose();
    this.searchController.dispose();
    this.searchFocus.dispose();
    super.dispose();
  }
}
