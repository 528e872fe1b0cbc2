import { describe, expect, it } from "vitest";
import { baseURL, finishDeal, openGame, readBoard, useChromium } from "./harness";

const chromium = useChromium();

describe("the installable game", () => {
  it("has a manifest naming the game, portrait and standalone, with icons that load", async () => {
    const page = await chromium().newPage();
    await page.goto(baseURL());
    const href = await page.getAttribute('link[rel="manifest"]', "href");
    expect(href).toBeTruthy();
    const manifest = await page.evaluate(async (url) => (await fetch(url as string)).json(), href);
    expect(manifest).toMatchObject({
      name: "Brunzel Jewels",
      display: "standalone",
      orientation: "portrait",
    });
    const sizes = await page.evaluate(async (icons: { src: string; purpose?: string }[]) => {
      const out: string[] = [];
      for (const icon of icons) {
        const img = new Image();
        img.src = icon.src;
        await img.decode();
        out.push(`${img.naturalWidth}${icon.purpose === "maskable" ? " maskable" : ""}`);
      }
      return out;
    }, manifest.icons);
    expect(sizes).toEqual(["192", "512", "512 maskable"]);
    await page.close();
  });

  it("plays every level offline after one visit", async () => {
    const { context, page } = await openGame(chromium());
    await finishDeal(page);
    await page.clock.runFor(1000); // the offline copy is registered once the first board is dealt
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await finishDeal(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const cached = await page.evaluate(async () => {
      const keys = await caches.keys();
      const urls: string[] = [];
      for (const key of keys) for (const r of await (await caches.open(key)).keys()) urls.push(r.url);
      return urls;
    });
    for (const path of [
      "images/icones/335.png",
      "images/background22.jpg",
      "sounds/heartbeat_critical.mp3",
    ]) {
      expect(
        cached.some((u) => u.includes(path)),
        path,
      ).toBe(true);
    }

    await context.setOffline(true);
    await page.evaluate(() => {
      localStorage.setItem("level", "325");
      localStorage.setItem("difficulty", "331");
    });
    await page.reload();
    await finishDeal(page);
    const board = await readBoard(page);
    expect(board.codes.flat().every((c) => c >= 325 && c <= 331)).toBe(true);
    const loaded = await page.$$eval("#zone_jeu .jewel img", (imgs) =>
      imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth === 128),
    );
    expect(loaded).toBe(true);
    await context.close();
  });
});
