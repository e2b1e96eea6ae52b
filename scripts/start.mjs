// `npm start`: builds the web app when needed, then runs the demo backend, which serves
// the app and the backend protocol on one local address.
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { ensureWebBuild } from './web-build.mjs';

const root = resolve(import.meta.dirname, '..');
const webDir = resolve(root, process.env.WEB_DIR ?? 'dist');
ensureWebBuild(webDir);

// Node itself runs the server (no npx in between), so a signal sent here reaches it.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  // The codes a local sign-up sends are read from the development outbox.
  env: { DEV_OUTBOX: '1', ...process.env, WEB_DIR: webDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
