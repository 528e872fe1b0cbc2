/**
 * `npm run store:screenshots`: pictures of real play for the store listings. The built game
 * (served as the browser tests serve it) is played in Chromium at each store's phone size,
 * with seeded boards, and each moment is written where fastlane looks for it. Not part of
 * `npm test`: it runs only when asked, and its pictures are committed.
 */
import { mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { describe, it } from "vitest";
import { playLegalSwap } from "../e2e/board";
import { findGame, finishDeal, NINE_KINDS, openGame, overlayTexts, useChromium } from "../e2e/harness";
import { SCREENSHOT_DEVICES, type SCREENSHOT_SCENES, screenshotPath } from "./storeListing";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const SPECIAL = "#zone_jeu .jewel.fire, #zone_jeu .jewel.star, #zone_jeu .jewel.hypercube";
/** The board fades in over 6 s and the About band goes after 10 s: past both, the page is all game. */
const SETTLED_MS = 10_500;

const chromium = useChromium();

describe.each(SCREENSHOT_DEVICES)("the $name listing", (device) => {
  const phone = { viewport: device.viewport, deviceScaleFactor: device.scale };
  const shoot = async (page: Page, scene: (typeof SCREENSHOT_SCENES)[number]) => {
    const path = join(ROOT, screenshotPath(device, scene));
    mkdirSync(dirname(path), { recursive: true });
    // The board's own fades (in at the start, dimmed under a level's end) are CSS transitions in
    // real time, whatever the page's clock says: the picture waits for them to end.
    await page.waitForFunction(
      () => (document.getElementById("zone_jeu") as HTMLElement).getAnimations().length === 0,
      undefined,
      { timeout: 20_000 },
    );
    // Let the last CSS transitions of the moment finish in real time.
    await page.waitForTimeout(300);
    await page.screenshot({ path });
  };

  it("the first board", async () => {
    const { context, page } = await openGame(chromium(), { ...phone, seed: 3 });
    await finishDeal(page);
    await page.clock.runFor(SETTLED_MS);
    await shoot(page, "first-board");
    await context.close();
  });

  it("a cascade with a special jewel", async () => {
    for (let seed = 1; seed <= 60; seed++) {
      const { context, page } = await openGame(chromium(), { ...phone, seed });
      await finishDeal(page);
      await page.clock.runFor(SETTLED_MS);
      for (let swap = 0; swap < 10 && (await playLegalSwap(page)); swap++) {
        // The cascade frame by frame, until a special jewel stands while the runs still score.
        for (let step = 0; step < 40; step++) {
          await page.clock.runFor(100);
          await page.waitForTimeout(10);
          const special = await page.locator(SPECIAL).count();
          const scoring = await page.locator("#zone_jeu .score-label").count();
          if (special > 0 && scoring > 0) {
            await shoot(page, "special-jewel");
            await context.close();
            return;
          }
        }
      }
      await context.close();
    }
    throw new Error("no seed made a special jewel in ten swaps");
  });

  it("a level complete", async () => {
    const { context, page } = await findGame(
      chromium(),
      { ...phone, first: 100, tries: 20, swaps: 40, storage: NINE_KINDS },
      async (p) => (await overlayTexts(p)).includes("Level Complete!"),
    );
    await page.clock.runFor(1000);
    await shoot(page, "level-complete");
    await context.close();
  });

  it("the countdown", async () => {
    const { context, page } = await findGame(
      chromium(),
      { ...phone, first: 200, tries: 40, swaps: 12, storage: NINE_KINDS },
      async (p) => (await p.locator("#current_gauge.running").count()) > 0,
    );
    // A good part of the red bar gone, the player still in time.
    await page.clock.runFor(3000);
    await shoot(page, "countdown");
    await context.close();
  });
});
