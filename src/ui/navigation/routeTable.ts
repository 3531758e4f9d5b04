// The route table's rows: each name, its page, and whether a navigation makes a new page. `RouteName` is
// read from the rows, so a navigation to any other name does not compile, and each constant below is checked
// against them. This file imports nothing, so a screen or a control imports it without loading the pages.

/** [route name, page name, a new page per navigation] in table order. */
export const routeTable = [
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
] as const satisfies readonly (readonly [`/${string}`, string, boolean])[];

/** A name of the route table, letter case included. */
export type RouteName = (typeof routeTable)[number][0];

// The names the screens navigate by, each written once.
export const CAMERA_ROUTE = '/customCamera' satisfies RouteName;
export const FULL_SCREEN_IMAGE_ROUTE = '/fullScreenImagePage' satisfies RouteName;
export const FRAME_ROUTE = '/customBottomBarPage' satisfies RouteName;
export const IN_REVIEW_ROUTE = '/inReviewPage' satisfies RouteName;
export const CHECKOUT_ROUTE = '/checkoutPage' satisfies RouteName;
export const PAYMENT_WEB_VIEW_ROUTE = '/paymentWebViewPage' satisfies RouteName;
export const SHIPMENT_DETAIL_ROUTE = '/shipmentDetailPage' satisfies RouteName;
export const TRACK_ROUTE = '/trackPage' satisfies RouteName;
export const ARCHIVE_ROUTE = '/archivePage' satisfies RouteName;
export const WEBSITE_ROUTE = '/websiteWebViewPage' satisfies RouteName;
export const NOTIFICATION_ROUTE = '/notificationPage' satisfies RouteName;
export const PROCESS_PRODUCT_ROUTE = '/processProductPage' satisfies RouteName;
export const ACCOUNT_INFO_ROUTE = '/accountInfoPage' satisfies RouteName;
export const CONTACT_US_ROUTE = '/contactUsPage' satisfies RouteName;
export const HOME_DELIVERY_ROUTE = '/homeDeliveryPage' satisfies RouteName;
export const HOME_DELIVERY_ORDER_ROUTE = '/homeDeliveryOrderPage' satisfies RouteName;
export const REFILL_WALLET_ROUTE = '/refillWalletPage' satisfies RouteName;
export const ZENTHOVA_WALLET_ROUTE = '/zenthovaWalletPage' satisfies RouteName;
export const WEB_VIEW_ROUTE = '/webViewPage' satisfies RouteName;
export const WISHLIST_ROUTE = '/wishlistPage' satisfies RouteName;
export const SCAN_QR_CODE_ROUTE = '/scanQRCodePage' satisfies RouteName;
export const REFILL_REQUEST_ROUTE = '/refillRequestPage' satisfies RouteName;
export const REFILL_REQUEST_HISTORY_ROUTE = '/refillRequestHistoryPage' satisfies RouteName;
export const DELIVERY_SUMMARY_ROUTE = '/deliverySummaryPage' satisfies RouteName;
export const DELIVERY_ADDRESS_ROUTE = '/deliveryAddressPage' satisfies RouteName;
export const SUCCESSFULLY_ROUTE = '/successfullyPage' satisfies RouteName;
export const TREVIX_ROUTE = '/trevixPage' satisfies RouteName;
export const MARKETPLACE_LIST_ROUTE = '/raradEvodedProductList' satisfies RouteName;
export const PRODUCT_DETAILS_ROUTE = '/raradEvodedProductDetails' satisfies RouteName;
export const SHOP_CART_ROUTE = '/SheinCartWebView' satisfies RouteName;
