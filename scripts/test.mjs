#!/usr/bin/env node
// npm test: installs what is missing, then type-check, lint, unit tests, build, end-to-end journeys.
// The last line is "N passed, N failed" over unit and end-to-end tests (and any failed step).
import { spawnSync, execSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';

const root = new URL('..', import.meta.url).pathname;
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

step('type-check', run('npx', ['tsc', '--noEmit', '-p', '.']));
step('lint', run('npx', ['eslint', '.', '--max-warnings=0']));

// The production build (the unit tests make one of their own to check the start-up bundle).
step('production build', run('npx', ['vite', 'build']));
rmSync('test-results', { recursive: true, force: true });
run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json']);
if (existsSync('test-results/unit.json')) {
  const unit = JSON.parse(readFileSync('test-results/unit.json', 'utf8'));
  passed += unit.numPassedTests;
  failed +=
    unit.numFailedTests +
    (unit.numRuntimeErrorTestSuites ?? 0) +
    (unit.success || unit.numFailedTests ? 0 : 1);
  steps.push(`unit tests: ${unit.numPassedTests} passed, ${unit.numFailedTests} failed`);
} else step('unit tests', false);

if (step('end-to-end build', run('npx', ['vite', 'build', '--mode', 'e2e']))) {
  rmSync('test-results/e2e.json', { force: true });
  run('npx', ['playwright', 'test']);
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

console.log('\n' + steps.join('\n'));
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
