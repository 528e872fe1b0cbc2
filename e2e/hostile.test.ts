import { describe, expect, it } from "vitest";
import {
  baseURL,
  findGame,
  finishDeal,
  NINE_KINDS,
  openGame,
  overlayTexts,
  PAGE_START,
  playLegalSwap,
  runUntil,
  screenshot,
  useChromium,
} from "./harness";

const chromium = useChromium();

describe("a hostile device", () => {
  it("plays silently and installs the offline copy when no audio device can start", async () => {
    const { context, page, errors } = await openGame(chromium(), {
      seed: 3,
      initScript: () => {
        const broken = class {
          constructor() {
            throw new Error("no audio device");
          }
        };
        Object.defineProperty(window, "AudioContext", { value: broken, configurable: true });
      },
    });
    await finishDeal(page);
    expect(await playLegalSwap(page)).toBe(true);
    await page.clock.runFor(3000);
    const registered = await page.evaluate(
      async () => (await navigator.serviceWorker.getRegistrations()).length,
    );
    await context.close();
    expect(registered).toBe(1);
    expect(errors).toEqual([]);
  });
});

describe("two tabs", () => {
  it("lets one tab play at a time; the one that loses the game saves nothing more", async () => {
    const record = { level: "10", difficulty: "16", best_score: "900", best_combo: "7", lives: "3" };
    const { context, page: first, errors } = await openGame(chromium(), { seed: 5, storage: record });
    await finishDeal(first);
    const second = await context.newPage();
    await second.clock.install({ time: PAGE_START - 60_000 });
    await second.clock.pauseAt(PAGE_START);
    await second.goto(baseURL());
    await runUntil(second, async () => (await second.locator("button.bt_play_here").count()) > 0);
    expect(await overlayTexts(second)).toEqual(["The game is open in another tab", "Play here"]);
    await screenshot(second, "other-tab");

    await second.click("button.bt_play_here");
    await runUntil(first, async () => (await first.locator("button.bt_play_here").count()) > 0);
    await runUntil(second, async () => (await second.locator("#zone_jeu .jewel").count()) === 64);
    await finishDeal(second);
    expect(await second.locator("button.bt_play_here").count()).toBe(0);

    // The first tab, left at a lower level, gets a late share and runs on: nothing of it is stored.
    await first.evaluate(() => localStorage.setItem("level", "19"));
    await first.evaluate(() => window.inviteSent?.());
    await first.clock.runFor(120_000);
    const stored = await second.evaluate(() => ({ ...localStorage }));
    expect(stored).toMatchObject({ level: "19", best_score: "900", best_combo: "7", lives: "3" });
    expect(await overlayTexts(first)).toEqual(["The game is open in another tab", "Play here"]);
    await context.close();
    expect(errors).toEqual([]);
  });
});

describe("a hidden page", () => {
  const setHidden = (hidden: boolean) => {
    Object.defineProperty(document, "visibilityState", {
      value: hidden ? "hidden" : "visible",
      configurable: true,
    });
    document.dispatchEvent(new Event("visibilitychange"));
  };
  const gaugeWidth = (page: import("playwright-core").Page) =>
    page.$eval("#current_gauge", (el) => (el as HTMLElement).style.width);

  it("holds the countdown while hidden and goes on from there when shown again", async () => {
    const { context, page, errors } = await findGame(
      chromium(),
      { first: 200, tries: 40, swaps: 12, storage: NINE_KINDS },
      async (p) => (await p.locator("#current_gauge.running").count()) > 0,
    );
    await page.clock.runFor(3000);
    await page.evaluate(setHidden, true);
    const width = await gaugeWidth(page);
    await page.clock.runFor(120_000);
    expect(await gaugeWidth(page)).toBe(width);
    expect(await overlayTexts(page)).not.toContain("Game Over");
    expect(await page.evaluate(() => localStorage.getItem("lives"))).toBe("5");
    await page.evaluate(setHidden, false);
    await page.clock.runFor(60_000);
    await runUntil(page, async () => (await overlayTexts(page)).includes("Game Over"));
    await context.close();
    expect(errors).toEqual([]);
  });
});
