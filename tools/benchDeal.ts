/**
 * The bench's deal figures: the longest Long Animation Frame at 4x CPU slowdown from a
 * tap on "Next Level" or "Give Up" (on a phone's touch screen) until its board has fallen in.
 * "Give Up" is reached in real time, with no page clock (the game over comes by itself).
 * "Next Level" is reached by bot play on the page clock at full speed; then the clock is let
 * go and the CPU slowed down, but the page clock's own code still runs every timer of the
 * game inside the measured frames, so that row also shows "Give Up" measured the same way.
 */
import type { Browser, Page } from "playwright-core";
import { playLegalSwap } from "../e2e/board";
import { NINE_KINDS } from "../e2e/harness";
import { reachTimePressure } from "./benchFrames";
import { type BenchPage, longestFrame, openBenchPage, recorded, waitForMoment } from "./benchPage";
import type { Row } from "./benchRow";

const FRAME_BUDGET = 50;

export type DealButton = "bt_new_game" | "bt_giveup";

const buttonsShown = (page: Page) =>
  page.$$eval("#zone_message button", (els) => els.map((e) => e.className).join(" "));

/**
 * Bot play on the page clock until `wanted` shows; the other button, when it comes first,
 * is pressed to go on. False if the button never came in `steps` swaps.
 */
export async function playUntilButton(page: Page, wanted: DealButton, steps = 3000): Promise<boolean> {
  const other: DealButton = wanted === "bt_new_game" ? "bt_giveup" : "bt_new_game";
  for (let step = 0; step < steps; step++) {
    const buttons = await buttonsShown(page);
    if (buttons.includes(wanted)) return true;
    if (buttons.includes(other)) {
      await page.click(`#zone_message .${other}`);
      await page.clock.runFor(2500);
      continue;
    }
    if (!(await playLegalSwap(page))) await page.clock.runFor(1000);
    await page.clock.runFor(4000);
    await page.waitForTimeout(30); // a screenshot drawn in the page needs real time too
  }
  return false;
}

/** A bench page on nine kinds whose page clock stands still from the start. */
export async function openOnPageClock(browser: Browser, url: string): Promise<BenchPage> {
  const bench = await openBenchPage(browser, { cpuRate: 1, storage: NINE_KINDS, seed: 31, touch: true });
  await bench.page.clock.install();
  await bench.page.clock.pauseAt(Date.now() + 10);
  await bench.page.goto(url);
  await bench.page.clock.runFor(2500);
  return bench;
}

const LABELS: Record<DealButton, string> = {
  bt_new_game: "longest frame at a deal, Next Level (4x, page clock)",
  bt_giveup: "longest frame at a deal, Give Up (4x, page clock)",
};
const GIVE_UP = "longest frame at a deal, Give Up (4x, real time)";

/** The frames of one press on `button`, from the press until 3 s after it, at 4x slowdown. */
async function pressFrames(browser: Browser, url: string, button: DealButton): Promise<Row> {
  const { context, page, cdp } = await openOnPageClock(browser, url);
  try {
    if (!(await playUntilButton(page, button)))
      return { figure: LABELS[button], value: "button not reached", budget: "<= 50 ms", holds: false };
    // A plain tap, as a player's on a phone: no hit test of the driver's inside the measured frames.
    const box = await page.locator(`#zone_message .${button}`).first().boundingBox();
    if (!box) return { figure: LABELS[button], value: "button not shown", budget: "<= 50 ms", holds: false };
    await page.clock.resume();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.waitForTimeout(1500); // the screen's own frames have passed
    // The page clock's performance.now() is not the frames' time: the frames after the press are those recorded since.
    const before = (await recorded(page)).animationFrames.length;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(3000); // the deal and its fall-in
    const frames = (await recorded(page)).animationFrames.slice(before);
    const { longest, over } = longestFrame(frames, 0, Number.POSITIVE_INFINITY);
    return {
      figure: LABELS[button],
      value: `${Math.round(longest)} ms (${over} over ${FRAME_BUDGET} ms)`,
      budget: `<= ${FRAME_BUDGET} ms`,
      holds: longest <= FRAME_BUDGET,
    };
  } finally {
    await context.close();
  }
}

export async function dealFrames(browser: Browser, url: string): Promise<Row[]> {
  const onPageClock = await pressFrames(browser, url, "bt_giveup");
  return [
    await pressFrames(browser, url, "bt_new_game"),
    { ...onPageClock, budget: "", holds: null },
    await giveUpInRealTime(browser, url),
  ];
}

/** "Give Up" on a game over reached in real time: the frames from the tap until 3 s after it. */
async function giveUpInRealTime(browser: Browser, url: string): Promise<Row> {
  const unreached = (why: string): Row => ({ figure: GIVE_UP, value: why, budget: "<= 50 ms", holds: false });
  const reached = await reachTimePressure(browser, url, { touch: true }, Date.now() + 100_000);
  if (typeof reached === "string") return unreached(reached);
  const { page, context } = reached.bench;
  try {
    if ((await waitForMoment(page, (r) => r.screenAt, 60_000)) === undefined)
      return unreached("no game-over screen in 60 s");
    await page.waitForTimeout(2000); // the screen's own frames have passed
    const box = await page.locator("#zone_message .bt_giveup").first().boundingBox();
    if (!box) return unreached("no Give Up on the screen");
    const before = (await recorded(page)).animationFrames.length;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(3000); // the deal and its fall-in
    const { longest, over } = longestFrame((await recorded(page)).animationFrames.slice(before), 0, Infinity);
    return {
      figure: GIVE_UP,
      value: `${Math.round(longest)} ms (${over} over ${FRAME_BUDGET} ms)`,
      budget: `<= ${FRAME_BUDGET} ms`,
      holds: longest <= FRAME_BUDGET,
    };
  } finally {
    await context.close();
  }
}
