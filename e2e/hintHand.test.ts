import type { Page } from "playwright-core";
import { PNG } from "pngjs";
import { describe, expect, it } from "vitest";
import { finishDeal, openGame, readBoard, screenshot, useChromium } from "./harness";

const chromium = useChromium();

/**
 * Where the hand's fingertip is on screen: the highest opaque pixel of the hand alone (everything
 * else hidden, no page background), the one nearest the corner the finger points to when the top
 * row holds several.
 */
async function fingertip(page: Page, towardsRight: boolean): Promise<{ x: number; y: number }> {
  // Through the element styles: the page's policy turns away style sheets made in the page. The
  // page's background goes too, as the canvas paints it even under a hidden root.
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>("*")) {
      if (el.closest("#hand")) {
        el.style.setProperty("visibility", "visible", "important");
      } else {
        el.style.setProperty("visibility", "hidden", "important");
        el.style.setProperty("background", "none", "important");
      }
    }
  });
  const box = await page.locator("#hand").boundingBox();
  if (!box) throw new Error("the hand is not on screen");
  const shot = PNG.sync.read(await page.screenshot({ clip: box, omitBackground: true }));
  for (let y = 0; y < shot.height; y++) {
    const opaque: number[] = [];
    for (let x = 0; x < shot.width; x++) if (shot.data[(y * shot.width + x) * 4 + 3] >= 128) opaque.push(x);
    if (opaque.length === 0) continue;
    const x = towardsRight ? Math.max(...opaque) : Math.min(...opaque);
    return { x: box.x + x + 0.5, y: box.y + y + 0.5 };
  }
  throw new Error("the hand has no opaque pixel");
}

describe("the hint hand", () => {
  // Reduced motion keeps the hand still at its place, so the picture is where it rests between sweeps.
  it.each([
    { seed: 28, mirrored: false },
    { seed: 7, mirrored: true },
  ])(
    "points its fingertip at the hinted jewel (seed $seed, mirrored: $mirrored)",
    async ({ seed, mirrored }) => {
      const { context, page, errors } = await openGame(chromium(), { seed, reducedMotion: "reduce" });
      await finishDeal(page);
      await page.clock.runFor(7000); // the hint comes with its hand at level 1
      // Its picture loads in real time, on a loaded machine a while after the hand appears.
      await page.waitForFunction(() => {
        const img = document.querySelector<HTMLImageElement>("#hand img");
        return img?.complete === true && img.naturalWidth > 0;
      });
      const hinted = await page.$eval("#zone_jeu .jewel.hint", (jewel) => ({
        row: Number((jewel as HTMLElement).dataset.row),
        col: Number((jewel as HTMLElement).dataset.col),
      }));
      // The seed gives the case the row of the table names.
      expect(hinted.col <= 1).toBe(mirrored);
      expect(await page.locator("#hand.mirrored").count()).toBe(mirrored ? 1 : 0);
      await screenshot(page, `hint-hand-${mirrored ? "mirrored" : "plain"}`);
      const board = await readBoard(page);
      const tip = await fingertip(page, !mirrored);
      const inCells = {
        x: (tip.x - board.box.x) / board.cell - hinted.col,
        y: (tip.y - board.box.y) / board.cell - hinted.row,
      };
      expect(inCells.x, "across the jewel, in cells").toBeGreaterThan(0);
      expect(inCells.x, "across the jewel, in cells").toBeLessThan(1);
      expect(inCells.y, "down the jewel, in cells").toBeGreaterThan(0);
      expect(inCells.y, "down the jewel, in cells").toBeLessThan(1);
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
