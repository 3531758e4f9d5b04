// Values that product sourcing shares across its screens for the life of the
// process. They are plain fields on one object, read and set on the UI loop.

export interface SourcingGlobals {
  /** The product form was opened from the marketplace details: it shows the marketplace's shipping legs. */
  isSourcingOrder: boolean;
  /** "scrapping_categories" of the last capture answer, sent again by the product form. */
  scrappingCategories: string;
  /** Image of the last chosen marketplace variant; emptied by the capture's answer and by every order placed. */
  selectedVariantImage: string;
  /** Id of the photo last uploaded by the marketplace image search. */
  marketplaceImageId: string;
  /** The image the full-screen view shows. */
  fullScreenImageUrl: string;
  /** The home popup image has been shown in this process. */
  homePopupShown: boolean;
  /** Checkout was opened by the shop-cart ordering: its back arrow deletes the orders it holds. */
  sheinOrdersPending: boolean;
}

function initialValues(): SourcingGlobals {
  return {
    isSourcingOrder: false,
    scrappingCategories: '',
    selectedVariantImage: '',
    marketplaceImageId: '',
    fullScreenImageUrl: '',
    homePopupShown: false,
    sheinOrdersPending: false,
  };
}

export const sourcingGlobals: SourcingGlobals = initialValues();

/** Back to the start values (tests). */
export function resetSourcingGlobals(): void {
  Object.assign(sourcingGlobals, initialValues());
}

/**
 * The route argument by which the marketplace details hand the product form the
 * variant's other attribute (material, model, …); both pages read this one name.
 */
export const VARIANT_SPECIFICATION_KEY = 'specification';
