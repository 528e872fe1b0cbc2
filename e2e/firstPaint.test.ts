import type { Page } from "playwright-core";
import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { baseURL, openGame, useChromium } from "./harness";

const chromium = useChromium();

const SAVED = { level: "10", difficulty: "16", best_score: "4321", score: "55", best_combo: "7", combo: "3" };

declare global {
  interface Window {
    /** What every animation frame of the first second showed: the progress fields (null while hidden), the page's top. */
    __firstFrames?: { fields: (string | null)[]; top: number | null }[];
  }
}

/** Records each frame before it is painted, from before the game's own script runs. */
function recordFirstFrames(saved: Record<string, string>): void {
  if (location.protocol !== "http:") return;
  for (const [k, v] of Object.entries(saved)) localStorage.setItem(k, v);
  const frames: { fields: (string | null)[]; top: number | null }[] = [];
  window.__firstFrames = frames;
  const ids = ["best_score_num", "current_score_num", "best_combo_num", "current_combo_num", "level_num"];
  const started = performance.now();
  let afterStart = 0;
  const frame = () => {
    const page = document.getElementById("page");
    frames.push({
      fields: ids.map((id) => {
        const el = document.getElementById(id);
        return el && getComputedStyle(el).visibility === "visible" ? el.textContent : null;
      }),
      top: page ? Math.round(page.getBoundingClientRect().top) : null,
    });
    // The first second, at least a dozen frames, and on until a few frames after the game has
    // started, however slow the machine.
    if (document.documentElement.classList.contains("started")) afterStart++;
    if (performance.now() - started < 1000 || frames.length < 12 || afterStart < 3)
      requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

const FIELDS = ["best_score_num", "current_score_num", "best_combo_num", "current_combo_num", "level_num"];

const fieldsShown = (page: Page) =>
  page.evaluate((ids) => ids.map((id) => document.getElementById(id)?.textContent), FIELDS);

describe("the first paint", () => {
  it("shows the saved values and the level before any timer has run", async () => {
    // The page clock stands still from the start: no fall-in tick, no timer at all has run.
    const { context, page } = await openGame(chromium(), { storage: SAVED });
    expect(await fieldsShown(page)).toEqual(["4321", "55", "7", "3", "Level 2"]);
    await context.close();
  });

  it.each([
    ["Level 1", "1", "7"],
    ["Level 2", "10", "16"],
    ["Level 38", "334", "340"],
  ])("shows %s on one line of a 320 px phone at stored level %s", async (shown, level, difficulty) => {
    const { context, page } = await openGame(chromium(), {
      viewport: { width: 320, height: 568 },
      touch: true,
      storage: { level, difficulty },
    });
    await page.clock.runFor(2200);
    const line = await page.$eval("#level_num", (el) => {
      const r = el.getBoundingClientRect();
      return {
        text: el.textContent,
        height: r.height,
        lineHeight: parseFloat(getComputedStyle(el).lineHeight),
      };
    });
    expect(line.text).toBe(shown);
    expect(line.height).toBeLessThan(1.5 * line.lineHeight);
    await context.close();
  });

  // Real time, no page clock: what a player sees in the first second after load.
  it("never paints a value that is not the saved one, and the centred page stays still from the first frame", async () => {
    const context = await chromium().newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
    const page = await context.newPage();
    await page.addInitScript(recordFirstFrames, SAVED);
    // The start script comes late, as over a phone's network: nothing is painted without it.
    await page.route(/assets\/index-[^/]*\.js$/, async (route) => {
      await new Promise((done) => setTimeout(done, 300));
      await route.continue();
    });
    await page.goto(baseURL());
    await page.waitForTimeout(1200);
    await page.waitForFunction(() => document.documentElement.classList.contains("started"), null, {
      timeout: 30_000,
    });
    await page.waitForFunction(
      () => (window.__firstFrames?.length ?? 0) >= 12 && window.__firstFrames?.at(-1)?.fields[0] != null,
    );
    const frames = (await page.evaluate(() => window.__firstFrames)) ?? [];
    const painted = frames.filter((f) => f.top !== null);
    expect(painted.length).toBeGreaterThan(10);
    // Until the game has read them the fields keep their place, empty; then they show the saved values.
    const hidden = [null, null, null, null, null];
    for (const f of painted) expect([hidden, ["4321", "55", "7", "3", "Level 2"]]).toContainEqual(f.fields);
    expect(painted.at(-1)?.fields).toEqual(["4321", "55", "7", "3", "Level 2"]);
    const centred = await page.evaluate(() => {
      const r = (document.getElementById("page") as HTMLElement).getBoundingClientRect();
      return Math.round((innerHeight - r.height) / 2);
    });
    expect(centred).toBeGreaterThan(50);
    for (const f of painted) expect(f.top).toBe(centred);
    await context.close();
  });

  // Real time: the start-up comes in steps with the page painted between them.
  it("moves nothing on the page as the game starts and deals, step after step", async () => {
    const context = await chromium().newContext({ viewport: { width: 360, height: 740 } });
    const page = await context.newPage();
    await page.addInitScript(() => {
      const shifts: string[] = [];
      (window as unknown as { __shifts: string[] }).__shifts = shifts;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & {
          value: number;
          sources: { node?: Node }[];
        })[])
          shifts.push(
            `${e.value} ${e.sources.map((s) => (s.node as Element | undefined)?.className).join()}`,
          );
      }).observe({ type: "layout-shift", buffered: true });
    });
    await page.goto(baseURL());
    await page.waitForFunction(() => document.documentElement.classList.contains("started"));
    await page.waitForTimeout(3000); // the first deal and its fall-in
    expect(await page.evaluate(() => (window as unknown as { __shifts: string[] }).__shifts)).toEqual([]);
    await context.close();
  });

  it("keeps the title where it first appears in every screencast frame of the first second", async () => {
    const context = await chromium().newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // No background picture, so the title is the first light row on the dark page.
    await page.route(/background\d+\.jpg$/, (route) => route.abort());
    const cdp = await context.newCDPSession(page);
    const frames: Buffer[] = [];
    cdp.on("Page.screencastFrame", (f) => {
      frames.push(Buffer.from(f.data, "base64"));
      void cdp.send("Page.screencastFrameAck", { sessionId: f.sessionId }).catch(() => {});
    });
    await cdp.send("Page.startScreencast", { format: "png", everyNthFrame: 1 });
    await page.goto(baseURL());
    await page.waitForTimeout(1000);
    await cdp.send("Page.stopScreencast");
    const titleRows: number[] = [];
    for (const png of frames) {
      const row = await firstLightRow(png);
      if (row !== null) titleRows.push(row);
    }
    expect(titleRows.length).toBeGreaterThan(2);
    expect(Math.max(...titleRows) - Math.min(...titleRows)).toBeLessThanOrEqual(1);
    await context.close();
  });
});

/** The first row of a frame with light pixels on it (the title's top), or null for a blank frame. */
async function firstLightRow(png: Buffer): Promise<number | null> {
  const { data, info } = await sharp(png).greyscale().raw().toBuffer({ resolveWithObject: true });
  let lightPixels = 0;
  for (const v of data) if (v > 170) lightPixels++;
  // A blank (white) frame, or one with nothing drawn yet.
  if (lightPixels > 0.5 * data.length || lightPixels === 0) return null;
  for (let y = 0; y < info.height; y++) {
    let light = 0;
    for (let x = 0; x < info.width; x++) if (data[y * info.width + x] > 170) light++;
    if (light >= 8) return y;
  }
  return null;
}
