// `npm run dev`: the local API on 127.0.0.1:3000 (API_PORT) and the Angular dev server on
// 127.0.0.1:4200 (PORT) in front of it.
import { spawn } from 'node:child_process';
import { portOrExit } from './port-settings.mjs';

const apiPort = await portOrExit(process.env, 'API_PORT', 3000);
const appPort = await portOrExit(process.env, 'PORT', 4200);
const children = [
  spawn('npx', ['tsx', 'watch', 'server/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: String(apiPort) },
  }),
  // proxy.conf.mjs reads API_PORT, so the proxy forwards to wherever the API was started.
  spawn('npx', ['ng', 'serve', '--port', String(appPort)], {
    stdio: 'inherit',
    env: { ...process.env, API_PORT: String(apiPort) },
  }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
children.forEach((child) =>
  child.on('exit', (code) => {
    stop();
    process.exit(code ?? 0);
  }),
);
