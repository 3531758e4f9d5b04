/*
 * Serves and bundles the React app, with development requests under a fixed list of path prefixes
 * forwarded to one local sandbox origin.
 */
import { fileURLToPath, URL } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

/**
 * Proxy keys match by prefix, so `/order` also captures `/orders/7`; an app path starting with a
 * listed prefix never reaches Vite. Keep the `@` alias equal to the one in `vitest.config.ts`, or
 * tests resolve different modules.
 */
export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.APP_PORT ?? 5173),
    // In development the sandbox answers for every outside service on the app's own origin.
    proxy: Object.fromEntries(
      ['/order', '/sandbox', '/fib', '/openapi', '/shops', '/pages', '/cms'].map((p) => [
        p,
        { target: process.env.SANDBOX_ORIGIN ?? 'http://127.0.0.1:4780', changeOrigin: false },
      ]),
    ),
  },
  preview: { host: '127.0.0.1' },
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1500 },
});
