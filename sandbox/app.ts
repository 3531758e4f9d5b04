import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';

export interface SandboxOptions {
  staticDir?: string;
}

export function createSandboxApp(options: SandboxOptions = {}): Hono {
  const app = new Hono();
  app.get('/sandbox/health', (c) => c.json({ ok: true }));
  if (options.staticDir) {
    const root = options.staticDir;
    app.use('/*', serveStatic({ root }));
    // Client-side routes fall back to the app's page.
    app.get('*', serveStatic({ root, path: 'index.html' }));
  }
  return app;
}
