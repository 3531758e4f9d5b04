// Shared set-up of the sandbox's own tests: an in-process app with a movable clock.

import { createSandboxApp, type SandboxOptions } from './app';
import { SandboxClient } from './sandboxClient';

export const APP_ORIGIN = 'http://127.0.0.1:5173';

export function startSandbox(options: SandboxOptions = {}) {
  let time = Date.parse('2026-12-21T12:00:00Z');
  const app = createSandboxApp({ now: () => new Date(time), ...options });
  const request = (path: string, init?: RequestInit) => Promise.resolve(app.request(APP_ORIGIN + path, init));
  const client = new SandboxClient(request);
  return {
    app,
    state: app.sandbox,
    client,
    request,
    /** Moves the sandbox's clock forward. */
    advance(ms: number) {
      time += ms;
    },
    nowMs: () => time,
  };
}
