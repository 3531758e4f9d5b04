// The one table of named routes. Each page is loaded on its first navigation,
// so the first screen carries only what it draws; a load that failed (no
// connection) is tried again on the next one. A page lands by adding its
// file under src/ui/page/ named after the page (IntroPage → introPage.tsx,
// exporting `IntroPage`); until then its route shows a placeholder.
import { createElement, type ComponentType, type ReactNode } from 'react';
import { AppComponentBase } from '@/di/appComponentBase';
import type { RouteBuilder, RouteResolver } from '@/ui/navigation/navigator';
import { PageHost, PageSlot } from '@/ui/common/widget/pageHost';
import { firstTabRoute, nextFrameLogin } from '@/ui/page/customBottomBar/frameTabs';

type PageModule = Record<string, unknown>;

const pageModules = import.meta.glob<PageModule>(['/src/ui/page/**/*.tsx', '!/src/ui/page/**/*.test.tsx']);

/** [route name, page name, a new page per navigation] in table order. */
export const routeTable: readonly (readonly [string, string, boolean])[] = [
  ['/introPage', 'IntroPage', false],
  ['/customCamera', 'CameraWithGalleryWidget', false],
  ['/fullScreenImagePage', 'FullScreenImagePage', true],
  ['/signInPage', 'SignInPage', false],
  ['/signUpPage', 'SignUpPage', false],
  ['/otpPage', 'OtpPage', false],
  ['/forgotPasswordPage', 'ForgotPasswordPage', false],
  ['/setPasswordPage', 'SetPasswordPage', false],
  ['/welcomePage', 'WelcomePage', false],
  ['/customBottomBarPage', 'CustomBottomBarPage', false],
  ['/bagPage', 'BagPage', false],
  ['/inReviewPage', 'InReviewPage', false],
  ['/checkoutPage', 'CheckoutPage', false],
  ['/paymentWebViewPage', 'PaymentWebViewPage', false],
  ['/shipmentPage', 'ShipmentPage', false],
  ['/shipmentDetailPage', 'ShipmentDetailPage', false],
  ['/trackPage', 'TrackPage', false],
  ['/archivePage', 'ArchivePage', false],
  ['/homePage', 'HomePage', false],
  ['/homeSkipPage', 'HomeSkipPage', false],
  ['/websiteWebViewPage', 'WebsiteWebViewPage', true],
  ['/notificationPage', 'NotificationPage', false],
  ['/processProductPage', 'ProcessProductPage', false],
  ['/settingPage', 'SettingPage', false],
  ['/accountInfoPage', 'AccountInfoPage', false],
  ['/contactUsPage', 'ContactUsPage', false],
  ['/homeDeliveryPage', 'HomeDeliveryPage', false],
  ['/homeDeliveryOrderPage', 'HomeDeliveryOrderPage', false],
  ['/refillWalletPage', 'RefillWalletPage', false],
  ['/zenthovaWalletPage', 'ZenthovaWalletPage', false],
  ['/webViewPage', 'WebViewPage', false],
  ['/wishlistPage', 'WishlistPage', false],
  ['/scanQRCodePage', 'ScanQRCodePage', false],
  ['/refillRequestPage', 'RefillRequestPage', false],
  ['/refillRequestHistoryPage', 'RefillRequestHistoryPage', false],
  ['/deliverySummaryPage', 'DeliverySummaryPage', false],
  ['/deliveryAddressPage', 'DeliveryAddressPage', false],
  ['/successfullyPage', 'SuccessfullyPage', false],
  ['/trevixPage', 'TrevixPage', false],
  ['/productWebViewPage', 'ProductWebViewPage', false],
  ['/raradEvodedProductList', 'RaradEvodedProductListPage', false],
  ['/raradEvodedProductDetails', 'RaradEvodedProductDetails', false],
  ['/SheinCartWebView', 'SheinCartWebView', true],
];

/** "IntroPage" → "introPage.tsx", the file that holds the page. */
export function pageFileName(page: string): string {
  return `${page[0].toLowerCase()}${page.slice(1)}.tsx`;
}

/** Where the page's own module is, when it has landed. */
export function findPageModule(page: string): string | undefined {
  const file = `/${pageFileName(page)}`;
  return Object.keys(pageModules).find((path) => path.endsWith(file));
}

const slots = new Map<string, PageSlot>();

/**
 * The page a route draws inside itself on its first draw, which a preload of the route fetches too, so that
 * both are drawn in one go: the frame opens on the home slot, whose page depends on who is signed in.
 */
const drawnInside: Readonly<Record<string, (savedRecord?: string | null) => Promise<string | undefined>>> = {
  // The container is not made here: during start-up its steps make it.
  '/customBottomBarPage': async (saved) => firstTabRoute(await nextFrameLogin(AppComponentBase.instance?.loginData, undefined, saved)),
};

async function loadInside(route: string, savedRecord?: string | null): Promise<void> {
  const inside = Object.hasOwn(drawnInside, route) ? await drawnInside[route](savedRecord).catch(() => undefined) : undefined;
  // A failed load is tried again by the inner page's own host.
  if (inside !== undefined) await slots.get(inside)?.load().catch(() => undefined);
}

async function loadPage(route: string, page: string): Promise<ComponentType> {
  const path = findPageModule(page);
  if (path) {
    const mod = await pageModules[path]();
    const Page = mod[page];
    if (typeof Page === 'function' || (typeof Page === 'object' && Page !== null)) return Page as ComponentType;
  }
  const { PlaceholderPage } = await import('@/ui/page/placeholderPage');
  return () => createElement(PlaceholderPage, { page, route });
}

function pageElement(slot: PageSlot): ReactNode {
  return createElement(PageHost, { slot });
}

function buildRoutes(): Readonly<Record<string, RouteBuilder>> {
  const routes: Record<string, RouteBuilder> = {};
  for (const [route, page, fresh] of routeTable) {
    const slot = new PageSlot(() => loadPage(route, page));
    slots.set(route, slot);
    if (fresh) {
      routes[route] = () => pageElement(slot);
    } else {
      // One constant page per route; each navigation still mounts it with fresh state.
      const constant = pageElement(slot);
      routes[route] = () => constant;
    }
  }
  return Object.freeze(routes);
}

let built: Readonly<Record<string, RouteBuilder>> | undefined;

function baseRoutes(): Readonly<Record<string, RouteBuilder>> {
  return (built ??= buildRoutes());
}

export const Routes = {
  /** Route name → builder; exactly the 43 names, letter case included. */
  get baseRoutes(): Readonly<Record<string, RouteBuilder>> {
    return baseRoutes();
  },
  /**
   * Loads a route's page, and the page it draws inside itself, ahead of its first navigation (start-up does it
   * for the first screen); rejects when the route's own page cannot be loaded. `savedRecord`: the saved user
   * record start-up's prefetch has just read, so it is not read twice.
   */
  async preload(name: string, savedRecord?: string | null): Promise<void> {
    baseRoutes();
    await Promise.all([slots.get(name)?.load(), loadInside(name, savedRecord)]);
  },
  /** The navigator's resolver: no fallback for names outside the table. */
  resolve: ((name: string) => {
    const routes = baseRoutes();
    return Object.hasOwn(routes, name) ? routes[name] : undefined;
  }) as RouteResolver,
};
