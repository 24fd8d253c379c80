// The closing table of `npm run bench`: every figure of the signed-in road beside its goal, as a ratio to
// the bare page's first paint of the same run (a yardstick of how fast the machine was), with the load
// average each module ran under, so that a run on a busy machine says so instead of passing for a slow app.
import { availableParallelism, loadavg } from 'node:os';

export interface ModuleLoad {
  module: string;
  /** One-minute load average when the module started and when it ended. */
  before: number;
  after: number;
}

/** A machine whose one-minute load is above half its cores gives figures to read as orders of size only. */
export const BUSY_LOAD_PER_CORE = 0.5;

/** Runs one bench module and records the load average around it. */
export async function underLoad<T>(loads: ModuleLoad[], module: string, run: () => Promise<T>): Promise<T> {
  const before = loadavg()[0]!;
  try {
    return await run();
  } finally {
    loads.push({ module, before, after: loadavg()[0]! });
  }
}

export interface GoalRow {
  figure: string;
  /** What was measured, as printed. */
  measured: string;
  goal: string;
  /** A duration to divide by the yardstick; undefined for figures that are not times (bytes, counts, fps). */
  ms?: number;
  /** Whether the figure met its goal; undefined where the run could not tell. */
  met?: boolean;
}

/** Prints the goal table and the load each module ran under; returns whether the machine was busy. */
export function printGoals(rows: GoalRow[], bareFirstPaintMs: number, loads: ModuleLoad[]): boolean {
  const cores = availableParallelism();
  const worst = Math.max(0, ...loads.flatMap((l) => [l.before, l.after]));
  const busy = worst > cores * BUSY_LOAD_PER_CORE;
  console.log(
    `\nThe signed-in road against its goals (phone, CPU ÷4; yardstick: the bare page's first paint, ${bareFirstPaintMs.toFixed(0)} ms):`,
  );
  console.table(
    Object.fromEntries(
      rows.map((r) => [
        r.figure,
        {
          measured: r.measured,
          goal: r.goal,
          '÷ bare paint':
            r.ms !== undefined && Number.isFinite(r.ms) && bareFirstPaintMs > 0
              ? (r.ms / bareFirstPaintMs).toFixed(2)
              : '',
          met: r.met === undefined ? '?' : r.met ? 'yes' : 'NO',
        },
      ]),
    ),
  );
  console.log(`Load average (1 min) per module, on ${cores} cores:`);
  console.table(
    Object.fromEntries(loads.map((l) => [l.module, { start: l.before.toFixed(1), end: l.after.toFixed(1) }])),
  );
  if (busy)
    console.warn(
      `WARNING: the machine was busy (load ${worst.toFixed(1)} on ${cores} cores): the times above are not ` +
        'meaningful on their own; compare their ratios to the bare page, and measure again on an idle machine.',
    );
  return busy;
}
