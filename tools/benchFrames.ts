/**
 * The bench's freeze figures: the longest Long Animation Frame at 4x CPU slowdown in the
 * first 10 s of a first visit, around a game over and during a share, all in real time (no
 * page clock, so the game's own timers and the browser's work meet as they do for a
 * player); the layout shift at start; and the shared picture's drawing time at full speed.
 */
import type { Browser, Page } from "playwright-core";
import { playLegalSwap } from "../e2e/board";
import { NINE_KINDS } from "../e2e/harness";
import {
  type BenchPage,
  type BenchPageOptions,
  longestFrame,
  openBenchPage,
  pageNow,
  type Recorded,
  recorded,
  waitForMoment,
  waitUntilPageTime,
} from "./benchPage";
import type { Row } from "./benchRow";

const FRAME_BUDGET = 50;

function frameRow(figure: string, frames: Recorded["animationFrames"], from: number, to: number): Row {
  const { longest, over } = longestFrame(frames, from, to);
  return {
    figure,
    value: `${Math.round(longest)} ms (${over} over ${FRAME_BUDGET} ms)`,
    budget: `<= ${FRAME_BUDGET} ms`,
    holds: longest <= FRAME_BUDGET,
  };
}

/** A row for a window the bench could not reach, saying why. */
const unreached = (figure: string, why: string, budget: string): Row => ({
  figure,
  value: why,
  budget,
  holds: false,
});

const FIRST_FRAMES = "longest frame, load to 10 s (4x)";
/** From navigation: the page, the first deal, its fall-in and the start-up work done after it. */
const FIRST_WINDOW = 10_000;
const SHIFT = "layout shift up to 5 s after the first fall";

/** A fresh first visit at 4x slowdown: frames from navigation to 10 s, and the layout shift until 5 s after the first fall. */
export async function firstFallFrames(browser: Browser, url: string): Promise<Row[]> {
  const { context, page } = await openBenchPage(browser);
  try {
    await page.goto(url);
    const fell = await waitForMoment(page, (r) => r.firstFall, 20_000);
    if (fell === undefined) {
      return [
        unreached(FIRST_FRAMES, "no jewel fell in 20 s", "<= 50 ms"),
        unreached(SHIFT, "no jewel fell in 20 s", "0"),
      ];
    }
    await waitUntilPageTime(page, Math.max(FIRST_WINDOW, fell + 5000));
    const { animationFrames: frames, shifts } = await recorded(page);
    // Cumulative layout shift as the browser scores it: shifts right after an input do not count.
    const shift = shifts
      .filter((s) => !s.recentInput && s.start <= fell + 5000)
      .reduce((sum, s) => sum + s.value, 0);
    return [
      frameRow(FIRST_FRAMES, frames, 0, FIRST_WINDOW),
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

const gaugeRunning = async (page: Page) => (await page.locator("#current_gauge.running").count()) > 0;

/**
 * Plays legal swaps with nine kinds, in real time, until the countdown runs; tries seeds
 * until one gets there before `deadline` (Date.now()). The page is left with the countdown running.
 */
export async function reachTimePressure(
  browser: Browser,
  url: string,
  options: BenchPageOptions,
  deadline: number,
): Promise<{ bench: BenchPage; seed: number } | string> {
  for (let seed = 200; Date.now() < deadline; seed++) {
    const bench = await openBenchPage(browser, { ...options, seed, storage: NINE_KINDS });
    const { page } = bench;
    await page.goto(url);
    if ((await waitForMoment(page, (r) => r.firstFall, 20_000)) !== undefined) {
      await page.waitForTimeout(2500); // the deal's fall-in
      for (let swaps = 0; swaps < 14 && Date.now() < deadline; swaps++) {
        if (await gaugeRunning(page)) return { bench, seed };
        // A level won or a board with no move: this seed will not reach the countdown.
        if ((await page.locator("#zone_message button").count()) > 0) break;
        if (!(await playLegalSwap(page))) break;
        await page.waitForTimeout(4000); // the cascade, at the game's own pace
      }
      if (await gaugeRunning(page)) return { bench, seed };
    }
    await bench.context.close();
  }
  return "countdown not reached in time";
}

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
    return [unreached(GAME_OVER, reached, "<= 50 ms"), unreached(SHARE, reached, "<= 50 ms")];
  }
  const { bench, seed } = reached;
  const { page, context } = bench;
  try {
    // The countdown is at least 10 s; the picture taken before the screen shows may take long.
    const shown = await waitForMoment(page, (r) => r.screenAt, 60_000);
    if (shown === undefined) {
      const why = "no game-over screen in 60 s";
      return [unreached(GAME_OVER, why, "<= 50 ms"), unreached(SHARE, why, "<= 50 ms")];
    }
    await waitUntilPageTime(page, shown + 3000);
    const rows = [
      frameRow(
        `${GAME_OVER}, seed ${seed}`,
        (await recorded(page)).animationFrames,
        shown - 1000,
        shown + 3000,
      ),
    ];
    const button = page.locator("#zone_message button.bt_continue_in_that_level");
    if ((await button.count()) === 0) {
      rows.push(unreached(SHARE, "no share button on the screen", "<= 50 ms"));
      return rows;
    }
    const pressed = await pageNow(page);
    await button.click();
    const resolved = await waitForMoment(page, (r) => r.sharedAt, 10_000);
    if (resolved === undefined) {
      const { shares } = await recorded(page);
      rows.push(unreached(SHARE, shares ? "the share never resolved" : "the game never shared", "<= 50 ms"));
      return rows;
    }
    await waitUntilPageTime(page, resolved + 3000);
    rows.push(frameRow(SHARE, (await recorded(page)).animationFrames, pressed, resolved + 3000));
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
