#!/usr/bin/env node
// npm start: installs what is missing, starts the stand-in service and the app, prints the address.
// LUMORA_PORT moves all three ports: the app on it, the stand-in service on the next two.
// Arguments after `--` go to the stand-in service (see server/main.ts): --country=IR, --captcha, --verbose.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';

process.chdir(new URL('..', import.meta.url).pathname);
/**
 * True when node_modules lacks a package the lock file pins, or holds another version of it. The file
 * times alone would ask for a full install after every checkout that merely touched the lock file.
 */
function installNeeded() {
  const marker = 'node_modules/.package-lock.json';
  if (!existsSync(marker)) return true;
  try {
    const wanted = JSON.parse(readFileSync('package-lock.json', 'utf8')).packages ?? {};
    const have = JSON.parse(readFileSync(marker, 'utf8')).packages ?? {};
    return Object.entries(wanted).some(
      ([path, p]) => path !== '' && !p.optional && have[path]?.version !== p.version,
    );
  } catch {
    return true;
  }
}
if (installNeeded()) {
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (r.status !== 0) process.exit(1);
}

const base = Number(process.env.LUMORA_PORT ?? 8300);
if (!Number.isInteger(base) || base < 1 || base > 65533) {
  console.error(`LUMORA_PORT must be a port number from 1 to 65533, not "${process.env.LUMORA_PORT}".`);
  process.exit(1);
}
const [appPort, primaryPort, alternatePort] = [base, base + 1, base + 2];

/** True when nothing listens on the port (on the address the servers bind). */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer()
      .once('error', () => resolve(false))
      .once('listening', () => probe.close(() => resolve(true)))
      .listen(port, '127.0.0.1');
  });
}

for (const port of [appPort, primaryPort, alternatePort]) {
  if (!(await isFree(port))) {
    console.error(`Port ${port} is in use: another \`npm start\`? Stop it or set LUMORA_PORT`);
    process.exit(1);
  }
}

// The tools are run by node itself, not through npx and a shell, so that every process started here is
// ours to stop; each runs in a process group of its own, which is stopped whole.
const binOf = (pkg) => {
  const { bin } = JSON.parse(readFileSync(`node_modules/${pkg}/package.json`, 'utf8'));
  return `node_modules/${pkg}/${typeof bin === 'string' ? bin : bin[pkg]}`;
};
const tsxCli = binOf('tsx');
const viteCli = binOf('vite');
const local = (port) => `http://localhost:${port}`;
const env = {
  ...process.env,
  // The build settings follow the ports (variables already set win over the .env file).
  VITE_API_PRIMARY: `${local(primaryPort)}/api/`,
  VITE_API_ALTERNATE: `${local(alternatePort)}/api/`,
  VITE_CHAT_PRIMARY: local(primaryPort),
  VITE_CHAT_ALTERNATE: local(alternatePort),
  VITE_WEB_APP: `${local(appPort)}/`,
};
const children = [
  spawn(
    process.execPath,
    [tsxCli, 'server/main.ts', `--ports=${primaryPort},${alternatePort}`, ...process.argv.slice(2)],
    { stdio: 'inherit', detached: true, env },
  ),
  spawn(process.execPath, [viteCli, '--port', String(appPort), '--strictPort'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
    env,
  }),
];
const started = setTimeout(
  () =>
    console.log(
      `\nLumora is running at ${local(appPort)}/ (stand-in service on ${primaryPort} and ${alternatePort})` +
        '\nStop it with Ctrl+C.\n',
    ),
  1500,
);

let stopping = false;
function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  clearTimeout(started);
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  }
  process.exit(code);
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
process.on('SIGHUP', () => stop());
for (const c of children) c.on('exit', (code) => stop(code ?? 0));
// Stopped by the process id of `npm start`, npm may end without passing the signal on through its shell:
// once this script is orphaned, it stops everything it started.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 250).unref();
