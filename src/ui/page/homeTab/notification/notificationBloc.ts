/*
 * Loads the customer's notifications page by page and turns a tap on one into a tab switch, a
 * pushed route or nothing. A first load and a pull-down both restart at page 1 through getData,
 * while load-more goes on from the page counter and appends. The hasMorePages flag does two jobs:
 * it says whether a further page exists, and it is lowered during a request so that a second
 * load-more stops early. A ticket from the shared pages counter lets an answer be dropped when a
 * newer first-page load has replaced its own.
 */
import { AppComponentBase } from '@/di/appComponentBase';
import { LatestOnly } from '@/di/latestOnly';
import { NotificationM } from '@/models/catalogue';
import { isJsonObject, listFromJson } from '@/models/codec';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { containerUserRepository, PageBloc } from '@/ui/common/widget/pageBloc';
import { RefreshController } from '@/ui/common/widget/refreshController';
import type { BuildContext } from '@/ui/navigation/navigator';
import { FRAME_ROUTE, type RouteName } from '@/ui/navigation/routeTable';

export type NotificationRepository = Pick<UserRepositoryImpl, 'repositoryNotifications'>;

/** The container's part the list uses to switch the frame's tab. */
export type NotificationContainer = Pick<AppComponentBase, 'selectedTabIndex' | 'refreshBottomBar'>;

/**
 * Both entries are functions, so the repository and container are looked up at the moment of use
 * and not when the bloc is built.
 */
export interface NotificationServices {
  repository?: () => NotificationRepository;
  container?: () => NotificationContainer;
}


/** Where a tap on a notification leads. */
export type NotificationTarget = { kind: 'tab'; tab: number } | { kind: 'route'; route: RouteName } | { kind: 'none' };

/**
 * These numbers are written to the container's selectedTabIndex, so they have to stay in step with
 * the order of the frame's tabs.
 */
const TAB_BAG = 0;
const TAB_SHIPMENTS = 1;

/**
 * Keys are matched exactly against the notification's type. A new type needs an entry here, or a
 * tap on it does nothing.
 */
const targets: Readonly<Record<string, NotificationTarget>> = {
  review_done: { kind: 'tab', tab: TAB_BAG },
  ready_to_purchase_edit_price: { kind: 'tab', tab: TAB_BAG },
  on_purchased: { kind: 'tab', tab: TAB_SHIPMENTS },
  ready_to_purchase: { kind: 'tab', tab: TAB_SHIPMENTS },
  on_ready_for_delivery: { kind: 'tab', tab: TAB_SHIPMENTS },
  package_reached_shipping_warehouse: { kind: 'tab', tab: TAB_SHIPMENTS },
  package_on_the_way: { kind: 'tab', tab: TAB_SHIPMENTS },
  in_review_edit: { kind: 'route', route: '/inReviewPage' },
  in_review_cancel: { kind: 'route', route: '/inReviewPage' },
  ready_to_purchase_edit: { kind: 'route', route: '/inReviewPage' },
  ready_to_purchase_cancel: { kind: 'route', route: '/archivePage' },
  on_delivered: { kind: 'route', route: '/archivePage' },
  on_out_for_delivery: { kind: 'route', route: '/homeDeliveryPage' },
  on_wallet_deposit: { kind: 'route', route: '/zenthovaWalletPage' },
  on_wallet_withdrawal: { kind: 'route', route: '/zenthovaWalletPage' },
  on_wallet_refill_request_accepted: { kind: 'route', route: '/refillRequestHistoryPage' },
  on_wallet_refill_request_rejected: { kind: 'route', route: '/refillRequestHistoryPage' },
  on_wallet_refill_request_completed: { kind: 'route', route: '/refillRequestHistoryPage' },
};

/** The place a notification of this "type" is about; any other type leads nowhere. */
export function notificationTarget(type: string | null | undefined): NotificationTarget {
  const key = type ?? '';
  // The own-key test keeps inherited names out: a type of "toString" would otherwise find a
  // function from Object.prototype and not a target.
  return Object.hasOwn(targets, key) ? targets[key] : { kind: 'none' };
}

export class NotificationBloc extends PageBloc {
  readonly refreshController = new RefreshController();
  notifications: NotificationM[] = [];
  /** The next page to ask for. */
  page = 1;
  hasMorePages = false;

  private readonly repository: () => NotificationRepository;
  private readonly container: () => NotificationContainer;
  /** Counts the first-page loads, so the answer of a load that a pull-down replaced is dropped. */
  private readonly pages = new LatestOnly();

  constructor(services: NotificationServices = {}) {
    super();
    this.repository = services.repository ?? containerUserRepository;
    this.container = services.container ?? (() => AppComponentBase.getInstance());
  }

  /** The first load. */
  protected onStart(): void {
    void this.getData();
  }

  /**
   * A first page (`isFirstTime`) starts the list again from page 1; a later page is appended. While a page is
   * on its way, or after the last one, a further page is not asked for.
   */
  async getData({ isFirstTime = true, isProgressBar = true }: { isFirstTime?: boolean; isProgressBar?: boolean } = {}): Promise<void> {
    // Raising hasMorePages here lets a pull-down through even after the last page, after a failure
    // or while another page is loading.
    if (isFirstTime) {
      this.pages.take();
      this.hasMorePages = true;
      this.page = 1;
    }
    // A further page joins the current generation without starting a new one, so a later pull-down
    // makes its ticket stale too.
    const ticket = this.pages.join();
    // The old list stays in place until the answer arrives; only the base for the new list is
    // empty.
    const base = isFirstTime ? [] : this.notifications;
    if (!this.hasMorePages) {
      this.endIndicators();
      return;
    }
    // Lowered before the first await, so a load-more that comes during the request ends at the
    // check above. It is raised again only by an answer that reports more pages or by a new first
    // load.
    this.hasMorePages = false;
    const page = this.page;
    try {
      const answer = await this.repository().repositoryNotifications(isProgressBar, page);
      // Leaving here keeps list and page number untouched. For a stale ticket they belong to the
      // newer load.
      if (answer === undefined || ticket.stale) return;
      const data = isJsonObject(answer.data) ? answer.data : {};
      const raw = data.notifications;
      const received = raw === undefined || raw === null ? [] : listFromJson(NotificationM, raw);
      const meta = isJsonObject(data.meta) ? data.meta : {};
      // With 20 rows held from page 1 and 20 received for page 2, the list becomes 40 rows and the
      // next page is 3.
      this.notifications = [...base, ...received];
      this.page = page + 1;
      // Only a literal true continues the paging; a missing meta or a text "true" ends it.
      this.hasMorePages = meta.has_more_pages === true;
      this.changeController.add(true);
    } catch (_e) {
      // Nothing to show; the paging stays stopped until a pull-down.
    } finally {
      this.endIndicators();
    }
  }

  btnItemClicked(context: BuildContext, index: number): void {
    // An index outside the list gives an undefined type, which resolves to the target of kind
    // none.
    const target = notificationTarget(this.notifications[index]?.type);
    switch (target.kind) {
      case 'tab': {
        // The pages above the frame are popped first, so the tab chosen next is on the visible
        // page.
        context.navigator.popUntil(FRAME_ROUTE);
        const container = this.container();
        container.selectedTabIndex = target.tab;
        container.refreshBottomBar(true);
        break;
      }
      case 'route':
        void context.navigator.pushNamed(target.route);
        break;
      case 'none':
        break;
    }
  }

  btnBackClicked(context: BuildContext): void {
    context.navigator.pop();
  }

  private endIndicators(): void {
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
