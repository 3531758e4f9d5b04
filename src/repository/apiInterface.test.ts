/*
 * Checks that repositories made by ApiInterface take their token, user id, connectivity, overlay
 * and sign-out from the current service container, and that startUp reads the skip-step setting
 * over the same route. One test server is shared by the tests, while the container, its fakes and
 * the ApiInterface are rebuilt before each of them. A test first sets the login, the connectivity
 * or the server's reply, then acts, then looks at the recorded requests and the container. The
 * shared variables rely on the tests running one after another.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { NetworkManager } from '@/di/networkManager';
import { SharedPreference } from '@/di/sharedPreference';
import { LoginData, User } from '@/models/user';
import { ApiEnvironments } from '@/net/apiClient';
import { jsonReply, okReply, startTestServer, type TestServer } from '@/net/apiClientTestKit';
import { FakeConnectivity } from '@/platform/testing/fakeConnectivity';
import { FakePreferences } from '@/platform/testing/fakePreferences';
import { FakeSecureStorage } from '@/platform/testing/fakeSecureStorage';
import { ApiInterface } from '@/repository/apiInterface';
import { startUp } from '@/startUp';

let server: TestServer;
let connectivity: FakeConnectivity;
let container: AppComponentBase;
let apiInterface: ApiInterface;

function loginData(token: string): LoginData {
  return new LoginData({ token, user: new User({ id: 7 }) });
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server outlives a single test, so its request list is emptied in place; otherwise
  // requests[0] and the length checks would see calls of earlier tests.
  server.requests.length = 0;
  server.respond(() => okReply);
  connectivity = new FakeConnectivity(['wifi']);
  const prefs = new FakePreferences();
  const secure = new FakeSecureStorage();
  container = new AppComponentBase({
    networkManager: new NetworkManager(connectivity),
    sharedPreference: new SharedPreference({ preferences: () => prefs, secureStorage: () => secure }),
  });
  // containerApiEnvironment looks the container up at each use, so the new one must be installed
  // before a test makes a request.
  AppComponentBase.instance = container;
  // Keeps the current environment but points both base URLs at the test server. The arrow runs
  // once per getUserRepository call.
  apiInterface = new ApiInterface(() => ({
    ...ApiEnvironments.current(),
    settings: { ...ApiEnvironments.defaultSettings(), baseUrl: `${server.origin}/order/api/v1`, paymentGatewayBaseUrl: `${server.origin}/fib` },
  }));
});

describe('ApiInterface over the service container', () => {
  it('is registered as the container factory and makes a fresh repository per call', () => {
    // The factory is registered as a side effect of importing the apiInterface module, so nothing
    // in this test has to set it.
    expect(AppComponentBase.apiInterfaceFactory?.()).toBeInstanceOf(ApiInterface);
    expect(apiInterface.getUserRepository()).not.toBe(apiInterface.getUserRepository());
  });

  it('sends the signed-in token and the signed-in user id', async () => {
    container.loginData = loginData('abc');
    await apiInterface.getUserRepository().repositoryUpdateProfile('a', '1', 'm', 'n');
    expect(server.requests[0].headers.authorization).toBe('Bearer abc');
    expect(server.requests[0].text).toContain('"user_id":7');
  });

  it('drives the container streams with counted holds: overlay true,false and lock true,false', async () => {
    const overlay: boolean[] = [];
    const lock: boolean[] = [];
    container.progressDialogStream.listen((v) => overlay.push(v));
    container.disableWidgetStream.listen((v) => lock.push(v));
    await apiInterface.getUserRepository().repositoryInsurancePer();
    // The short wait gives late stream events time to arrive, so that a surplus true or false
    // would fail the exact comparisons below.
    await new Promise((r) => setTimeout(r, 20));
    expect(overlay).toEqual([true, false]);
    expect(lock).toEqual([true, false]);
  });

  it('asks the container connectivity: Ethernet only is offline', async () => {
    // Changes the fake that the container's NetworkManager already holds; the call must then
    // reject before a request leaves.
    connectivity.current = ['ethernet'];
    await expect(apiInterface.getUserRepository().repositoryCities()).rejects.toThrow('Please check your internet connection');
    expect(server.requests).toHaveLength(0);
  });

  it('a 401 to the signed-in token signs out through the container', async () => {
    container.loginData = loginData('abc');
    server.respond(() => ({ status: 401, headers: { 'content-type': 'application/json' }, body: '{"success":false}' }));
    // The call resolves to undefined instead of rejecting, so the sign-out has to be checked on
    // the container itself.
    await expect(apiInterface.getUserRepository().repositoryUserWallet()).resolves.toBeUndefined();
    expect(container.loginData.token ?? undefined).toBeUndefined();
  });
});

describe('start-up step 5, the skip-step setting', () => {
  const settings = (data: unknown) => jsonReply(200, { success: true, data });
  // Read while the tests are being collected, before any hook runs, so it holds the factory from
  // the module import and not a replacement.
  const registered = AppComponentBase.apiInterfaceFactory;
  beforeEach(() => {
    // Reads apiInterface when called, and so gets the instance that the outer beforeEach made for
    // this test.
    AppComponentBase.apiInterfaceFactory = () => apiInterface;
  });
  afterEach(() => {
    AppComponentBase.apiInterfaceFactory = registered;
  });

  // Just the boolean true turns the setting on: the text 'true', a missing object and error
  // statuses all leave it off.
  it.each([
    { name: 'on', reply: settings({ skip_step: { isEnabled: true } }), on: true },
    { name: 'off', reply: settings({ skip_step: { isEnabled: false } }), on: false },
    { name: 'no skip_step object', reply: settings({}), on: false },
    { name: 'isEnabled a text', reply: settings({ skip_step: { isEnabled: 'true' } }), on: false },
    { name: 'an error answer', reply: jsonReply(500, { success: false }), on: false },
    { name: 'a 401 (no token yet), which signs nobody out', reply: jsonReply(401, { success: false }), on: false },
  ])('$name → $on, asked without a token', async ({ reply, on }) => {
    const redirect = vi.spyOn(container, 'redirectLogin');
    server.respond(() => reply);
    await startUp();
    expect(container.skipStepEnabled).toBe(on);
    // Comparing the whole list proves that exactly one request was sent; undefined means it had no
    // authorization header.
    expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([['/order/api/v1/skip-step-settings', undefined]]);
    expect(redirect).not.toHaveBeenCalled();
  });

  it('offline → off, nothing sent', async () => {
    connectivity.current = [];
    await startUp();
    expect(container.skipStepEnabled).toBe(false);
    expect(server.requests).toHaveLength(0);
  });
});
