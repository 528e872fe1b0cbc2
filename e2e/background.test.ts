import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { finishDeal, openGame, runUntil, screenshot, useChromium } from "./harness";

const chromium = useChromium();

/** Where one layer of the body's background is drawn across the window, from what the browser says of it. */
interface DrawnLayer {
  url: string;
  left: number;
  right: number;
}

/**
 * Each layer of the body's background as the browser lays it out: the picture's own proportions
 * (from the loaded file) at the layer's computed height, placed by its computed horizontal position.
 */
async function drawnLayers(page: Page): Promise<DrawnLayer[]> {
  return page.evaluate(async () => {
    const style = getComputedStyle(document.body);
    const urls = [...style.backgroundImage.matchAll(/url\("?([^")]+)"?\)/g)].map((m) => m[1]);
    const sizes = style.backgroundSize.split(",").map((s) => s.trim().split(/\s+/));
    const positions = style.backgroundPositionX.split(",").map((s) => s.trim());
    // The body's background is drawn on the whole canvas, which is as wide as the window.
    const area = document.documentElement.clientWidth;
    const layers = [];
    for (const [i, url] of urls.entries()) {
      const picture = new Image();
      picture.src = url;
      await picture.decode();
      const [width, height] = sizes[i];
      if (width !== "auto" || !height.endsWith("px")) throw new Error(`unexpected size ${sizes[i]}`);
      const drawnWidth = (picture.naturalWidth * Number.parseFloat(height)) / picture.naturalHeight;
      const position = positions[i];
      if (!position.endsWith("%")) throw new Error(`unexpected position ${position}`);
      const left = ((area - drawnWidth) * Number.parseFloat(position)) / 100;
      layers.push({ url, left, right: left + drawnWidth });
    }
    return layers;
  });
}

describe("the level's background on a desktop window", () => {
  it.each([
    [1024, 600],
    [1280, 800],
    [1920, 1080],
    [2560, 1440],
  ])("reaches past both sides of the page at %i x %i", async (width, height) => {
    const { context, page, errors } = await openGame(chromium(), { viewport: { width, height } });
    await finishDeal(page);
    await runUntil(page, async () =>
      page.evaluate(() => /background\d+\.jpg/.test(document.body.style.backgroundImage)),
    );
    const box = await page.locator("#page").boundingBox();
    if (!box) throw new Error("no page box");
    const layers = await drawnLayers(page);
    // The overlay on top, the level's picture under it: neither may end inside the page.
    expect(layers.map((l) => l.url)).toEqual([
      expect.stringContaining("background_hover.png"),
      expect.stringMatching(/background\d+\.jpg$/),
    ]);
    for (const layer of layers) {
      expect(layer.left, `${layer.url} starts inside the page`).toBeLessThanOrEqual(box.x);
      expect(layer.right, `${layer.url} ends inside the page`).toBeGreaterThanOrEqual(box.x + box.width);
    }
    await screenshot(page, `background-${width}x${height}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
