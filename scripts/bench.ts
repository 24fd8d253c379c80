// npm run bench: cold starts of the production build against a bare React page, in headless Chromium with a
// phone profile and the CPU slowed four times. Prints medians (min–max) and writes them to .bench/startup.json.
import { buildAppAgainst, launchBenchBrowser, portOf, viteBuild } from './bench-build';
import { mkdirSync, writeFileSync } from 'node:fs';
import { benchStoryReader, type StoryReaderFigures } from './bench-stories';
import { benchExam, type ExamFigures } from './bench-exam';
import { benchSignedInShell, type ShellFigures } from './bench-shell';
import { benchLessons, type LessonFigures } from './bench-lessons';
import { benchCoursePage, type CourseFigures } from './bench-course';
import { benchCards, type CardFigures } from './bench-cards';
import { benchBrowse, printBrowse, type BrowseFigures } from './bench-browse';
import { benchIelts, type IeltsFigures } from './bench-ielts';
import { benchLiveClass, type LiveClassFigures } from './bench-live-class';
import { benchVocab, printVocab, type VocabFigures } from './bench-vocab';
import { benchForum, printForum, type ForumFigures } from './bench-forum';
import { benchEditProfilePicture, printEditProfilePicture, type PictureFigures } from './bench-edit-profile';
import { benchProfile, printProfile, type ProfileFigures } from './bench-profile';
import { benchSettings, printSettings, type SettingsFigures } from './bench-settings';
import { benchPeople, printPeople, type PeopleFigures } from './bench-people';
import { benchProgress, printProgress, type ProgressFigures } from './bench-progress';
import { benchRecording, printRecording, type RecordingFigures } from './bench-recording';
import { benchChat, printChat, type ChatFigures } from './bench-chat';
import { startStandIn } from '../server/standin';
import { serveStatic } from './static-server';
import { startupBundle } from './startup-bundle';
import { printGoals, underLoad, type GoalRow, type ModuleLoad } from './bench-summary';
import type { FrameFigures } from './bench-browse';
import { coldLoad, type Load } from './bench-startup';

/**
 * How many cold loads the app and the bare page each get. BENCH_RUNS must be a positive number:
 * text that does not parse becomes NaN, the loop's i < RUNS is then false at once, and the
 * start-up medians come out as NaN. Modules that take a run count get at most five, so the default
 * 10 gives them 5 and BENCH_RUNS=3 gives them 3.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 10);

/**
 * Median, smallest and largest of the finite values; readings that are NaN or infinite are left
 * out instead of spoiling the whole row. [30, NaN, 10, 20] becomes [10, 20, 30], so the median is
 * 20, the minimum 10 and the maximum 30. With nothing finite left, all three are NaN.
 */
function stats(values: number[]) {
  // The filter has to come before the sort, since a NaN makes the comparator answer NaN and leaves
  // the order unreliable. It also makes a new array, so the in-place sort does not reorder the
  // caller's. Without the comparator, numbers would be sorted as text, 100 ahead of 20.
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  // An odd count takes the middle value (5 values: index 2), an even one the mean of the two
  // around the middle: [10, 20, 30, 40] takes indexes 1 and 2 and gives 25.
  const median = v.length
    ? v.length % 2
      ? v[(v.length - 1) / 2]!
      : (v[v.length / 2 - 1]! + v[v.length / 2]!) / 2
    : NaN;
  // An empty list has no first or last element, so both fall back to NaN, which keeps the fields
  // numbers: toFixed prints them as "NaN" and JSON.stringify writes null.
  return { median, min: v[0] ?? NaN, max: v.at(-1) ?? NaN };
}

// Every server on a port the system picks, so that the bench runs beside `npm start`; the app is built
// against this run's stand-in service.
const standIn = await startStandIn({ test: true, quiet: true });
buildAppAgainst(standIn);
// The yardstick page. It is served below from .bench/bare-dist, so the output folder in this
// config and that path have to stay the same.
viteBuild(['--config', 'bench/vite.bare.config.ts']);
// The story reader plays narration from the local stand-in, which only the test build accepts; it is built
// with React's production code, as shipped (the journeys' build keeps React's development code).
viteBuild(['--mode', 'e2e', '--outDir', '.bench/harness-dist', '--emptyOutDir'], {
  LUMORA_REACT: 'production',
});
/**
 * Port 0 asks the system for any free port, so the real numbers are known only once the servers
 * listen. The order here (app, bare page, harness) is the order in which the ports are unpacked
 * below.
 */
const servers = [
  await serveStatic('dist', 0),
  await serveStatic('.bench/bare-dist', 0),
  await serveStatic('.bench/harness-dist', 0),
];
/**
 * Matched by position alone: swapping two servers above without swapping these names would raise
 * no error, but the figures of one page would be reported as another's.
 */
const [APP_PORT, BARE_PORT, HARNESS_PORT] = servers.map(portOf);
/**
 * One browser serves all the modules and is closed in the finally below, so a module must close
 * the contexts it opens, as benchVocab does, or its pages go on running beside the next one's
 * measurements.
 */
const browser = await launchBenchBrowser();
/**
 * Both lists are filled in turn inside the try and read only after it, by the report.
 */
const appLoads: Load[] = [];
const bareLoads: Load[] = [];
/**
 * The "!" on these declarations tells the compiler that they are set before use. That holds
 * because the try below assigns them and has no catch: if a module throws, the finally cleans up
 * and the error ends the script before any of the printing reads an unset one.
 */
let storyReader!: StoryReaderFigures;
let exam!: ExamFigures;
let shell!: ShellFigures;
let lessons!: LessonFigures;
let course!: CourseFigures;
let cards!: CardFigures;
let browse!: BrowseFigures;
let ielts!: IeltsFigures;
let liveClass!: LiveClassFigures;
let vocab!: VocabFigures;
let forum!: ForumFigures;
let picture!: PictureFigures;
let profile!: ProfileFigures;
let settings!: SettingsFigures;
let people!: PeopleFigures;
let progress!: ProgressFigures;
let recording!: RecordingFigures;
let chat!: ChatFigures;
/**
 * Shared by all the underLoad calls below, then handed to printGoals and written to goals.json
 * beside the goals.
 */
const moduleLoads: ModuleLoad[] = [];
/**
 * The closing slash matters: modules append their route directly, as benchVocab does with
 * `${appUrl}vocabulary`. Without it the route would run into the port number and the address would
 * not parse.
 */
const HARNESS = `http://localhost:${HARNESS_PORT}/`;
try {
  await underLoad(moduleLoads, 'cold starts (app and bare page)', async () => {
    // The app and the bare page take turns within a round rather than running in two blocks, so a
    // spell of load on the machine falls on both and distorts their ratio less.
    for (let i = 0; i < RUNS; i++) {
      appLoads.push(await coldLoad(browser, `http://localhost:${APP_PORT}/`, true));
      // Of these loads the report reads only the first paint and the JS sizes; the sign-in and
      // heap figures are taken from the app's loads alone.
      bareLoads.push(await coldLoad(browser, `http://localhost:${BARE_PORT}/`, false));
    }
  });
  // underLoad hands back what its callback resolves to, so the module's figures land in the
  // variable while its name and the shared list go along for the load record.
  storyReader = await underLoad(moduleLoads, 'story reader', () =>
    benchStoryReader(browser, HARNESS, standIn),
  );
  exam = await underLoad(moduleLoads, 'course exam', () => benchExam(browser, HARNESS, standIn));
  // Apart from the cold starts, this is the only module run against the app in dist; the others
  // use the harness build. Its run count is capped at five.
  shell = await underLoad(moduleLoads, 'signed-in shell', () =>
    benchSignedInShell(browser, `http://localhost:${APP_PORT}/`, standIn, Math.min(RUNS, 5)),
  );
  lessons = await underLoad(moduleLoads, 'lessons and player', () => benchLessons(browser, HARNESS, standIn));
  // Capped like the shell's runs. The result holds two timings, the page opened after start-up has
  // settled and opened soon after the Home card, and only the first of them has a row among the
  // goals.
  course = await underLoad(moduleLoads, 'course page', () =>
    benchCoursePage(browser, HARNESS, standIn, Math.min(RUNS, 5)),
  );
  cards = await underLoad(moduleLoads, 'session cards', () => benchCards(browser, HARNESS, standIn));
  browse = await underLoad(moduleLoads, 'browsing from Home', () => benchBrowse(browser, HARNESS, standIn));
  ielts = await underLoad(moduleLoads, 'IELTS programme', () =>
    benchIelts(browser, HARNESS, standIn, Math.min(RUNS, 5)),
  );
  liveClass = await underLoad(moduleLoads, 'live class', () =>
    benchLiveClass(browser, HARNESS, standIn, Math.min(RUNS, 5)),
  );
  vocab = await underLoad(moduleLoads, 'vocabulary', () => benchVocab(browser, HARNESS, standIn));
  forum = await underLoad(moduleLoads, 'lesson forum', () => benchForum(browser, HARNESS, standIn));
  picture = await underLoad(moduleLoads, 'profile picture', () =>
    benchEditProfilePicture(browser, HARNESS, standIn),
  );
  profile = await underLoad(moduleLoads, 'profile tab', () =>
    benchProfile(browser, HARNESS, standIn, Math.min(RUNS, 5)),
  );
  settings = await underLoad(moduleLoads, 'preferences', () => benchSettings(browser, HARNESS, standIn));
  people = await underLoad(moduleLoads, 'people pages', () => benchPeople(browser, HARNESS, standIn));
  progress = await underLoad(moduleLoads, 'progress pages', () => benchProgress(browser, HARNESS, standIn));
  recording = await underLoad(moduleLoads, 'recording player', () =>
    benchRecording(browser, HARNESS, standIn, Math.min(RUNS, 5)),
  );
  chat = await underLoad(moduleLoads, 'chat and AI practice', () => benchChat(browser, HARNESS, standIn));
} finally {
  // Runs after success and failure alike. The browser goes first, so that no open page is still
  // asking the servers for something while they shut down; left open, it and the listening ports
  // could keep the process from ending.
  await browser.close();
  // Not waited for, as nothing below talks to these servers: the bundle sizes are worked out from
  // the dist folder, not over HTTP.
  for (const s of servers) s.close();
  await standIn.close();
}

// What the app must load before it runs at all (entry, its static imports and the splash page), by the
// build's own manifest; the timed "before paint" bytes can be lower, since the first frame needs no script.
const bundle = startupBundle('dist');

/**
 * Collects one figure across the loads and sums it up with stats. A figure that is undefined turns
 * into NaN and is left out, but null would turn into 0 and count as a real measurement, so a load
 * should leave an unknown figure undefined or NaN.
 */
const metric = (loads: Load[], k: keyof Load) => stats(loads.map((l) => Number(l[k])));
/**
 * The content of startup.json, apart from the ratios. `runs` is the number asked for, not the
 * number of finite readings behind a median. `profile` is written out by hand and not read from
 * the browser, so it has to be changed together with the phone profile the loads use. The JS sizes
 * in `app` come from the timed loads, while `startupBundle` comes from the build's manifest, so
 * the two may differ.
 */
const report = {
  runs: RUNS,
  profile: { viewport: '390x844', deviceScaleFactor: 3, touch: true, cpuSlowdown: 4 },
  app: {
    splashFirstPaintMs: metric(appLoads, 'firstPaint'),
    jsBeforeSplashRaw: metric(appLoads, 'jsRaw'),
    jsBeforeSplashGzip: metric(appLoads, 'jsGzip'),
    cssBeforeSplashRaw: metric(appLoads, 'cssRaw'),
    cssBeforeSplashGzip: metric(appLoads, 'cssGzip'),
    splashEndToSignInReadyMs: metric(appLoads, 'splashEndToReady'),
    jsHeapAfterReadyBytes: metric(appLoads, 'heap'),
    startupBundle: { js: bundle.js, css: bundle.css, files: bundle.files.length },
  },
  bare: {
    firstPaintMs: metric(bareLoads, 'firstPaint'),
    jsRaw: metric(bareLoads, 'jsRaw'),
    jsGzip: metric(bareLoads, 'jsGzip'),
  },
};
/**
 * Ratios of the two medians, not the median of per-round ratios: an app paint of 300 ms against a
 * bare 200 ms gives 1.5, printed as 1.50. If either side has no finite reading the ratio is NaN.
 */
const ratios = {
  firstPaint: report.app.splashFirstPaintMs.median / report.bare.firstPaintMs.median,
  jsGzip: report.app.jsBeforeSplashGzip.median / report.bare.jsGzip.median,
  jsRaw: report.app.jsBeforeSplashRaw.median / report.bare.jsRaw.median,
};

/**
 * Rounds to whole units for the tables only: a median of 123.6 between 110.2 and 150.9 in ms reads
 * "124 ms (110–151)". The JSON files keep the unrounded numbers.
 */
const fmt = (s: { median: number; min: number; max: number }, unit: string) =>
  `${s.median.toFixed(0)} ${unit} (${s.min.toFixed(0)}–${s.max.toFixed(0)})`;
console.log(`\nStart-up over ${RUNS} cold loads (phone 390×844 @3x, CPU ÷4):`);
// The bare column is blank where report.bare holds no counterpart: CSS, the time to the sign-in
// form, the start-up bundle and the heap.
console.table({
  'splash first paint': {
    app: fmt(report.app.splashFirstPaintMs, 'ms'),
    bare: fmt(report.bare.firstPaintMs, 'ms'),
    'app/bare': ratios.firstPaint.toFixed(2),
  },
  'JS before paint (gzip)': {
    app: fmt(report.app.jsBeforeSplashGzip, 'B'),
    bare: fmt(report.bare.jsGzip, 'B'),
    'app/bare': ratios.jsGzip.toFixed(2),
  },
  'JS before paint (raw)': {
    app: fmt(report.app.jsBeforeSplashRaw, 'B'),
    bare: fmt(report.bare.jsRaw, 'B'),
    'app/bare': ratios.jsRaw.toFixed(2),
  },
  'CSS before paint (gzip)': { app: fmt(report.app.cssBeforeSplashGzip, 'B'), bare: '', 'app/bare': '' },
  'splash end → sign-in ready': {
    app: fmt(report.app.splashEndToSignInReadyMs, 'ms'),
    bare: '',
    'app/bare': '',
  },
  'start-up bundle JS (raw / gzip)': {
    app: `${bundle.js.raw} B / ${bundle.js.gzip} B`,
    bare: '',
    'app/bare': '',
  },
  'JS heap when ready': { app: fmt(report.app.jsHeapAfterReadyBytes, 'B'), bare: '', 'app/bare': '' },
});
console.log(`\nStory reader (${storyReader.story}, ${storyReader.words} words, phone, CPU ÷4):`);
// The two rows share their columns but not their unit: the first is in ms, the second counts
// paragraphs and has no p95 to show.
console.table({
  'highlight behind narration': {
    median: `${storyReader.highlightLagMs.median.toFixed(0)} ms`,
    p95: `${storyReader.highlightLagMs.p95.toFixed(0)} ms`,
    max: `${storyReader.highlightLagMs.max.toFixed(0)} ms`,
  },
  'paragraphs redrawn per change': {
    median: String(storyReader.paragraphsPerChange.median),
    p95: '',
    max: String(storyReader.paragraphsPerChange.max),
  },
});
console.log('\nCourse exam (phone, CPU ÷4):');
// The number of swipes is part of the row's name, so the count of long tasks is read against the
// amount of swiping that produced it.
console.table({
  'strip right again after 30 s hidden': {
    value: `${exam.countdownCatchUpMs} ms (off by ${exam.countdownErrorSeconds} s)`,
  },
  [`long tasks over 50 ms in ${exam.swipes} swipes of "E7"`]: {
    value: `${exam.longTasksOver50ms} (longest ${exam.longestTaskMs} ms)`,
  },
});
// Has to stay above the first write, because writeFileSync does not create folders. With
// `recursive` an existing folder is no error.
mkdirSync('.bench', { recursive: true });
// From here on a module's file is written straight after its table, so an error while a later
// table is printed still leaves the earlier files on disk. The exam has no row among the goals;
// its figures appear only here and in its table.
writeFileSync('.bench/exam.json', JSON.stringify(exam, null, 2));
console.log(`\nSigned-in shell (phone, CPU ÷4; a tap must show its branch within 100 ms):`);
// The middle column changes its meaning by row: the two start rows show the smallest and largest
// time, while the tab row shows p95 and the maximum, since its many taps make a p95 worthwhile.
console.table({
  'signed-in start → frame drawn': {
    median: `${shell.signedInStartMs.median.toFixed(0)} ms`,
    'p95 / range': `${shell.signedInStartMs.min.toFixed(0)}–${shell.signedInStartMs.max.toFixed(0)} ms`,
    note: `${shell.settingsAnsweredBeforeFrame} starts answered the settings before the frame (it never waits)`,
  },
  'signed-in start → Home course card': {
    median: `${shell.courseCardMs.median.toFixed(0)} ms`,
    'p95 / range': `${shell.courseCardMs.min.toFixed(0)}–${shell.courseCardMs.max.toFixed(0)} ms`,
    note: `the five loads were all answered by ${shell.homeLoadsMs.slowestEnd.toFixed(0)} ms; their own durations add up to ${shell.homeLoadsMs.sumOfDurations.toFixed(0)} ms`,
  },
  'tab tap → branch shown': {
    median: `${shell.tabSwitchMs.median.toFixed(0)} ms`,
    'p95 / range': `p95 ${shell.tabSwitchMs.p95.toFixed(0)} ms, max ${shell.tabSwitchMs.max.toFixed(0)} ms`,
    note: `${shell.tabSwitchMs.taps} taps`,
  },
});
writeFileSync('.bench/shell.json', JSON.stringify(shell, null, 2));
console.log(
  '\nLessons (phone, CPU ÷4; the player must show its first frame and play a new quality within 1 s):',
);
console.table({
  [`scrolling course 63 to session ${lessons.sessionsShown}`]: {
    value: `${lessons.scrollLongTasksOver50ms} long tasks over 50 ms (longest ${lessons.scrollLongestTaskMs} ms)`,
  },
  'player opened → first frame': { value: `${lessons.firstFrameMs} ms` },
  'quality picked → playing again': { value: `${lessons.qualityChangeMs} ms` },
});
writeFileSync('.bench/lessons.json', JSON.stringify(lessons, null, 2));
console.log('\nCourse page (phone, CPU ÷4):');
// Both rows time the same push. The second is made while start-up work may still hold the main
// thread, so the gap between the medians shows what that work costs an early tap.
console.table({
  'push of /course/42 → its facts drawn': {
    median: `${course.openToFactsMs.median.toFixed(0)} ms`,
    range: `${course.openToFactsMs.min.toFixed(0)}–${course.openToFactsMs.max.toFixed(0)} ms`,
    runs: String(course.openToFactsMs.runs),
  },
  'the same, ½ s after the Home card (start-up work may still run)': {
    median: `${course.openToFactsEarlyMs.median.toFixed(0)} ms`,
    range: `${course.openToFactsEarlyMs.min.toFixed(0)}–${course.openToFactsEarlyMs.max.toFixed(0)} ms`,
    runs: String(course.openToFactsEarlyMs.runs),
  },
});
writeFileSync('.bench/course.json', JSON.stringify(course, null, 2));
console.log(
  '\nIELTS programme (phone, CPU ÷4; content within 1 s of the class reply, a tick changes only the card):',
);
// Changes outside the card and inside it are counted apart: those inside are the expected effect
// of a tick, those outside are extra drawing.
console.table({
  'class reply → content drawn': {
    value: `${ielts.replyToContentMs.median.toFixed(0)} ms (${ielts.replyToContentMs.min.toFixed(0)}–${ielts.replyToContentMs.max.toFixed(0)}, ${ielts.replyToContentMs.runs} runs)`,
  },
  [`changes over ${ielts.ticks} ticks, outside the card / inside it`]: {
    value: `${ielts.changesOutsideCard} / ${ielts.changesInsideCard}`,
  },
});
writeFileSync('.bench/ielts.json', JSON.stringify(ielts, null, 2));
console.log(
  '\nLive class (phone, CPU ÷4; the stage within 1 s of "Join class", a burst redraws once a frame, no video re-attached):',
);
// Redraws are shown beside the frames of the burst because the aim is one redraw a frame at most:
// 200 events over 20 frames should give about 20 redraws, not 200.
console.table({
  '"Join class" → stage drawn': {
    value: `${liveClass.joinToStageMs.median.toFixed(0)} ms (${liveClass.joinToStageMs.min.toFixed(0)}–${liveClass.joinToStageMs.max.toFixed(0)}, ${liveClass.joinToStageMs.runs} runs)`,
  },
  [`redraws for ${liveClass.burstEvents} room events / frames`]: {
    value: `${liveClass.burstRedraws} / ${liveClass.burstFrames}`,
  },
  'videos re-attached by the redraws': { value: String(liveClass.reattachedVideos) },
});
writeFileSync('.bench/live-class.json', JSON.stringify(liveClass, null, 2));
console.log(
  '\nSession cards and handouts (phone, CPU ÷4; a card unfolds in one frame, a stored handout shows within 1 s):',
);
// The unfolding is given in frames as well as ms, since the aim in the heading is a frame count,
// which a time alone would not show.
console.table({
  [`card tapped → body drawn (${cards.unfoldFrames.taps} taps)`]: {
    value: `median ${cards.unfoldFrames.median} frame(s), max ${cards.unfoldFrames.max}; median ${cards.unfoldMs.median.toFixed(0)} ms, max ${cards.unfoldMs.max.toFixed(0)} ms`,
  },
  'stored 50-page handout → first page drawn': { value: `${cards.storedHandoutFirstPageMs} ms` },
});
writeFileSync('.bench/cards.json', JSON.stringify(cards, null, 2));
// The goals below read these figures again: the scroll gives the share of dropped frames, and the
// cube turn passes from 59 fps up although its goal reads 60, which leaves room for rounding and a
// single late frame.
printBrowse(browse);
writeFileSync('.bench/browse.json', JSON.stringify(browse, null, 2));
// The table gives each figure; the verdicts are left to the goals below, which compare the first
// card with the last word page, not with the second.
printVocab(vocab);
writeFileSync('.bench/vocab.json', JSON.stringify(vocab, null, 2));
// The forum's timings are judged by their maximum, so one slow page or tap is enough to miss the
// goal.
printForum(forum);
writeFileSync('.bench/forum.json', JSON.stringify(forum, null, 2));
// Only the time until the square shows has a goal; the upload time is printed beside it for
// information.
printEditProfilePicture(picture);
writeFileSync('.bench/picture.json', JSON.stringify(picture, null, 2));
printProfile(profile);
writeFileSync('.bench/profile.json', JSON.stringify(profile, null, 2));
// The switch's goal has two parts: a median within 100 ms, and no flip that waited for its write.
// A quick median does not make up for a single late flip.
printSettings(settings);
writeFileSync('.bench/settings.json', JSON.stringify(settings, null, 2));
printPeople(people);
writeFileSync('.bench/people.json', JSON.stringify(people, null, 2));
printProgress(progress);
writeFileSync('.bench/progress.json', JSON.stringify(progress, null, 2));
// These figures go to their own table and file only; no goals row reads them.
printRecording(recording);
writeFileSync('.bench/recording.json', JSON.stringify(recording, null, 2));
printChat(chat);
writeFileSync('.bench/chat.json', JSON.stringify(chat, null, 2));
// The ratios are added at the top level beside `app` and `bare`. JSON has no NaN, so a figure
// without a finite reading is written as null, and whoever reads the file must expect that.
writeFileSync('.bench/startup.json', JSON.stringify({ ...report, ratios }, null, 2));
writeFileSync('.bench/stories.json', JSON.stringify(storyReader, null, 2));

// Every figure of the signed-in road beside its goal; times also as a ratio to the bare page's first paint.
const KB = 1024;
/**
 * Dropped frames of the course list as a percentage: 3 of 600 gives 0.5. With no frames recorded
 * it is NaN, and since NaN < 1 is false, an empty recording misses the goal instead of passing it.
 */
const pct = browse.scroll.frames > 0 ? (100 * browse.scroll.droppedFrames) / browse.scroll.frames : NaN;
/**
 * For display only. The goals compare the raw values, so a median of 300.4 prints as "300 ms" and
 * still misses a limit of 300.
 */
const ms = (v: number) => `${v.toFixed(0)} ms`;
/** A gesture's dropped frames may match the bare page's, give or take 1 % of its frames (the machine's own). */
const droppedAllowance = (bare: { droppedFrames: number; frames: number }) =>
  bare.droppedFrames + Math.ceil(bare.frames / 100);
/** A frame of three frame intervals, as its timestamps read it (50.0 give or take 0.1 ms of the frame clock). */
const FRAME_50 = 50.5;
/**
 * A scroll's frame row: the bare page's own frames go over 50 ms now and then on a loaded machine (its frame
 * clock, not its work), so a frame counts against the list only beyond the bare page's longest of the same run.
 */
const beyondBareRow = (figure: string, s: FrameFigures & { bare: FrameFigures }): GoalRow => ({
  figure,
  measured: `${ms(s.max)} (${s.longTasks} tasks > 50 ms, longest ${s.longestTaskMs} ms; bare page ${ms(s.bare.max)})`,
  goal: 'no task > 50 ms, no frame > 50 ms beyond the bare page',
  ms: s.max,
  met: s.longTasks === 0 && s.max <= Math.max(FRAME_50, s.bare.max),
});
/**
 * Each row pairs a printed text with a verdict worked out from raw numbers; `ms` is given where a
 * single time can be set against the bare page. A NaN fails its comparison and so reads as not
 * met. Two rows differ: the signed-in start has no goal and no `met`, and the card after the
 * splash leaves `met` undefined when it has no finite median. The merge row also asks for more
 * than zero pages, or "never drawn again" would hold simply because nothing had merged.
 */
const goals: GoalRow[] = [
  {
    figure: 'start-up JS before the first paint, gzip',
    measured: `${(bundle.js.gzip / KB).toFixed(0)} KB`,
    goal: '≤ 250 KB',
    met: bundle.js.gzip <= 250 * KB,
  },
  {
    figure: 'splash end → sign-in form ready',
    measured: ms(report.app.splashEndToSignInReadyMs.median),
    goal: '≤ 300 ms',
    ms: report.app.splashEndToSignInReadyMs.median,
    met: report.app.splashEndToSignInReadyMs.median <= 300,
  },
  {
    figure: 'signed-in start → Home course card',
    measured: `${ms(shell.courseCardMs.median)} (frame at ${ms(shell.signedInStartMs.median)})`,
    goal: '',
    ms: shell.courseCardMs.median,
  },
  {
    figure: 'splash end → Home course card',
    measured: ms(shell.courseCardAfterSplashMs.median),
    goal: '≤ 300 ms',
    ms: shell.courseCardAfterSplashMs.median,
    met: Number.isFinite(shell.courseCardAfterSplashMs.median)
      ? shell.courseCardAfterSplashMs.median <= 300
      : undefined,
  },
  {
    figure: 'push of /course/42 → its facts drawn',
    measured: ms(course.openToFactsMs.median),
    goal: '≤ 300 ms',
    ms: course.openToFactsMs.median,
    met: course.openToFactsMs.median <= 300,
  },
  {
    figure: 'tab tap → branch shown, median',
    measured: ms(shell.tabSwitchMs.median),
    goal: '< 100 ms',
    ms: shell.tabSwitchMs.median,
    met: shell.tabSwitchMs.median < 100,
  },
  {
    figure: 'tab tap → branch shown, p95',
    measured: ms(shell.tabSwitchMs.p95),
    goal: '< 150 ms',
    ms: shell.tabSwitchMs.p95,
    met: shell.tabSwitchMs.p95 < 150,
  },
  {
    figure: 'lesson list scroll (course 63), tasks > 50 ms',
    measured: `${lessons.scrollLongTasksOver50ms} (longest ${lessons.scrollLongestTaskMs} ms)`,
    goal: 'none > 50 ms',
    met: lessons.scrollLongTasksOver50ms === 0,
  },
  {
    figure: 'English course list to its end',
    measured: `${browse.scroll.droppedFrames} dropped of ${browse.scroll.frames} (${pct.toFixed(1)} %), longest task ${browse.scroll.longestTaskMs} ms; bare page ${browse.scroll.bare.droppedFrames} of ${browse.scroll.bare.frames}`,
    goal: 'under 1 % dropped, none > 50 ms',
    met: pct < 1 && browse.scroll.longTasks === 0,
  },
  {
    figure: 'player opened → first frame',
    measured: ms(lessons.firstFrameMs),
    goal: '< 1000 ms',
    ms: lessons.firstFrameMs,
    met: lessons.firstFrameMs < 1000,
  },
  {
    figure: 'Profile tab tapped → header drawn',
    measured: ms(profile.headerMs.median),
    goal: '≤ 500 ms',
    ms: profile.headerMs.median,
    met: profile.headerMs.median <= 500,
  },
  {
    figure: 'Profile tab tapped → header drawn, learner stored',
    measured: ms(profile.storedHeaderMs.median),
    goal: '≤ 500 ms',
    ms: profile.storedHeaderMs.median,
    met: profile.storedHeaderMs.median <= 500,
  },
  // The bare page's end is checked once before its recording, as the feed's page was (see bareFling).
  beyondBareRow('profile feed scroll, frame max', profile.feedScroll),
  {
    figure: 'followers scroll (500), tasks > 50 ms',
    measured: `${people.followers.longTasksOver50ms} (longest ${people.followers.longestTaskMs} ms, jump ${people.followers.largestJumpPx} px)`,
    goal: 'none > 50 ms, no jump',
    met: people.followers.longTasksOver50ms === 0 && people.followers.largestJumpPx === 0,
  },
  {
    figure: 'profile course strip scroll (200), tasks > 50 ms',
    measured: `${people.courses.longTasksOver50ms} (longest ${people.courses.longestTaskMs} ms, jump ${people.courses.largestJumpPx} px)`,
    goal: 'none > 50 ms, no jump',
    met: people.courses.longTasksOver50ms === 0 && people.courses.largestJumpPx === 0,
  },
  // The bare page's end is checked once before its recording, as the board's page was (see bareFling).
  beyondBareRow('leaderboard scroll, frame max', progress.boardScroll),
  {
    figure: 'goal dial drag, tasks > 50 ms',
    measured: `${progress.dialDrag.longTasks} (longest ${progress.dialDrag.longestTaskMs} ms)`,
    goal: 'none > 50 ms',
    met: progress.dialDrag.longTasks === 0,
  },
  {
    figure: 'leaderboard jump → own row centred',
    measured: ms(progress.jumpMs),
    goal: '≤ 600 ms',
    ms: progress.jumpMs,
    met: progress.jumpMs <= 600,
  },
  {
    figure: 'story cube turn',
    measured: `${browse.turn.fps} fps`,
    goal: '60 fps',
    met: browse.turn.fps >= 59,
  },
  {
    figure: `forum page of threads, reply → drawn (${forum.threads} threads), max`,
    measured: ms(forum.threadPageDrawnMs.max),
    goal: '≤ 100 ms',
    ms: forum.threadPageDrawnMs.max,
    met: forum.threadPageDrawnMs.max <= 100,
  },
  {
    figure: `forum page of replies, reply → drawn (${forum.replies} replies), max`,
    measured: ms(forum.replyPageDrawnMs.max),
    goal: '≤ 100 ms',
    ms: forum.replyPageDrawnMs.max,
    met: forum.replyPageDrawnMs.max <= 100,
  },
  {
    figure: 'forum like / card opened → drawn, max',
    measured: `${ms(forum.likeMs.max)} / ${ms(forum.openCardMs.max)}`,
    goal: '≤ 100 ms',
    met: Math.max(forum.likeMs.max, forum.openCardMs.max) <= 100,
  },
  {
    figure: `forum scroll to thread ${forum.threads}, tasks > 50 ms`,
    measured: `${forum.scroll.longTasks} (longest ${forum.scroll.longestTaskMs} ms)`,
    goal: 'none > 50 ms',
    met: forum.scroll.longTasks === 0,
  },
  {
    figure: 'preferences switch tapped → flipped, median (write held back)',
    measured: `${ms(settings.switchMs.median)} (max ${ms(settings.switchMs.max)}; after its write: ${settings.flippedAfterWrite})`,
    goal: '≤ 100 ms, before its write',
    ms: settings.switchMs.median,
    met: settings.switchMs.median <= 100 && settings.flippedAfterWrite === 0,
  },
  {
    figure: `${settings.downloads} downloaded lessons deleted`,
    measured: ms(settings.deleteAllMs),
    goal: '≤ 3000 ms',
    ms: settings.deleteAllMs,
    met: settings.deleteAllMs <= 3000,
  },
  {
    figure: 'learning session of 2,000 words, Continue → first card',
    measured: `${ms(vocab.session.firstCardMs)} (word page 2 at ${ms(vocab.session.secondPageMs)}, last at ${ms(vocab.session.lastPageMs)})`,
    goal: 'before the later pages',
    ms: vocab.session.firstCardMs,
    met: vocab.session.firstCardMs < vocab.session.lastPageMs,
  },
  {
    figure: 'session header / bar / card drawn again while the word pages merge in',
    measured: `${vocab.session.loadingRenders.header} / ${vocab.session.loadingRenders.bar} / ${vocab.session.loadingRenders.card} (${vocab.session.wordPages} pages)`,
    goal: 'never',
    met:
      vocab.session.loadingRenders.header +
        vocab.session.loadingRenders.bar +
        vocab.session.loadingRenders.card ===
      0,
  },
  {
    figure: 'session list rows / grid tiles shown, drawn again while word pages merge in',
    measured: `${vocab.session.merge.list.drawnAgain} / ${vocab.session.merge.grid.drawnAgain} (${vocab.session.merge.list.pages} / ${vocab.session.merge.grid.pages} pages)`,
    goal: 'never',
    met:
      vocab.session.merge.list.drawnAgain + vocab.session.merge.grid.drawnAgain === 0 &&
      vocab.session.merge.list.pages + vocab.session.merge.grid.pages > 0,
  },
  {
    figure: 'session card dragged, steps not followed / React commits / dropped frames',
    measured: `${vocab.session.drag.lagging} / ${vocab.session.drag.commits} / ${vocab.session.drag.droppedFrames} (bare page ${vocab.session.drag.bare.droppedFrames})`,
    goal: 'none / none / none beyond the bare page',
    met:
      vocab.session.drag.lagging === 0 &&
      vocab.session.drag.commits === 0 &&
      vocab.session.drag.droppedFrames <= droppedAllowance(vocab.session.drag.bare),
  },
  {
    figure: 'session list row dragged, steps not followed / React commits',
    measured: `${vocab.session.rowDrag.lagging} / ${vocab.session.rowDrag.commits} (${vocab.session.rowDrag.steps} steps)`,
    goal: 'none / only on a change of side (3)',
    met: vocab.session.rowDrag.lagging === 0 && vocab.session.rowDrag.commits <= 3,
  },
  ...(['listScroll', 'gridScroll'] as const).map((k) => {
    // The `as const` above keeps k to the two literal names, so this lookup has the type of the
    // scroll figures; as a plain string, k could not index the session.
    const f = vocab.session[k];
    // Judged against the bare page flung over the same height in the same run. If that page
    // dropped 2 of 350 frames, the allowance is 2 + ceil(3.5) = 6, so a list with 6 dropped frames
    // passes and one with 7 does not. Long tasks get no such allowance.
    return {
      figure: `session ${k === 'listScroll' ? 'list' : 'grid'} of 2,000 words to its end`,
      measured: `${f.droppedFrames} dropped of ${f.frames}, ${f.longTasks} tasks > 50 ms; main thread ${f.cpuMs} ms (bare page: ${f.bare.droppedFrames} of ${f.bare.frames}, ${f.bare.cpuMs} ms)`,
      goal: 'no dropped frame beyond the bare page, none > 50 ms',
      met: f.droppedFrames <= droppedAllowance(f.bare) && f.longTasks === 0,
    };
  }),
  {
    figure: 'chat send tapped → own bubble (answer held), max',
    measured: `${ms(chat.sendToBubbleMs.max)} (median ${ms(chat.sendToBubbleMs.median)})`,
    goal: '≤ 100 ms',
    ms: chat.sendToBubbleMs.max,
    met: chat.sendToBubbleMs.max <= 100,
  },
  {
    figure: 'chat answer arrived → tick, max',
    measured: `${ms(chat.answerToTickMs.max)} (median ${ms(chat.answerToTickMs.median)})`,
    goal: '≤ 100 ms',
    ms: chat.answerToTickMs.max,
    met: chat.answerToTickMs.max <= 100,
  },
  {
    figure: 'row tapped → 2,000-message chat painted, median',
    measured: `${ms(chat.openLongChatMs.median)} (max ${ms(chat.openLongChatMs.max)})`,
    goal: '≤ 500 ms',
    ms: chat.openLongChatMs.median,
    met: chat.openLongChatMs.median <= 500,
  },
  // The bare page's end is checked once before its recording (see bareFling), so that its longest frame is the
  // machine's own, not the harness's.
  beyondBareRow(
    `chat scroll up through ${chat.olderPages.pagesLoaded} older pages, frame max`,
    chat.olderPages,
  ),
  {
    figure: 'AI send tapped → entry and typing dots, max',
    measured: `${ms(chat.aiSendMs.max)} (median ${ms(chat.aiSendMs.median)})`,
    goal: '≤ 100 ms',
    ms: chat.aiSendMs.max,
    met: chat.aiSendMs.max <= 100,
  },
  beyondBareRow(`AI history scroll to row ${chat.historyScroll.rows}, frame max`, chat.historyScroll),
  {
    figure: 'profile photo 4000 × 3000 chosen → square shown',
    measured: `${ms(picture.cropShownMs)} (upload ${ms(picture.uploadMs)})`,
    goal: '≤ 2000 ms',
    ms: picture.cropShownMs,
    met: picture.cropShownMs <= 2000,
  },
];
/**
 * The bare page's median first paint is the yardstick for the rows that carry `ms`. It comes from
 * this same run, so the ratios are less tied to how fast the machine is than the times themselves.
 */
const busy = printGoals(goals, report.bare.firstPaintMs.median, moduleLoads);
// A `met` left undefined disappears from the file, while a NaN in `ms` is written as null, so a
// missing verdict and a missing time look different to a reader.
writeFileSync('.bench/goals.json', JSON.stringify({ goals, moduleLoads, busy }, null, 2));
console.log('Figures written to .bench/startup.json and .bench/goals.json');
