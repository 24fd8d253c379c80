#!/usr/bin/env node
// npm start: installs what is missing, starts the stand-in service and the app, prints the address.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

process.chdir(new URL('..', import.meta.url).pathname);
const marker = 'node_modules/.package-lock.json';
if (!existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs) {
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(1);
}
const children = [
  spawn('npx', ['tsx', 'server/main.ts', ...process.argv.slice(2)], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--port', '8300', '--strictPort'], { stdio: ['ignore', 'ignore', 'inherit'] }),
];
setTimeout(
  () => console.log('\nLumora is running at http://localhost:8300/ (stand-in service on 8301 and 8302)\n'),
  1500,
);
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
