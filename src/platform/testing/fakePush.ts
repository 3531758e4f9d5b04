/*
 * Logs the listed calls by name in one array, so a test can assert their order across methods.
 * Handlers, listeners and presentation options then go on to the base class, while initialization
 * and the permission request are answered here without it.
 */
import { BrowserPush } from '@/platform/push';

/** The browser port is already test-driven; the fake also records the permission request. */
export class FakePush extends BrowserPush {
  readonly calls: string[] = [];
  permissionRequests: unknown[] = [];

  override async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  override setBackgroundMessageHandler(handler: Parameters<BrowserPush['setBackgroundMessageHandler']>[0]): void {
    // Logged before delegating, so the call is on record even if the base method throws.
    this.calls.push('setBackgroundMessageHandler');
    super.setBackgroundMessageHandler(handler);
  }

  override async requestPermission(request: Parameters<BrowserPush['requestPermission']>[0]): Promise<'granted'> {
    this.calls.push('requestPermission');
    this.permissionRequests.push(request);
    // Granted whatever was requested; this fake has no refusal path.
    return 'granted';
  }

  override async setForegroundPresentationOptions(options: { alert: boolean; badge: boolean; sound: boolean }): Promise<void> {
    this.calls.push('setForegroundPresentationOptions');
    await super.setForegroundPresentationOptions(options);
  }

  override onMessage(listener: Parameters<BrowserPush['onMessage']>[0]): { cancel(): void } {
    this.calls.push('onMessage');
    return super.onMessage(listener);
  }
}
