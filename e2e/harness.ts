import { mkdirSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { english } from "../src/content/texts";
import { installSeededRandom, playLegalSwap } from "./board";
import { launchChromium } from "./chromium";

export { type BoardState, cellCentre, playLegalSwap, readBoard, swapsOf } from "./board";

export const baseURL = (): string => inject("baseURL");

export interface OpenOptions {
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel (a phone's screen is 2 or 3). */
  deviceScaleFactor?: number;
  /** Seeds the page's Math.random, so the deal and the refills are known. */
  seed?: number;
  touch?: boolean;
  /** Storage the game finds at its start. */
  storage?: Record<string, string>;
  /** A script run in the page before the game's own, to watch or stand in for platform services. */
  initScript?: () => void;
  userAgent?: string;
  reducedMotion?: "reduce" | "no-preference";
  /** No service worker: every file comes from the host, as under a worker that lacks it. */
  blockWorkers?: boolean;
  /** The browser's language (navigator.languages), as a player's phone would set it. */
  locale?: string;
  /** The page to open, for a test that builds the game with settings of its own; else the shared build. */
  url?: string;
}

/** The page's own time when the game starts: stored timestamps in tests count from it. */
export const PAGE_START = new Date("2026-06-01T12:00:00Z").getTime();
const CLOCK_MARGIN_MS = 60_000;

/** A fresh context and page on the game, with the page clock installed before the game starts. */
export async function openGame(
  browser: Browser,
  options: OpenOptions = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 360, height: 740 },
    ...(options.deviceScaleFactor ? { deviceScaleFactor: options.deviceScaleFactor } : {}),
    hasTouch: options.touch ?? false,
    isMobile: options.touch ?? false,
    ...(options.userAgent ? { userAgent: options.userAgent } : {}),
    ...(options.reducedMotion ? { reducedMotion: options.reducedMotion } : {}),
    ...(options.blockWorkers ? { serviceWorkers: "block" as const } : {}),
    ...(options.locale ? { locale: options.locale } : {}),
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (msg) => {
    if (msg.type() === "error") errors.push(msg.text());
  });
  if (options.seed !== undefined) await page.addInitScript(installSeededRandom, options.seed);
  if (options.storage) {
    await page.addInitScript((entries: Record<string, string>) => {
      // Only the game's own pages get the storage (not a blank page the player left to).
      if (location.protocol !== "http:") return;
      if (sessionStorage.getItem("__seeded")) return;
      sessionStorage.setItem("__seeded", "1");
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, options.storage);
  }
  if (options.initScript) await page.addInitScript(options.initScript);
  // The game's clock stands still unless a test runs it, so every timeline is exact.
  // The clock runs in real time between install and pause; a loaded machine may spend
  // a good while there, so it starts well before the pause and the page always opens
  // at PAGE_START exactly.
  await page.clock.install({ time: PAGE_START - CLOCK_MARGIN_MS });
  await page.clock.pauseAt(PAGE_START);
  await page.goto(options.url ?? baseURL());
  await gameStarted(page);
  return { context, page, errors };
}

/**
 * The load event does not wait for the start script's awaits (the shell, the language, the
 * frames between its steps): a test goes on from a load or a reload once the game has started.
 */
export async function gameStarted(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.classList.contains("started"), null, {
    timeout: 30_000,
  });
}

/**
 * Runs the game's clock past the deal and lets the last CSS slides finish. A page's first deal
 * begins after the first paint (the page's clock) once its pictures are in (real time): the
 * clock runs a frame at a time until it has begun, then on past its fall-in (a board that has
 * been dealt before says so at once).
 */
export async function finishDeal(page: Page): Promise<void> {
  const begun = () => page.evaluate(() => !!document.getElementById("zone_jeu")?.hasAttribute("aria-busy"));
  for (let spent = 0; !(await begun()); spent += 1) {
    if (spent > 2000) throw new Error("the first deal never began");
    await page.clock.runFor(16);
    await page.waitForTimeout(10);
  }
  await page.clock.runFor(2200);
  await boardStill(page);
}

/**
 * Waits until no jewel slides: the slides are the browser's own transitions, in real time, which
 * on a loaded machine can end well after the page clock has passed them.
 */
export async function boardStill(page: Page, limitMs = 10_000): Promise<void> {
  const sliding = () =>
    page.evaluate(() => {
      const board = document.getElementById("zone_jeu");
      return document.getAnimations().some((a) => {
        const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
        return (
          a instanceof CSSTransition && a.playState === "running" && !!target && !!board?.contains(target)
        );
      });
    });
  for (let spent = 0; await sliding(); spent += 50) {
    if (spent > limitMs) throw new Error("the jewels never came to rest");
    await page.waitForTimeout(50);
  }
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

/** The classes of the jewel element on a cell. */
export async function jewelClasses(page: Page, row: number, col: number): Promise<string[]> {
  return page.$eval(`#zone_jeu .jewel[data-row="${row}"][data-col="${col}"]:not(.leaving)`, (el) => [
    ...el.classList,
  ]);
}

export const overlayTexts = (page: Page): Promise<string[]> =>
  page.$$eval("#zone_message > .line", (els) =>
    els.map((e) => e.getAttribute("aria-label") ?? e.textContent ?? ""),
  );

/** A game found by playing, and the seed that got there. */
export type FoundGame = { context: BrowserContext; page: Page; seed: number; errors: string[] };

/**
 * Opens the game on seeds from `first` on until `reached` holds, playing legal swaps
 * (up to `swaps` of them) and letting each cascade finish. Returns the page there.
 */
export async function findGame(
  browser: Browser,
  options: OpenOptions & { first: number; tries: number; swaps: number },
  reached: (page: Page) => Promise<boolean>,
): Promise<FoundGame> {
  for (let seed = options.first; seed < options.first + options.tries; seed++) {
    const opened = await openGame(browser, { ...options, seed });
    await finishDeal(opened.page);
    for (let i = 0; ; i++) {
      if (await reached(opened.page)) return { ...opened, seed };
      if (i >= options.swaps || !(await playLegalSwap(opened.page))) break;
      await opened.page.clock.runFor(4000);
    }
    await opened.context.close();
  }
  throw new Error(`no seed from ${options.first} reached the state in ${options.tries} tries`);
}

/**
 * Runs the game's clock in small steps, letting real time pass too (a screenshot
 * drawn in the page needs both), until the condition holds.
 */
export async function runUntil(
  page: Page,
  condition: () => Promise<boolean>,
  limitMs = 20_000,
): Promise<void> {
  for (let spent = 0; spent < limitMs; spent += 100) {
    if (await condition()) return;
    await page.clock.runFor(100);
    await page.waitForTimeout(20);
  }
  throw new Error("the page never reached the expected state");
}

/** The share of the countdown the red gauge still shows (1 full, 0 run out), from its clip. */
export const gaugeLeft = (page: Page): Promise<number> =>
  page.$eval("#current_gauge", (el) => {
    const m = /inset\(0(?:px)? ([\d.]+)%/.exec((el as HTMLElement).style.clipPath);
    return m ? 1 - Number(m[1]) / 100 : 1;
  });

/** Nine kinds from the first board on: fewer legal moves, so the countdown and the level's end come soon. */
export const NINE_KINDS = { level: "1", difficulty: "9" };

/** Plays legal swaps with nine kinds until the countdown runs. */
export const reachCountdown = (browser: Browser, options: OpenOptions = {}): Promise<FoundGame> =>
  findGame(
    browser,
    { ...options, first: 200, tries: 40, swaps: 12, storage: { ...NINE_KINDS, ...options.storage } },
    async (p) => (await p.locator("#current_gauge.running").count()) > 0,
  );

/**
 * Plays legal swaps with nine kinds until the overlay shows the level's end: `heading` is
 * its first line, "Level Complete!" unless the test plays in another language.
 */
export const reachLevelComplete = (
  browser: Browser,
  options: OpenOptions = {},
  heading: string = english.levelComplete,
): Promise<FoundGame> =>
  findGame(
    browser,
    { ...options, first: 100, tries: 10, swaps: 40, storage: { ...NINE_KINDS, ...options.storage } },
    async (p) => (await overlayTexts(p)).includes(heading),
  );

/**
 * Plays legal swaps with nine kinds until the countdown runs, lets it run out and
 * waits for the game-over (or wait) screen, with its buttons, to be built.
 */
export async function reachGameOver(browser: Browser, options: OpenOptions = {}): Promise<FoundGame> {
  const game = await reachCountdown(browser, options);
  await game.page.clock.runFor(60_000);
  await runUntil(game.page, async () => (await game.page.locator("#zone_message button").count()) > 0);
  return game;
}
