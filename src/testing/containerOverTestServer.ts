import { cleanup } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { makeTestEnvironment, type Reply, startTestServer, type TestServer } from '@/net/apiClientTestKit';
import { ApiInterface } from '@/repository/apiInterface';

/**
 * Gives every test of the file a fresh container whose requests go to a local server answering `answer()`
 * (signed in, texts untranslated), and puts the app's own container back after each, once the page is unmounted.
 */
export function containerOverTestServer(answer: () => Reply): void {
  let server: TestServer;
  const factory = AppComponentBase.apiInterfaceFactory;

  beforeAll(async () => {
    server = await startTestServer();
    server.respond(() => answer());
  });
  afterAll(() => server.close());
  beforeEach(() => {
    AppComponentBase.apiInterfaceFactory = () => new ApiInterface(() => makeTestEnvironment(server.origin, { token: 'tok', text: (t) => t }));
    AppComponentBase.instance = new AppComponentBase();
  });
  afterEach(() => {
    cleanup();
    AppComponentBase.instance = undefined;
    AppComponentBase.apiInterfaceFactory = factory;
  });
}
