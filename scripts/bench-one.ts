// One bench module on its own, for working on a single figure: `npx tsx scripts/bench-one.ts forum [runs]`.
// Builds the journeys' harness with React's production code (as `npm run bench` does) unless BENCH_REUSE=1 and
// a harness build exists; the signed-in shell also needs the production build, made against this run's stand-in.
// BENCH_DIR=<dir> serves a harness build kept elsewhere instead (say, one made before a change, for runs of
// both builds side by side under the same load). Prints the module's figures as JSON. Several modules joined by
// commas run one after the other in one browser against one stand-in, as `npm run bench` runs them all (say,
// `settings,people` to read the follower list after what runs before it there).
import type { Browser } from '@playwright/test';
import { buildAppAgainst, launchBenchBrowser, portOf, viteBuild } from './bench-build';
import { existsSync } from 'node:fs';
import { startStandIn, type StandIn } from '../server/standin';
import { serveStatic } from './static-server';
import { benchStoryReader } from './bench-stories';
import { benchExam } from './bench-exam';
import { benchSignedInShell } from './bench-shell';
import { benchLessons } from './bench-lessons';
import { benchCoursePage } from './bench-course';
import { benchCards } from './bench-cards';
import { benchBrowse } from './bench-browse';
import { benchIelts } from './bench-ielts';
import { benchLiveClass } from './bench-live-class';
import { benchVocab, benchVocabSession } from './bench-vocab';
import { benchForum } from './bench-forum';
import { benchEditProfilePicture } from './bench-edit-profile';
import { benchProfile } from './bench-profile';
import { benchSettings } from './bench-settings';
import { benchPeople } from './bench-people';
import { benchProgress } from './bench-progress';
import { benchRecording } from './bench-recording';
import { benchChat } from './bench-chat';
import { coldLoad, type Load } from './bench-startup';

type Run = (browser: Browser, url: string, standIn: StandIn, runs: number) => Promise<unknown>;
const modules: Record<string, Run> = {
  stories: (b, u, s) => benchStoryReader(b, u, s),
  exam: (b, u, s) => benchExam(b, u, s),
  lessons: (b, u, s) => benchLessons(b, u, s),
  course: (b, u, s, n) => benchCoursePage(b, u, s, n),
  cards: (b, u, s) => benchCards(b, u, s),
  browse: (b, u, s) => benchBrowse(b, u, s),
  ielts: (b, u, s, n) => benchIelts(b, u, s, n),
  live: (b, u, s, n) => benchLiveClass(b, u, s, n),
  vocab: (b, u, s) => benchVocab(b, u, s),
  'vocab-session': (b, u, s) => benchVocabSession(b, u, s),
  forum: (b, u, s) => benchForum(b, u, s),
  picture: (b, u, s) => benchEditProfilePicture(b, u, s),
  profile: (b, u, s, n) => benchProfile(b, u, s, n),
  settings: (b, u, s) => benchSettings(b, u, s),
  people: (b, u, s) => benchPeople(b, u, s),
  progress: (b, u, s) => benchProgress(b, u, s),
  recording: (b, u, s, n) => benchRecording(b, u, s, n),
  chat: (b, u, s) => benchChat(b, u, s),
  shell: (b, u, s, n) => benchSignedInShell(b, u, s, n),
  startup: (b, u, _s, n) => coldStarts(b, u, n),
};

/** The cold starts of `npm run bench` alone: the app's and, as the yardstick, the bare page's, alternating. */
async function coldStarts(browser: Browser, appUrl: string, runs: number) {
  const bare = await serveStatic('.bench/bare-dist', 0);
  const app: Load[] = [];
  const yardstick: Load[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      app.push(await coldLoad(browser, appUrl, true));
      yardstick.push(await coldLoad(browser, `http://localhost:${portOf(bare)}/`, false));
    }
  } finally {
    bare.close();
  }
  const median = (v: number[]) => {
    const s = v.filter(Number.isFinite).sort((a, b) => a - b);
    return s[Math.floor(s.length / 2)] ?? NaN;
  };
  const splashEnd = app.map((l) => l.splashEndToReady ?? NaN);
  return {
    splashEndToSignInReadyMs: { median: median(splashEnd), all: splashEnd.map(Math.round) },
    splashFirstPaintMs: median(app.map((l) => l.firstPaint)),
    barePaintMs: median(yardstick.map((l) => l.firstPaint)),
  };
}

const [list, runsArg] = process.argv.slice(2);
const names = (list ?? '').split(',').filter(Boolean);
if (names.length === 0 || names.some((n) => !modules[n])) {
  console.error(`usage: tsx scripts/bench-one.ts <${Object.keys(modules).join('|')}>[,<module>…] [runs]`);
  process.exit(2);
}
const name = names[names.length - 1];
if (names.length > 1 && names.some((n) => n === 'shell' || n === 'startup') && process.env.BENCH_DIR === undefined) {
  console.error('shell and startup serve the production build: run them on their own');
  process.exit(2);
}
const runs = Number(runsArg ?? 3);

const standIn = await startStandIn({ test: true, quiet: true });
let dir = process.env.BENCH_DIR ?? '.bench/harness-dist';
if (process.env.BENCH_DIR !== undefined) {
  if (!existsSync(`${dir}/index.html`)) throw new Error(`no harness build in ${dir}`);
} else if (name === 'shell' || name === 'startup') {
  dir = 'dist';
  if (name === 'startup') viteBuild(['--config', 'bench/vite.bare.config.ts']);
  buildAppAgainst(standIn);
} else if (process.env.BENCH_REUSE !== '1' || !existsSync(`${dir}/index.html`)) {
  viteBuild(['--mode', 'e2e', '--outDir', dir, '--emptyOutDir'], { LUMORA_REACT: 'production' });
}
const server = await serveStatic(dir, 0);
const browser = await launchBenchBrowser();
try {
  for (const n of names) {
    const runOne = modules[n];
    if (!runOne) continue;
    const figures = await runOne(browser, `http://localhost:${portOf(server)}/`, standIn, runs);
    console.log(names.length > 1 ? JSON.stringify({ [n]: figures }, null, 2) : JSON.stringify(figures, null, 2));
  }
} finally {
  await browser.close();
  server.close();
  await standIn.close();
}
