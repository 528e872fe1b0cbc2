/**
 * The bench's deal figures: the longest Long Animation Frame at 4x CPU slowdown from a
 * tap on "Next Level" or "Give Up" (on a phone's touch screen) until its board has fallen
 * in. Both screens are reached in real time, with no page clock, as a player reaches them:
 * a level played until its board has no move left, and a countdown let run out.
 */
import type { Browser } from "playwright-core";
import { frameRow, playInRealTime, reachTimePressure } from "./benchFrames";
import { traceGc } from "./benchGc";
import { type BenchPage, pageNow, recorded, waitForMoment } from "./benchPage";
import type { Row } from "./benchRow";
import { FRAME_ROW_BUDGET } from "./frameTime";

const unreached = (figure: string, why: string): Row => ({
  figure,
  value: why,
  budget: FRAME_ROW_BUDGET,
  holds: false,
});
const NEXT_LEVEL = "longest frame at a deal, Next Level (4x)";
const GIVE_UP = "longest frame at a deal, Give Up (4x)";

/** Plays seeds in real time until one wins its level, and leaves its page on the "Next Level" screen. */
const reachLevelEnd = (browser: Browser, url: string): Promise<{ bench: BenchPage } | string> =>
  playInRealTime(
    browser,
    url,
    { touch: true },
    Date.now() + 240_000,
    async (page) => {
      if ((await page.locator("#zone_message .bt_new_game").count()) > 0) return "reached";
      return (await page.locator("#zone_message button").count()) > 0 ? "missed" : "playing";
    },
    { maxSwaps: 24, what: "a level's end" },
  );

/** A tap on the screen's `button`, 2 s after the screen came: the frames from the tap until 3 s after it. */
async function tapFrames({ page, cdp }: BenchPage, button: string, figure: string): Promise<Row> {
  await page.waitForTimeout(2000); // the screen's own frames have passed
  const box = await page.locator(`#zone_message .${button}`).first().boundingBox();
  if (!box) return unreached(figure, `no ${button} on the screen`);
  const gc = await traceGc(page, cdp);
  // The driver's own frames (its look for the button: 35-60 ms of its script at 4x, and the
  // trace's start) are over before the tap, and only frames from the tap on are counted.
  await page.waitForTimeout(500);
  const tapped = await pageNow(page);
  // A plain tap, as a player's on a phone: no hit test of the driver's inside the measured frames.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(3000); // the deal and its fall-in
  const frames = (await recorded(page)).animationFrames;
  return frameRow(figure, frames, tapped, Number.POSITIVE_INFINITY, await gc.stop());
}

async function nextLevelFrames(browser: Browser, url: string): Promise<Row> {
  const reached = await reachLevelEnd(browser, url);
  if (typeof reached === "string") return unreached(NEXT_LEVEL, reached);
  const { context } = reached.bench;
  try {
    return await tapFrames(reached.bench, "bt_new_game", NEXT_LEVEL);
  } finally {
    await context.close();
  }
}

async function giveUpFrames(browser: Browser, url: string): Promise<Row> {
  const reached = await reachTimePressure(browser, url, { touch: true }, Date.now() + 100_000);
  if (typeof reached === "string") return unreached(GIVE_UP, reached);
  const { page, context } = reached.bench;
  try {
    if ((await waitForMoment(page, (r) => r.screenAt, 60_000)) === undefined)
      return unreached(GIVE_UP, "no game-over screen in 60 s");
    return await tapFrames(reached.bench, "bt_giveup", GIVE_UP);
  } finally {
    await context.close();
  }
}

export async function dealFrames(browser: Browser, url: string): Promise<Row[]> {
  return [await nextLevelFrames(browser, url), await giveUpFrames(browser, url)];
}
