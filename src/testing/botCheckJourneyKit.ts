// Test kit for the controllers of the one-time-code flows: the sandbox backend in
// process behind a real request layer, the browser bot check signing tokens the
// sandbox accepts, a navigator without a host, and the texts of the sheets shown.
import { createSandboxApp } from '@sandbox/app';
import { SandboxClient } from '@sandbox/sandboxClient';
import { vi } from 'vitest';

import { AppComponentBase } from '@/di/appComponentBase';
import { SharedPreference } from '@/di/sharedPreference';
import { makeTestEnvironment, type RecordedEnvironment } from '@/net/apiClientTestKit';
import { BrowserBotCheck } from '@/platform/botCheck';
import { FakePreferences } from '@/platform/testing/fakePreferences';
import { FakeSecureStorage } from '@/platform/testing/fakeSecureStorage';
import { UserRepositoryImpl } from '@/repository/userRepository';
import { type BuildContext, createNavigator, type NavigatorState,setCurrentNavigator } from '@/ui/navigation/navigator';
import type { RouteName } from '@/ui/navigation/routeTable';
import { ModalBottomSheetFrame } from '@/ui/sheets/modalBottomSheetFrame';

export const SANDBOX_ORIGIN = 'http://127.0.0.1:5173';
export const API = '/order/api/v1';
export const SANDBOX_SECRET = 'sandbox-bot-check-secret';
export const SANDBOX_TOKEN = /^sandbox-[A-Za-z0-9]{8,64}-[0-9a-f]{64}$/;

export interface FlowKit {
  client: SandboxClient;
  env: RecordedEnvironment;
  container: AppComponentBase;
  secure: FakeSecureStorage;
  navigator: NavigatorState;
  context: BuildContext;
  /** The texts of the error sheets shown, in order. */
  errors: string[];
  /** Debug lines written. */
  logs: string[];
  repository: () => UserRepositoryImpl;
  botCheck: () => BrowserBotCheck;
  /** The JSON bodies the sandbox received on a path after the API base. */
  bodies(path: string): Promise<Record<string, unknown>[]>;
  /** Overlay and lock signals of the container, in order. */
  containerSignals: string[];
}

export function startFlowKit(page: RouteName): FlowKit {
  const app = createSandboxApp({ now: () => new Date('2026-12-21T12:00:00Z') });
  const fetcher = (input: RequestInfo | URL, init?: RequestInit) => Promise.resolve(app.fetch(new Request(input, init)));
  const client = new SandboxClient((path, init) => fetcher(SANDBOX_ORIGIN + path, init));
  const env = makeTestEnvironment(SANDBOX_ORIGIN, { fetch: fetcher });
  const secure = new FakeSecureStorage();
  const container = new AppComponentBase({
    sharedPreference: new SharedPreference({ preferences: () => new FakePreferences(), secureStorage: () => secure }),
  });
  const containerSignals: string[] = [];
  container.progressDialogStream.listen((b) => containerSignals.push(`overlay:${b}`));
  const navigator = createNavigator({ resolveRoute: () => () => null, initialRoute: '/introPage', overlayExitMs: 0 });
  void navigator.pushNamed(page);
  // The container's sign-out replaces the stack of the navigator the app registered.
  setCurrentNavigator(navigator);
  const errors: string[] = [];
  vi.spyOn(ModalBottomSheetFrame, 'showModalBottomSheetError').mockImplementation((_c, message) => {
    errors.push(message);
  });
  const botCheck = new BrowserBotCheck(() => SANDBOX_SECRET, false);
  const logs: string[] = [];
  return {
    client,
    env,
    container,
    secure,
    navigator,
    context: navigator.currentContext!,
    errors,
    logs,
    repository: () => new UserRepositoryImpl(env),
    botCheck: () => botCheck,
    containerSignals,
    async bodies(path) {
      const { requests } = (await client.control('GET', `/requests?method=POST&path=${encodeURIComponent(API + path)}`)) as { requests: { body: string }[] };
      return requests.map((r) => JSON.parse(r.body) as Record<string, unknown>);
    },
  };
}

/** Lets the asynchronous stream deliveries and pending promises run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}
