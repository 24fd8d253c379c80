#!/usr/bin/env node
// npm test: installs what is missing, then type-check, lint, unit tests, build, end-to-end journeys.
// The last line is "N passed, N failed" over unit and end-to-end tests (and any failed step).
import { spawn, spawnSync, execSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
const started = Date.now();
const clock = () => `${Math.round((Date.now() - started) / 1000)} s`;
process.chdir(root);

function run(cmd, args, opts = {}) {
  console.log(`\n$ ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...opts.env } });
  return r.status === 0;
}

function ensureDependencies() {
  const lock = 'package-lock.json';
  const marker = 'node_modules/.package-lock.json';
  if (!existsSync(marker) || statSync(lock).mtimeMs > statSync(marker).mtimeMs) {
    if (!run('npm', ['ci', '--no-audit', '--no-fund'])) process.exit(1);
  }
}

function hasChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return true;
  try {
    execSync('command -v chromium', { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function ensureChromium() {
  if (hasChromium()) return;
  console.log('Chromium is missing: installing it through apt-get.');
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update'], { env });
  if (!run('apt-get', ['install', '-y', 'chromium'], { env })) {
    console.error('Could not install Chromium.');
    process.exit(1);
  }
}

ensureDependencies();
ensureChromium();

let passed = 0;
let failed = 0;
const steps = [];
const step = (name, ok) => {
  steps.push(`${ok ? 'ok  ' : 'FAIL'} ${name}`);
  if (!ok) failed += 1;
  return ok;
};

/**
 * Runs a command with its output kept, and prints that output in one piece when it ends, so that steps
 * run side by side stay readable.
 */
function task(name, cmd, args, env = {}) {
  const begun = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    const out = [];
    child.stdout.on('data', (d) => out.push(d));
    child.stderr.on('data', (d) => out.push(d));
    const end = (ok) => {
      const took = Math.round((Date.now() - begun) / 1000);
      console.log(`\n$ ${cmd} ${args.join(' ')}    (${name}: ${took} s, done at ${clock()})`);
      process.stdout.write(Buffer.concat(out));
      resolve(ok);
    };
    child.on('error', (e) => {
      out.push(Buffer.from(String(e) + '\n'));
      end(false);
    });
    child.on('close', (code) => end(code === 0));
  });
}

rmSync('test-results', { recursive: true, force: true });

// Type-check, lint, the two builds and the unit tests need nothing of each other: they run side by side
// (each leaves most of the machine's cores idle on its own). The unit tests check the start-up bundle of
// the production build made here rather than building it a second time.
const [typesOk, lintOk, builtOk, e2eBuildOk] = await Promise.all([
  task('type-check', 'npx', ['tsc', '--noEmit', '-p', '.']),
  task('lint', 'npx', ['eslint', '.', '--max-warnings=0']),
  (async () => {
    const built = await task('production build', 'npx', ['vite', 'build']);
    await task(
      'unit tests',
      'npx',
      ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json'],
      built ? { STARTUP_BUNDLE_DIST: `${root}dist` } : {},
    );
    return built;
  })(),
  task('end-to-end build', 'npx', ['vite', 'build', '--mode', 'e2e']),
]);
step('type-check', typesOk);
step('lint', lintOk);
step('production build', builtOk);
if (existsSync('test-results/unit.json')) {
  const unit = JSON.parse(readFileSync('test-results/unit.json', 'utf8'));
  passed += unit.numPassedTests;
  failed +=
    unit.numFailedTests +
    (unit.numRuntimeErrorTestSuites ?? 0) +
    (unit.success || unit.numFailedTests ? 0 : 1);
  steps.push(`unit tests: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed`);
} else step('unit tests', false);

// The journeys come last, on a machine no longer busy with the steps above.
if (step('end-to-end build', e2eBuildOk)) {
  rmSync('test-results/e2e.json', { force: true });
  console.log(`\n$ npx playwright test    (from ${clock()})`);
  spawnSync('npx', ['playwright', 'test'], { stdio: 'inherit' });
  console.log(`(end-to-end done at ${clock()})`);
  if (existsSync('test-results/e2e.json')) {
    const e2e = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'));
    const s = e2e.stats;
    passed += s.expected + s.flaky;
    failed += s.unexpected;
    steps.push(
      `end-to-end: ${s.expected + s.flaky} passed (${s.flaky} flaky), ${s.unexpected} failed, ${s.skipped} skipped`,
    );
    if (e2e.errors?.length) step('end-to-end run', false);
  } else step('end-to-end run', false);
}
steps.push(`took ${clock()}`);

console.log('\n' + steps.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
