// `npm start`: builds the app if needed, then serves it and the local API on one address.
import { spawn } from 'node:child_process';
import { buildAppIfNeeded } from './app-build.mjs';
import { portOrExit } from './port-settings.mjs';

console.log(`Node ${process.version}`);
await portOrExit(process.env, 'PORT', 3000);
buildAppIfNeeded();
const api = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], { stdio: 'inherit', env: process.env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => api.kill(signal));
api.on('exit', (code) => process.exit(code ?? 0));
