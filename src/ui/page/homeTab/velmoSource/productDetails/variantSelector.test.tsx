// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { ProductDetails } from '@/models/marketplace';
import type { SourcingGlobals } from '@/ui/page/homeTab/sourcingGlobals';
import { ProductDetailsBloc } from '@/ui/page/homeTab/velmoSource/productDetails/productDetailsBloc';
import { VariantSelector } from '@/ui/page/homeTab/velmoSource/productDetails/variantSelector';

/**
 * Black exists in S and M, White only in S, so a tap on M or White must narrow the other row. The
 * three prices differ, so the price text shows which variant was priced.
 */
const product = ProductDetails.fromJson({
  title: 'Cotton T-Shirt',
  productSkuInfos: [
    { skuId: 1, price: 1, usdPrice: 3.9, specs: [{ attributeName: 'Color', value: 'Black', skuImage: 'https://img.example/black.jpg' }, { attributeName: 'Size', value: 'S' }] },
    { skuId: 2, price: 1, usdPrice: 4.05, specs: [{ attributeName: 'Color', value: 'Black', skuImage: 'https://img.example/black.jpg' }, { attributeName: 'Size', value: 'M' }] },
    { skuId: 3, price: 1, usdPrice: 4.2, specs: [{ attributeName: 'Color', value: 'White', skuImage: 'https://img.example/white.jpg' }, { attributeName: 'Size', value: 'S' }] },
  ],
});

/**
 * Returns `globals` with the bloc so that a test can read the image written there.
 */
function makeBloc() {
  const globals = { selectedVariantImage: '' } as SourcingGlobals;
  const bloc = new ProductDetailsBloc({
    repository: () => ({ repositoryRaradEvodedPer: () => Promise.resolve(undefined), repositoryProductNewUrlDetail: () => Promise.resolve(undefined) }),
    marketplace: { getProductDetails: () => Promise.reject(new Error('unused')) },
    globals,
    log: () => {},
  });
  // The product is set directly, so no test depends on loading; the marketplace stub rejects if it
  // is called.
  bloc.product = product;
  // With a percentage of 0, the expected texts are the variants' own dollar prices with two
  // decimals, such as 4.2 as "4.20".
  bloc.ranges = [{ price_range_from: 0, price_range_to: 100, percentage: 0 }];
  return { bloc, globals };
}

/**
 * Looks only at descendants of the test id's element and reads the first that carries the
 * attribute; the result is undefined when none does.
 */
const selected = (testId: string) => screen.getByTestId(testId).querySelector('[data-selected]')?.getAttribute('data-selected');

// The tests reuse the same test ids, so a rendering left behind would make `getByTestId` find
// several matches and throw.
afterEach(cleanup);

describe('the variant selector', () => {
  it('draws colours as image cards and sizes as chips, with the first values chosen', () => {
    const { bloc } = makeBloc();
    render(<VariantSelector productSkuInfos={product.productSkuInfos!} detailsBloc={bloc} />);
    expect(screen.getByTestId('variant-row-Color').dataset.kind).toBe('images');
    expect(screen.getByTestId('variant-row-Size').dataset.kind).toBe('chips');
    expect(selected('variant-Color-Black')).toBe('true');
    expect(selected('variant-Size-S')).toBe('true');
    expect(bloc.itemPriceText).toBe('3.90');
  });

  // M exists only in variant 2, which sets both the price of 4.05 and the single colour left. The
  // radio group's text joins all its options, so a remaining White would break the match.
  it('a size tap prices that variant and narrows the colours to those it exists in', () => {
    const { bloc } = makeBloc();
    render(<VariantSelector productSkuInfos={product.productSkuInfos!} detailsBloc={bloc} />);
    act(() => {
      fireEvent.click(screen.getByTestId('variant-Size-M'));
    });
    expect(bloc.itemPriceText).toBe('4.05');
    expect(screen.getByTestId('variant-row-Color').querySelector('[role="radiogroup"]')?.textContent).toBe('Black');
    expect(bloc.selectSize).toBe('M');
  });

  // White exists only in variant 3, so the Size row shrinks to S, which was already chosen and
  // stays so.
  it('a colour tap narrows the sizes, shows the variant image and prices the variant', () => {
    const { bloc, globals } = makeBloc();
    render(<VariantSelector productSkuInfos={product.productSkuInfos!} detailsBloc={bloc} />);
    act(() => {
      fireEvent.click(screen.getByTestId('variant-Color-White'));
    });
    expect(screen.getByTestId('variant-row-Size').querySelector('[role="radiogroup"]')?.textContent).toBe('S');
    expect(selected('variant-Size-S')).toBe('true');
    expect(bloc.itemPriceText).toBe('4.20');
    // The image is expected in two places, the bloc and the shared globals, and both must follow
    // the same tap.
    expect([bloc.selectColor, bloc.selectSize, bloc.selectedImage, globals.selectedVariantImage]).toEqual([
      'White',
      'S',
      'https://img.example/white.jpg',
      'https://img.example/white.jpg',
    ]);
  });

  // The bloc still holds the product with three variants; only the list passed to the component is
  // empty, and that is enough to leave the container without markup.
  it('draws nothing for a product without variants', () => {
    const { bloc } = makeBloc();
    const { container } = render(<VariantSelector productSkuInfos={[]} detailsBloc={bloc} />);
    expect(container.innerHTML).toBe('');
  });
});
