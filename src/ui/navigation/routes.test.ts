import { describe, expect, it } from 'vitest';

import { findPageModule,Routes } from '@/ui/navigation/routes';

// The 43 route names, written out here rather than taken from the table under test.
const routeNames = [
  '/introPage', '/customCamera', '/fullScreenImagePage',
  '/signInPage', '/signUpPage', '/otpPage',
  '/forgotPasswordPage', '/setPasswordPage', '/welcomePage',
  '/customBottomBarPage', '/bagPage', '/inReviewPage',
  '/checkoutPage', '/paymentWebViewPage', '/shipmentPage',
  '/shipmentDetailPage', '/trackPage', '/archivePage',
  '/homePage', '/homeSkipPage', '/websiteWebViewPage',
  '/notificationPage', '/processProductPage', '/settingPage',
  '/accountInfoPage', '/contactUsPage', '/homeDeliveryPage',
  '/homeDeliveryOrderPage', '/refillWalletPage', '/zenthovaWalletPage',
  '/webViewPage', '/wishlistPage', '/scanQRCodePage',
  '/refillRequestPage', '/refillRequestHistoryPage', '/deliverySummaryPage',
  '/deliveryAddressPage', '/successfullyPage', '/trevixPage',
  '/productWebViewPage', '/raradEvodedProductList', '/raradEvodedProductDetails',
  '/SheinCartWebView',
];

describe('Routes.baseRoutes', () => {
  it('holds exactly the 43 names, in order, and each resolves', () => {
    expect(routeNames).toHaveLength(43);
    expect(Object.keys(Routes.baseRoutes)).toEqual(routeNames);
    expect(routeNames.filter((n) => Routes.resolve(n) === undefined)).toEqual([]);
  });

  it.each([
    ['/zenthovaWalletPage', true],
    ['/ZenthovaWalletPage', false],
    ['/SheinCartWebView', true],
    ['/sheinCartWebView', false],
    ['/customCamera', true],
    ['/raradEvodedProductList', true],
    ['/unknownPage', false],
    ['toString', false],
    ['__proto__', false],
  ])('"%s" resolves: %s', (name, resolves) => {
    expect(Routes.resolve(name) !== undefined).toBe(resolves);
  });

  it.each([
    ['/checkoutPage', true],
    ['/introPage', true],
    ['/websiteWebViewPage', false],
    ['/fullScreenImagePage', false],
    ['/SheinCartWebView', false],
  ])('two navigations to %s give the same page: %s', (name, same) => {
    const build = Routes.resolve(name)!;
    expect(build(undefined) === build(undefined)).toBe(same);
  });

  it('the placeholder stands in only for pages that have not landed', () => {
    expect(findPageModule('PlaceholderPage')).toMatch(/placeholderPage\.tsx$/);
    expect(findPageModule('NoSuchPage')).toBeUndefined();
  });
});
