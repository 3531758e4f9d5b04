// Installs what is missing, starts the sandbox and the app's dev server,
// and prints the address to open.
import { spawn } from 'node:child_process';

import { ensureInstalled } from './setup.mjs';

ensureInstalled();

const sandboxPort = process.env.SANDBOX_PORT ?? '4780';
const appPort = process.env.APP_PORT ?? '5173';

const children = [
  spawn('node', ['--import', 'tsx', 'sandbox/main.ts', '--port', sandboxPort], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort'], {
    stdio: ['inherit', 'inherit', 'inherit'],
    env: { ...process.env, SANDBOX_ORIGIN: `http://127.0.0.1:${sandboxPort}` },
  }),
];

setTimeout(() => console.log(`\nOpen http://127.0.0.1:${appPort}/ in a browser (phone-sized window works best).\n`), 1500);

function stop() {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => { if (code) stop(); });
