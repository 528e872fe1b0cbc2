import { mkdirSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { launchChromium } from "./chromium";

export const baseURL = (): string => inject("baseURL");

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** Seeds the page's Math.random, so the deal and the refills are known. */
  seed?: number;
  touch?: boolean;
  /** Storage the game finds at its start. */
  storage?: Record<string, string>;
}

/** A fresh context and page on the game, with the page clock installed before the game starts. */
export async function openGame(
  browser: Browser,
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 360, height: 740 },
    hasTouch: options.touch ?? false,
    isMobile: options.touch ?? false,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  if (options.seed !== undefined) {
    await page.addInitScript((seed: number) => {
      let a = seed >>> 0;
      Math.random = () => {
        a = (a + 0x6d2b79f5) >>> 0;
        let t = a;
        t = Math.imul(t ^ (t >>> 15), t | 1);
        t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
        return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      };
    }, options.seed);
  }
  if (options.storage) {
    await page.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, options.storage);
  }
  await page.clock.install();
  await page.goto(baseURL());
  return { context, page, errors };
}

/** Runs the game's clock past the deal and lets the last CSS slides finish. */
export async function finishDeal(page: Page): Promise<void> {
  await page.clock.runFor(2200);
  await page.waitForTimeout(250);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync("e2e/artifacts", { recursive: true });
  await page.screenshot({ path: `e2e/artifacts/${name}.png` });
}

/** The translation of every jewel element, with its cell. */
export async function jewelPlacements(
  page: Page,
): Promise<{ row: number; col: number; x: number; y: number }[]> {
  return page.$$eval("#zone_jeu .jewel", (els) =>
    els.map((el) => {
      const m = new DOMMatrixReadOnly(getComputedStyle(el).transform);
      const h = el as HTMLElement;
      return { row: Number(h.dataset.row), col: Number(h.dataset.col), x: m.m41, y: m.m42 };
    }),
  );
}

/** One Chromium for the tests of a file: launched before them, closed after them. */
export function useChromium(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  return () => {
    if (!browser) throw new Error("Chromium is not running");
    return browser;
  };
}
