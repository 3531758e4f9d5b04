/*
 * Checks how RaradEvodedRepositoryImpl turns its arguments into paths and parameters and how it
 * decodes the answers. Most tests hand it a fake HTTP layer that records each call and returns a
 * fixed answer. The last group puts the real HttpRepository between it and the sandbox app, so
 * that signing, sending and decoding are exercised together. No state is shared between tests, as
 * each builds its own repository.
 */
import { describe, expect, it } from 'vitest';

import { HttpRepository } from '@/repository/httpRepository';
import { RaradEvodedRepositoryImpl } from '@/repository/raradEvodedRepository';

/**
 * The kind field tells the two calls apart, so a comparison also proves which HTTP method of the
 * fake was used.
 */
type Call = { kind: 'get'; path: string; params: Record<string, string>; isProgressBar: boolean } | { kind: 'upload'; file: File; params: Record<string, string> };

/**
 * Both methods give back the same answer whatever they are asked, so a test must pass one that
 * fits the method it calls.
 */
function fakeHttp(answer: unknown) {
  const calls: Call[] = [];
  const http = {
    async get(path: string, params: Record<string, string>, isProgressBar: boolean) {
      calls.push({ kind: 'get', path, params, isProgressBar });
      return answer;
    },
    async uploadImage(file: File, params: Record<string, string>) {
      calls.push({ kind: 'upload', file, params });
      return answer;
    },
  };
  // The double cast is needed because HttpRepository has private members, which a plain object
  // cannot match in TypeScript.
  return { repo: new RaradEvodedRepositoryImpl(http as unknown as HttpRepository), calls };
}

/**
 * The outer shape shared by the answers; data may be undefined, as in the product detail tests.
 */
const envelope = (data: unknown) => ({ code: '200', msg: 'success', success: true, timestamp: 1700000000000, data });

describe('getProducts', () => {
  // Each row gives a name, the image id, the keyword and the expected parameters. Just one of
  // imageId, imageUrl and keyword is sent, and the page number 3 becomes the text '3'. The order
  // of keys does not matter here, since signRequest sorts them later.
  it.each<[string, string, string, Record<string, string>]>([
    ['a keyword', '', 'red shoes', { language: 'en', page: '3', pageSize: '40', keyword: 'red shoes' }],
    ['a web address goes as imageUrl', '', 'https://img.example.com/a.jpg', { language: 'en', page: '3', pageSize: '40', imageUrl: 'https://img.example.com/a.jpg' }],
    ['an address without a scheme is a keyword', '', 'img.example.com/a.jpg', { language: 'en', page: '3', pageSize: '40', keyword: 'img.example.com/a.jpg' }],
    ['an image id wins over both', 'img-77', 'https://img.example.com/a.jpg', { language: 'en', page: '3', pageSize: '40', imageId: 'img-77' }],
  ])('%s', async (_name, imageId, keyword, params) => {
    const { repo, calls } = fakeHttp(envelope({ pageSize: 40, pageIndex: 3, total: 0, records: [] }));
    await repo.getProducts(imageId, keyword, 3, false);
    expect(calls).toEqual([{ kind: 'get', path: '/openapi/v1/products', params, isProgressBar: false }]);
  });

  it('decodes the result page', async () => {
    const { repo } = fakeHttp(envelope({ pageSize: 40, pageIndex: 1, total: 2, records: [] }));
    const answer = await repo.getProducts('', 'bag', 1, true);
    expect(answer.success).toBe(true);
    expect(answer.data?.total).toBe(2);
  });

  it('an answer of the wrong shape fails the call', async () => {
    // The spread comes first, so the text replaces the numeric timestamp and decoding has to
    // reject it.
    const { repo } = fakeHttp({ ...envelope(undefined), timestamp: 'yesterday' });
    await expect(repo.getProducts('', 'bag', 1, true)).rejects.toThrow();
  });
});

describe('getProductDetails', () => {
  it('asks for one product in English with the overlay', async () => {
    const { repo, calls } = fakeHttp(envelope(undefined));
    await repo.getProductDetails('620145');
    expect(calls).toEqual([{ kind: 'get', path: '/openapi/v1/products/620145', params: { language: 'en' }, isProgressBar: true }]);
  });

  // The id is percent-encoded into a single path segment: "/" becomes %2F, "?" becomes %3F and "="
  // becomes %3D, while the dots stay as they are.
  it('an id cannot reach another path', async () => {
    const { repo, calls } = fakeHttp(envelope(undefined));
    await repo.getProductDetails('../images/upload?x=1');
    expect(calls[0]).toMatchObject({ path: '/openapi/v1/products/..%2Fimages%2Fupload%3Fx%3D1' });
  });
});

describe('getUploadImage', () => {
  it('uploads with no extra parameters and returns the image id for the next search', async () => {
    const file = new File([new Uint8Array(3)], 'a.jpg');
    const { repo, calls } = fakeHttp(envelope({ imageId: 'img-1', status: 'ok', message: '', fileSize: 3, contentType: 'image/jpeg' }));
    const answer = await repo.getUploadImage(file);
    expect(calls).toEqual([{ kind: 'upload', file, params: {} }]);
    expect(answer.data?.imageId).toBe('img-1');
  });
});

describe('against the sandbox marketplace', () => {
  async function sandboxRepo() {
    // Imported inside the function, so the sandbox is loaded only when one of these tests runs.
    const { createSandboxApp } = await import('@sandbox/app');
    const { defaultSettings } = await import('@sandbox/settings');
    const app = createSandboxApp();
    // Takes the key and secret from the sandbox's own default settings, so both sides sign alike.
    // The host name is never looked up, because the fetch below replaces the network.
    const http = new HttpRepository(defaultSettings.marketplaceApiKey, defaultSettings.marketplaceSignSecret, 'sandbox.test', {
      scheme: 'http',
      // Hands the request straight to the app in this process. Promise.resolve covers an app that
      // answers either directly or with a promise, and the cast holds because HttpRepository
      // passes its URL as a string.
      fetch: (input, init) => Promise.resolve(app.fetch(new Request(input as string, init))),
      progress: { showProgressDialog: () => {} },
      log: () => {},
    });
    return new RaradEvodedRepositoryImpl(http);
  }

  it('a keyword search is accepted and decoded', async () => {
    const answer = await (await sandboxRepo()).getProducts('', 'lamp', 1, false);
    expect(answer.success).toBe(true);
    expect(answer.data?.pageIndex).toBe(1);
  });

  it('an upload is accepted and its image id finds products', async () => {
    const repo = await sandboxRepo();
    const uploaded = await repo.getUploadImage(new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'photo.jpg'));
    expect(uploaded.data?.imageId).toBeTruthy();
    // The keyword is empty, so the search rests on the image id from the upload.
    const found = await repo.getProducts(uploaded.data?.imageId ?? '', '', 1, false);
    expect(found.success).toBe(true);
  });

  it('a wrong secret is refused with the "Request failed: " text', async () => {
    const { createSandboxApp } = await import('@sandbox/app');
    const { defaultSettings } = await import('@sandbox/settings');
    const app = createSandboxApp();
    // The API key is still the right one, so the secret is the only credential that differs.
    const http = new HttpRepository(defaultSettings.marketplaceApiKey, 'wrong', 'sandbox.test', {
      scheme: 'http',
      fetch: (input, init) => Promise.resolve(app.fetch(new Request(input as string, init))),
      progress: { showProgressDialog: () => {} },
      log: () => {},
    });
    // The pattern fixes the start of the message and the status 401 but leaves the body text open.
    await expect(new RaradEvodedRepositoryImpl(http).getProducts('', 'lamp', 1, false)).rejects.toThrow(/^Request failed: 401 /);
  });
});
