// The capture of the product page shown in the web-shop browser. The app does
// not read the product from the page: it sends the page's address and the brand
// to the backend, which answers with the product record for the product form.
import { ItemArgument } from '@/di/itemArgument';
import { AppLocalizations } from '@/localization/appLocalizations';
import { isJsonObject } from '@/models/codec';
import { ProcessOrder } from '@/models/productCapture';
import { defineScript } from '@/platform/webView/webViewScript';
import type { UserRepositoryImpl } from '@/repository/userRepository';
import { containerUserRepository } from '@/ui/common/widget/pageBloc';
import type { BuildContext } from '@/ui/navigation/navigator';
import { PROCESS_PRODUCT_ROUTE } from '@/ui/navigation/routeTable';
import { type SourcingGlobals,sourcingGlobals } from '@/ui/page/homeTab/sourcingGlobals';
import { isShopAddress } from '@/ui/page/homeTab/websiteWebView/shopRecognition';
import type { WebsiteWebViewBloc } from '@/ui/page/homeTab/websiteWebView/websiteWebViewBloc';
import type { ProductCapture } from '@/ui/page/homeTab/websiteWebView/websiteWebViewPlugins';
import { ModalBottomSheet } from '@/ui/sheets/modalBottomSheet';


/** Shown as it stands, in every language. */
export const AUCTION_REFUSAL = 'We do not accept orders relating to auctions.';

export const ProductCaptureScripts = {
  /** True when the page carries an auction's bid button. */
  hasBidButton: defineScript('hasBidButton', `() => document.getElementById('bidBtn_btn') !== null`),
} as const;

/** The backend reports a price it could not read as zero; such an answer is asked for once more. */
const ZERO_PRICES: readonly string[] = ['0', '0.0', '0.00'];

export type ProductCaptureRepository = Pick<UserRepositoryImpl, 'repositoryProductNewUrlDetail'>;

export interface ProductCaptureServices {
  repository?: () => ProductCaptureRepository;
  globals?: SourcingGlobals;
}

/** The text form of a JSON value as the form sends it back; null counts as no value. */
function textForm(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value as number | boolean);
}

/** The route arguments of the product form for a captured product. */
export function processProductArguments(bloc: WebsiteWebViewBloc, processOrder: ProcessOrder): ItemArgument {
  const answered = processOrder.countryId ?? '-1';
  return new ItemArgument({
    processOrder,
    countryId: answered === '-1' ? bloc.countryId : answered,
    brandId: bloc.brandId,
    brandName: bloc.brandName,
    countryName: bloc.countryName,
    countryImg: bloc.countryImg,
  });
}

export function createProductCapture(services: ProductCaptureServices = {}): ProductCapture {
  const repository = services.repository ?? containerUserRepository;
  const globals = services.globals ?? sourcingGlobals;
  // A second tap in the moment before the request locks input would open the form twice.
  const running = new WeakSet<WebsiteWebViewBloc>();

  async function capture(bloc: WebsiteWebViewBloc, context: BuildContext, recall: number): Promise<void> {
    const controller = bloc.webViewController;
    if (!controller) return;

    const bid = await controller.evaluate(ProductCaptureScripts.hasBidButton);
    if (isShopAddress(bloc.urlLoad, bloc.shops.ebayDomain) && bid.ok && bid.value === true) {
      if (context.mounted) ModalBottomSheet.showModalBottomSheetError(context, AUCTION_REFUSAL);
      return;
    }

    bloc.isCapturing = true;
    bloc.notifyChanged();
    const address = (await controller.currentUrl()) ?? '';

    let data: unknown;
    try {
      const response = await repository().repositoryProductNewUrlDetail(bloc.brandId, address);
      if (response === undefined) {
        // Signed out by the request layer: there is no answer to show.
        bloc.isCapturing = false;
        bloc.notifyChanged();
        return;
      }
      data = response.data;
    } catch (e) {
      bloc.isCapturing = false;
      bloc.notifyChanged();
      if (context.mounted) ModalBottomSheet.showModalBottomSheetError(context, String(e));
      return;
    }

    // Process-wide values follow every answer, even when the customer has left the browser.
    globals.scrappingCategories = '';
    if (isJsonObject(data) && Object.hasOwn(data, 'scrapping_categories')) {
      globals.scrappingCategories = textForm(data.scrapping_categories);
    }
    // A variant image left from the marketplace must not replace this product's image.
    globals.selectedVariantImage = '';
    bloc.isCapturing = false;
    bloc.notifyChanged();
    if (!context.mounted) return;

    let processOrder: ProcessOrder;
    try {
      if (!isJsonObject(data)) throw new TypeError('no data');
      processOrder = ProcessOrder.fromJson(data);
    } catch {
      ModalBottomSheet.showModalBottomSheetError(context, AppLocalizations.text('SomeThing Went Wrong'));
      return;
    }

    if (bloc.color !== '' && (processOrder.color ?? '') === '') processOrder.color = bloc.color;

    const price = processOrder.offerPrice ?? '0';
    if (ZERO_PRICES.includes(price) && recall === 0) {
      await bloc.btnProcessProductClicked(context, { recall: 1 });
      return;
    }

    void context.navigator.pushNamed(PROCESS_PRODUCT_ROUTE, processProductArguments(bloc, processOrder));
  }

  return {
    async btnProcessProductClicked(bloc, context, recall) {
      if (recall === 0) {
        if (running.has(bloc)) return;
        running.add(bloc);
      }
      try {
        await capture(bloc, context, recall);
      } finally {
        if (recall === 0) running.delete(bloc);
      }
    },
  };
}

/** The capture the web-shop browser uses. */
export const productCapture: ProductCapture = createProductCapture();
