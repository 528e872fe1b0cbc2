/**
 * The bench's freeze figures: the longest Long Animation Frame at 4x CPU slowdown in the
 * first 10 s of a first visit, around a game over and during a share, all in real time (no
 * page clock, so the game's own timers and the browser's work meet as they do for a
 * player); the layout shift at start; and the shared picture's drawing time at full speed.
 */
import type { Browser, Page } from "playwright-core";
import { playLegalSwap } from "../e2e/board";
import { NINE_KINDS } from "../e2e/harness";
import { traceGc } from "./benchGc";
import {
  type BenchPage,
  type BenchPageOptions,
  openBenchPage,
  pageNow,
  type Recorded,
  recorded,
  waitForMoment,
  waitUntilPageTime,
} from "./benchPage";
import type { Row } from "./benchRow";
import { type FirstFrame, firstFrameOf } from "./firstFrame";
import { FRAME_BUDGET, FRAME_ROW_BUDGET, type Frame, longestFrame } from "./frameTime";

/**
 * The longest frame in [from, to]. The garbage collector's pauses in it are the engine's
 * work, which the game can neither time nor stop: the row says how long they took, and the
 * budget holds for the frame's time besides them.
 */
export function frameRow(
  figure: string,
  frames: Recorded["animationFrames"],
  from: number,
  to: number,
  pauses: readonly Frame[] = [],
): Row {
  const { longest, over, gcInLongest, longestBesidesGc } = longestFrame(frames, from, to, pauses);
  const collected = gcInLongest >= 1 ? `, ${Math.round(gcInLongest)} ms of it garbage collection` : "";
  return {
    figure,
    value: `${Math.round(longest)} ms (${over} over ${FRAME_BUDGET} ms${collected})`,
    budget: FRAME_ROW_BUDGET,
    holds: longestBesidesGc <= FRAME_BUDGET,
  };
}

/** A row for a window the bench could not reach, saying why. */
const unreached = (figure: string, why: string, budget: string): Row => ({
  figure,
  value: why,
  budget,
  holds: false,
});

const FIRST_FRAMES = "longest frame, first paint to 10 s (4x)";
/** From navigation: the page, the first deal, its fall-in and the start-up work done after it. */
const FIRST_WINDOW = 10_000;
const SHIFT = "layout shift up to 5 s after the first fall";

/**
 * A fresh first visit at 4x slowdown: the frames from navigation to 10 s, and the layout
 * shift until 5 s after the first fall. The frames up to the first paint have rows of their
 * own (firstFrameRows), from several loads.
 */
export async function firstFallFrames(browser: Browser, url: string): Promise<Row[]> {
  const { context, page, cdp } = await openBenchPage(browser);
  try {
    const gc = await traceGc(page, cdp);
    await page.goto(url);
    const fell = await waitForMoment(page, (r) => r.firstFall, 20_000);
    if (fell === undefined) {
      const why = "no jewel fell in 20 s";
      return [unreached(FIRST_FRAMES, why, FRAME_ROW_BUDGET), unreached(SHIFT, why, "0")];
    }
    await waitUntilPageTime(page, Math.max(FIRST_WINDOW, fell + 5000));
    const { animationFrames: frames, shifts, firstPaint } = await recorded(page);
    const pauses = await gc.stop();
    if (firstPaint === undefined)
      return [unreached(FIRST_FRAMES, "no first paint recorded", FRAME_ROW_BUDGET)];
    // Cumulative layout shift as the browser scores it: shifts right after an input do not count.
    const shift = shifts
      .filter((s) => !s.recentInput && s.start <= fell + 5000)
      .reduce((sum, s) => sum + s.value, 0);
    // A frame that starts before the first paint is the page's own loading, the first paint's frame among them.
    const painted = frames.filter((f) => f.start > firstPaint);
    return [
      frameRow(FIRST_FRAMES, painted, firstPaint, FIRST_WINDOW, pauses),
      {
        figure: SHIFT,
        value: shift.toFixed(3),
        budget: "0",
        holds: shift.toFixed(3) === "0.000",
      },
    ];
  } finally {
    await context.close();
  }
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The page's first frame (its first parse, style and layout, up to the first paint) at 4x and
 * 6x slowdown (the budget at 4x), from several fresh loads, since one load on a busy machine says little: the
 * median of the Long Animation Frames (a frame under 50 ms has no entry and counts as 0), with
 * the same frame as the browser's trace times it, which has every frame whatever its length.
 */
export async function firstFrameRows(browser: Browser, url: string): Promise<Row[]> {
  const rows: Row[] = [];
  for (const [rate, loads] of [
    [4, 9],
    [6, 5],
  ] as const) {
    const runs: FirstFrame[] = [];
    for (let i = 0; i < loads; i++) runs.push(await firstFrameOf(browser, url, rate));
    const loaf = median(runs.map((r) => r.loaf));
    const over = runs.filter((r) => r.loaf > FRAME_BUDGET).length;
    const traced = median(runs.map((r) => r.traced));
    // The budget is the 4x phone's. At 6x the page's parse and its style sheet's alone, with
    // nothing of the page laid out (tools/firstFrame.run.ts, "page hidden"), take some 44 ms of
    // the frame: that row is for watching, not a promise.
    const budgeted = rate === 4;
    rows.push({
      figure: `the page's first frame, median of ${loads} loads (${rate}x)`,
      value: `${Math.round(loaf)} ms (${over} of ${loads} over ${FRAME_BUDGET} ms; traced ${Math.round(traced)} ms)`,
      budget: budgeted ? `<= ${FRAME_BUDGET} ms` : "",
      holds: budgeted ? loaf <= FRAME_BUDGET : null,
    });
  }
  return rows;
}

const gaugeRunning = async (page: Page) => (await page.locator("#current_gauge.running").count()) > 0;

/** What one look at the page says of a seed's play: got there, will not get there, or play on. */
export type Outcome = "reached" | "missed" | "playing";

/**
 * Plays legal swaps with nine kinds, in real time, at the game's own pace, until `look`
 * says the page is where the figure is read; tries seeds until one gets there before
 * `deadline` (Date.now()). The page is left there.
 */
export async function playInRealTime(
  browser: Browser,
  url: string,
  options: BenchPageOptions,
  deadline: number,
  look: (page: Page) => Promise<Outcome>,
  { maxSwaps, what }: { maxSwaps: number; what: string },
): Promise<{ bench: BenchPage; seed: number } | string> {
  for (let seed = 200; Date.now() < deadline; seed++) {
    const bench = await openBenchPage(browser, { ...options, seed, storage: NINE_KINDS });
    const { page } = bench;
    await page.goto(url);
    if ((await waitForMoment(page, (r) => r.firstFall, 20_000)) !== undefined) {
      await page.waitForTimeout(2500); // the deal's fall-in
      for (let swaps = 0; swaps <= maxSwaps && Date.now() < deadline; swaps++) {
        const outcome = await look(page);
        if (outcome === "reached") return { bench, seed };
        if (outcome === "missed" || swaps === maxSwaps) break;
        // With no move left there is no swap, and the wait lets the board end the level.
        await playLegalSwap(page);
        await page.waitForTimeout(4000); // the cascade, at the game's own pace
      }
    }
    await bench.context.close();
  }
  return `${what} not reached in time`;
}

/** Plays until the countdown runs; a level won or a board with no move misses it. */
export const reachTimePressure = (
  browser: Browser,
  url: string,
  options: BenchPageOptions,
  deadline: number,
): Promise<{ bench: BenchPage; seed: number } | string> =>
  playInRealTime(
    browser,
    url,
    options,
    deadline,
    async (page) => {
      if (await gaugeRunning(page)) return "reached";
      return (await page.locator("#zone_message button").count()) > 0 ? "missed" : "playing";
    },
    { maxSwaps: 14, what: "countdown" },
  );

const GAME_OVER = "longest frame around a game over (4x)";
const SHARE = "longest frame during a share (4x)";

/**
 * At 4x slowdown, in real time: the countdown runs out, and the frames from 1 s before
 * the game-over screen shows its buttons to 3 s after; then the share button is pressed
 * (the browser's share sheet stubbed to resolve after 200 ms), and the frames from the
 * press to 3 s after the share resolved.
 */
export async function gameOverFrames(browser: Browser, url: string): Promise<Row[]> {
  const reached = await reachTimePressure(browser, url, { stubShare: true }, Date.now() + 100_000);
  if (typeof reached === "string") {
    return [unreached(GAME_OVER, reached, FRAME_ROW_BUDGET), unreached(SHARE, reached, FRAME_ROW_BUDGET)];
  }
  const { bench, seed } = reached;
  const { page, context, cdp } = bench;
  try {
    const gameOverGc = await traceGc(page, cdp);
    // The countdown is at least 10 s; the picture taken before the screen shows may take long.
    const shown = await waitForMoment(page, (r) => r.screenAt, 60_000);
    if (shown === undefined) {
      const why = "no game-over screen in 60 s";
      return [unreached(GAME_OVER, why, FRAME_ROW_BUDGET), unreached(SHARE, why, FRAME_ROW_BUDGET)];
    }
    await waitUntilPageTime(page, shown + 3000);
    const rows = [
      frameRow(
        `${GAME_OVER}, seed ${seed}`,
        (await recorded(page)).animationFrames,
        shown - 1000,
        shown + 3000,
        await gameOverGc.stop(),
      ),
    ];
    const button = page.locator("#zone_message button.bt_continue_in_that_level");
    if ((await button.count()) === 0) {
      rows.push(unreached(SHARE, "no share button on the screen", FRAME_ROW_BUDGET));
      return rows;
    }
    const shareGc = await traceGc(page, cdp);
    const pressed = await pageNow(page);
    await button.click();
    const resolved = await waitForMoment(page, (r) => r.sharedAt, 10_000);
    if (resolved === undefined) {
      const { shares } = await recorded(page);
      rows.push(
        unreached(SHARE, shares ? "the share never resolved" : "the game never shared", FRAME_ROW_BUDGET),
      );
      return rows;
    }
    await waitUntilPageTime(page, resolved + 3000);
    const frames = (await recorded(page)).animationFrames;
    rows.push(frameRow(SHARE, frames, pressed, resolved + 3000, await shareGc.stop()));
    return rows;
  } finally {
    await context.close();
  }
}

const PICTURE = "share picture drawing, main thread (1x)";

/** At full speed, in real time: the game's own measure of drawing the shared picture, taken at a game over. */
export async function sharePictureTime(browser: Browser, url: string): Promise<Row[]> {
  const reached = await reachTimePressure(browser, url, { cpuRate: 1 }, Date.now() + 80_000);
  if (typeof reached === "string") return [unreached(PICTURE, reached, "<= 16 ms")];
  const { page, context } = reached.bench;
  try {
    const shown = await waitForMoment(page, (r) => r.screenAt, 60_000);
    if (shown === undefined) return [unreached(PICTURE, "no game-over screen in 60 s", "<= 16 ms")];
    await waitUntilPageTime(page, shown + 1000);
    const durations = await page.evaluate(() =>
      performance.getEntriesByName("share-picture").map((e) => e.duration),
    );
    if (durations.length === 0) return [unreached(PICTURE, "not recorded", "<= 16 ms")];
    const longest = Math.max(...durations);
    return [
      {
        figure: PICTURE,
        value: `${longest.toFixed(1)} ms (${durations.length} drawn)`,
        budget: "<= 16 ms",
        holds: longest <= 16,
      },
    ];
  } finally {
    await context.close();
  }
}
