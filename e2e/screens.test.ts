import { describe, expect, it } from "vitest";
import { finishDeal, openGame, screenshot, useChromium } from "./harness";

const chromium = useChromium();

describe("the page on real screen sizes", () => {
  it.each([
    [360, 740],
    [390, 844],
    [768, 1024],
    [1280, 800],
    [740, 360],
  ])("fits a %i x %i window", async (width, height) => {
    // Less motion, so the board has faded in by the time the picture is taken.
    const { page, context } = await openGame(chromium(), {
      viewport: { width, height },
      reducedMotion: "reduce",
    });
    await finishDeal(page);
    await page.clock.runFor(500);
    await page.waitForTimeout(400);
    const fit = await page.evaluate(() => {
      const board = document.getElementById("zone_jeu")?.getBoundingClientRect();
      const toggle = document.getElementById("sound_toggle")?.getBoundingClientRect();
      const cols = [...document.querySelectorAll<HTMLElement>(".score-col")];
      return {
        overflowX: document.documentElement.scrollWidth > window.innerWidth,
        boardInside: board
          ? board.left >= 0 && board.right <= window.innerWidth && board.bottom <= window.innerHeight
          : false,
        scoreClipped: cols.some((c) => c.scrollWidth > c.clientWidth + 1),
        toggle: toggle ? Math.min(toggle.width, toggle.height) : 0,
      };
    });
    await screenshot(page, `screen-${width}x${height}`);
    expect(fit).toEqual({ overflowX: false, boardInside: true, scoreClipped: false, toggle: 44 });
    await context.close();
  });
});
