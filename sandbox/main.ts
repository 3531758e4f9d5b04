// Starts the sandbox: the stand-in for every outside service, and (with
// --static DIR) the built app on the same origin.
import { serve } from '@hono/node-server';

import { createSandboxApp } from './app';
import { settingsFromEnv } from './settings';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.SANDBOX_PORT ?? 4780);
const staticDir = arg('static');
const app = createSandboxApp({ staticDir, settings: settingsFromEnv(), scenario: arg('scenario') ?? process.env.SANDBOX_SCENARIO });

// Only this machine: the sandbox listens on the loopback address and reaches nothing outside.
serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  console.log(`sandbox listening on http://127.0.0.1:${info.port}`);
});
