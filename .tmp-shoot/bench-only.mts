import { chromium } from '@playwright/test';
import { startStandIn } from '/work/wt/lessons/server/standin';
import { chromiumPath } from '/work/wt/lessons/scripts/chromium';
import { serveStatic } from '/work/wt/lessons/scripts/static-server';
import { benchLessons } from '/work/wt/lessons/scripts/bench-lessons';
const s = await serveStatic('/work/wt/lessons/dist-e2e', 8489);
const standIn = await startStandIn({ test: true, quiet: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try { console.log(await benchLessons(browser, 'http://localhost:8489/', standIn)); } finally { await browser.close(); await standIn.close(); s.close(); }
