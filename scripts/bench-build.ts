// What `npm run bench` and `scripts/bench-one.ts` both do before timing anything: builds, and the browser.
import { chromium, type Browser } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { StandIn } from '../server/standin';
import { chromiumPath, quietChromiumArgs } from './chromium';

/** Runs `vite build` with these arguments; a failed build ends the bench. */
export function viteBuild(args: string[], env: Record<string, string> = {}): void {
  const r = spawnSync('npx', ['vite', 'build', ...args], {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (r.status !== 0) process.exit(1);
}

/** The production build, made against this run's stand-in service. */
export function buildAppAgainst(standIn: StandIn): void {
  viteBuild([], {
    VITE_API_PRIMARY: standIn.hosts.apiPrimary,
    VITE_API_ALTERNATE: standIn.hosts.apiAlternate,
    VITE_CHAT_PRIMARY: standIn.hosts.chatPrimary,
    VITE_CHAT_ALTERNATE: standIn.hosts.chatAlternate,
  });
}

/** The port the system gave a server started on port 0. */
export const portOf = (server: Server): number => (server.address() as AddressInfo).port;

/** Headless Chromium with nothing of its own running in the background. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: quietChromiumArgs,
  });
}
