import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { FIRST_PICTURES_WAIT_MS } from "../src/ui/pictureWait";
import { baseURL, finishDeal, gameStarted, PAGE_START, screenshot, useChromium } from "./harness";

const chromium = useChromium();
const JEWEL_PICTURE = /\/images\/icones\/\d+\.png$/;
const BACKGROUND = /\/images\/(phone\/)?background\d+\.jpg$/;

interface Fall {
  code: string;
  /** Its picture was in (loaded, not broken) when the game first moved it. */
  withPicture: boolean;
}

/**
 * In the page, before the game: for each jewel, whether its picture was in as the game first
 * moved it, which for a dealt jewel is its fall. The page's own state at the game's own step, so
 * it holds however slowly the machine runs (a picture comes in a task of its own, never between
 * the move and the observer's call).
 */
function watchFalls(): void {
  const w = window as unknown as { falls: Fall[] };
  w.falls = [];
  const moved = new WeakSet<Element>();
  const watch = () => {
    const board = document.getElementById("zone_jeu");
    if (!board) return;
    new MutationObserver((records) => {
      for (const { target } of records) {
        const el = target as HTMLElement;
        if (!el.classList.contains("jewel") || moved.has(el)) continue;
        moved.add(el);
        const img = el.querySelector("img");
        w.falls.push({ code: el.dataset.code ?? "", withPicture: !!img?.complete && img.naturalWidth > 0 });
      }
    }).observe(board, { subtree: true, attributes: true, attributeFilter: ["style"] });
  };
  document.addEventListener("DOMContentLoaded", watch, { once: true });
}

const falls = (page: Page) => page.evaluate(() => (window as unknown as { falls: Fall[] }).falls);

/**
 * A first visit to a host whose jewel pictures come only when the test lets them; the page's
 * clock stands still from the start, so the game's waits run only as the test says.
 */
async function slowPictures() {
  const context = await chromium().newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  const held: Route[] = [];
  let letThrough = false;
  await context.route(JEWEL_PICTURE, async (route) => {
    if (letThrough) await route.continue();
    else held.push(route);
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.addInitScript(watchFalls);
  let dealt = () => {};
  const backgroundAsked = new Promise<void>((resolve) => {
    dealt = resolve;
  });
  // The deal asks for its background: the one sign of it before the clock draws any jewel.
  page.on("request", (r) => {
    if (BACKGROUND.test(r.url())) dealt();
  });
  await page.clock.install({ time: PAGE_START - 60_000 });
  await page.clock.pauseAt(PAGE_START);
  await page.goto(baseURL());
  await gameStarted(page);
  const picturesCome = async () => {
    letThrough = true;
    for (const route of held.splice(0)) await route.continue();
  };
  return { context, page, errors, backgroundAsked, picturesCome };
}

describe("the first board on a slow host", () => {
  it("falls in with every jewel's picture: the deal waits for them", async () => {
    const { context, page, errors, backgroundAsked, picturesCome } = await slowPictures();
    // The page has painted and the deal's own frame has come, within the wait's limit: nothing
    // falls while the pictures are on their way.
    await page.clock.runFor(FIRST_PICTURES_WAIT_MS / 2);
    expect(await falls(page)).toEqual([]);

    await picturesCome();
    await backgroundAsked;
    await finishDeal(page);
    const fell = await falls(page);
    expect(fell).toHaveLength(64);
    expect(fell.filter((f) => !f.withPicture)).toEqual([]);
    await screenshot(page, "first-pictures-slow-host");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("is dealt once the wait is over when its pictures never come", async () => {
    const { context, page, errors, backgroundAsked } = await slowPictures();
    // The wait counts from when the pictures were asked for, as the saved game was read (the
    // page's clock stood still since).
    await page.clock.runFor(FIRST_PICTURES_WAIT_MS - 1);
    expect(await falls(page)).toEqual([]);
    await page.clock.runFor(1);
    await backgroundAsked;
    await finishDeal(page);
    expect(await falls(page)).toHaveLength(64);
    expect(await page.locator("#zone_jeu .jewel").count()).toBe(64);
    expect(errors).toEqual([]);
    await context.close();
  });
});
