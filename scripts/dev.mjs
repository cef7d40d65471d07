// `npm run dev`: the local API on 127.0.0.1:3000 and the Angular dev server on 127.0.0.1:4200 in front of it.
import { spawn } from 'node:child_process';

const children = [
  spawn('npx', ['tsx', 'watch', 'server/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: process.env.API_PORT ?? '3000' },
  }),
  spawn('npx', ['ng', 'serve', '--port', process.env.PORT ?? '4200'], { stdio: 'inherit' }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, stop);
children.forEach((child) => child.on('exit', (code) => { stop(); process.exit(code ?? 0); }));
