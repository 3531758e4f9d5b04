// The marketplace's use cases, each one signed request of HttpRepository decoded
// into its answer record. Failures, decoding failures included, reach the caller.
import { Utils } from '@/di/utils';
import { ResponseProductDetails, ResponseRaradEvodedProducts, UploadImageResponse } from '@/models/marketplace';
import type { HttpRepository } from '@/repository/httpRepository';

export const productsPath = '/openapi/v1/products';

export abstract class RaradEvodedRepository {
  abstract getProducts(imageId: string, keyword: string, page: number, isProgressBar: boolean): Promise<ResponseRaradEvodedProducts>;
  abstract getProductDetails(productId: string): Promise<ResponseProductDetails>;
  abstract getUploadImage(image: File): Promise<UploadImageResponse>;
}

/** The search parameters: an image id wins, then a keyword that is a web address goes as "imageUrl". */
export function searchParameters(imageId: string, keyword: string, page: number): Record<string, string> {
  const params: Record<string, string> = { language: 'en', page: String(page), pageSize: '40' };
  if (imageId !== '') params.imageId = imageId;
  else if (Utils.isValidUrl(keyword)) params.imageUrl = keyword;
  else params.keyword = keyword;
  return params;
}

export class RaradEvodedRepositoryImpl extends RaradEvodedRepository {
  constructor(readonly httpRepository: HttpRepository) {
    super();
  }

  async getProducts(imageId: string, keyword: string, page: number, isProgressBar: boolean): Promise<ResponseRaradEvodedProducts> {
    const json = await this.httpRepository.get(productsPath, searchParameters(imageId, keyword, page), isProgressBar);
    return ResponseRaradEvodedProducts.fromJson(json);
  }

  async getProductDetails(productId: string): Promise<ResponseProductDetails> {
    // The id comes from an answer: escaped, so it can only name one product, never another path.
    const json = await this.httpRepository.get(`${productsPath}/${encodeURIComponent(productId)}`, { language: 'en' }, true);
    return ResponseProductDetails.fromJson(json);
  }

  async getUploadImage(image: File): Promise<UploadImageResponse> {
    return UploadImageResponse.fromJson(await this.httpRepository.uploadImage(image, {}));
  }
}
