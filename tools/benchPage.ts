/**
 * A bench page: a fresh context on the built game, optionally at a slower CPU, with a
 * script that records, from navigation on, what the figures are read from: when the
 * first jewel starts to fall, score labels, long tasks, Long Animation Frames, layout
 * shifts and when the game-over screen's buttons appear.
 */
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { installSeededRandom } from "../e2e/board";
import type { Frame } from "./frameTime";

/** What the page records, on `window`, in the page's own time (performance.now()). */
export interface Recorded {
  firstFall?: number;
  /** The browser's first paint of the page. */
  firstPaint?: number;
  /** Durations of long tasks and long animation frames alike. */
  longTasks: number[];
  labels: number[];
  animationFrames: Frame[];
  shifts: { start: number; value: number; recentInput: boolean }[];
  /** When the game-over (or wait) screen first showed a button of its own. */
  screenAt?: number;
  /** With the share stubbed: how many shares were asked for, and when the last one resolved. */
  shares?: number;
  sharedAt?: number;
}

export interface BenchPage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export interface BenchPageOptions {
  /** Storage the game finds at its first start (not after a reload). */
  storage?: Record<string, string>;
  seed?: number;
  /** How many times slower the CPU runs; 1 for full speed. */
  cpuRate?: number;
  /** Stands in for the browser's share sheet: every share resolves after 200 ms. */
  stubShare?: boolean;
  /** A phone's touch screen (no mouse, so no hover to test after every change of the page). */
  touch?: boolean;
}

/** The game-over and wait screens' own buttons, in the message zone. */
export const SCREEN_BUTTONS = "button.bt_giveup, .bt_continue_in_that_level";

export async function openBenchPage(browser: Browser, options: BenchPageOptions = {}): Promise<BenchPage> {
  const touch = options.touch ?? false;
  const context = await browser.newContext({
    viewport: { width: 360, height: 740 },
    hasTouch: touch,
    isMobile: touch,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const rate = options.cpuRate ?? 4;
  if (rate !== 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  // tsx keeps function names by wrapping functions in a `__name` helper, which the page
  // (given a function's text only) lacks: a plain one comes first.
  await page.addInitScript({ content: "globalThis.__name ??= (f) => f;" });
  if (options.seed !== undefined) await page.addInitScript(installSeededRandom, options.seed);
  await page.addInitScript(
    ({
      entries,
      screenButtons,
      stubShare,
    }: {
      entries: Record<string, string>;
      screenButtons: string;
      stubShare: boolean;
    }) => {
      if (!sessionStorage.getItem("bench")) {
        sessionStorage.setItem("bench", "1");
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
      }
      const w = window as unknown as Recorded;
      w.longTasks = [];
      w.labels = [];
      w.animationFrames = [];
      w.shifts = [];
      if (stubShare) {
        w.shares = 0;
        Object.defineProperty(navigator, "canShare", { value: () => true, configurable: true });
        Object.defineProperty(navigator, "share", {
          configurable: true,
          value: () => {
            w.shares = (w.shares ?? 0) + 1;
            return new Promise<void>((resolve) =>
              setTimeout(() => {
                w.sharedAt = performance.now();
                resolve();
              }, 200),
            );
          },
        });
      }
      // The first fall is the first jewel's slide starting: one listener, set before the page
      // exists. The other watches start then, on the zones they read alone, so the bench's own
      // work weighs on no frame of the start it measures.
      const watch = () => {
        const board = document.getElementById("zone_jeu");
        const messages = document.getElementById("zone_message");
        if (!board || !messages) return;
        new MutationObserver((records) => {
          for (const r of records)
            for (const n of r.addedNodes)
              if ((n as HTMLElement).classList?.contains("score-label")) w.labels.push(performance.now());
        }).observe(board, { childList: true });
        new MutationObserver(() => {
          if (w.screenAt === undefined && messages.querySelector(screenButtons))
            w.screenAt = performance.now();
        }).observe(messages, { subtree: true, childList: true });
      };
      const firstFall = (e: Event) => {
        if (!(e.target as HTMLElement).classList?.contains("jewel")) return;
        w.firstFall = performance.now();
        document.removeEventListener("transitionstart", firstFall, true);
        watch();
      };
      document.addEventListener("transitionstart", firstFall, true);
      // Each observer is held from the window, so no collection ends one while the page runs.
      const observers: PerformanceObserver[] = [];
      (window as unknown as { benchObservers: PerformanceObserver[] }).benchObservers = observers;
      const takers: [string, (e: PerformanceEntry) => void][] = [
        ["longtask", (e) => w.longTasks.push(e.duration)],
        [
          "long-animation-frame",
          (e) => {
            w.longTasks.push(e.duration);
            w.animationFrames.push({ start: e.startTime, duration: e.duration });
          },
        ],
        [
          "layout-shift",
          (e) => {
            const shift = e as PerformanceEntry & { value: number; hadRecentInput: boolean };
            w.shifts.push({ start: e.startTime, value: shift.value, recentInput: shift.hadRecentInput });
          },
        ],
      ];
      for (const [type, take] of takers) {
        try {
          const observer = new PerformanceObserver((list) => {
            for (const e of list.getEntries()) take(e);
          });
          observer.observe({ type, buffered: true });
          observers.push(observer);
        } catch {
          // this entry type is not supported here
        }
      }
    },
    { entries: options.storage ?? {}, screenButtons: SCREEN_BUTTONS, stubShare: options.stubShare ?? false },
  );
  return { context, page, cdp };
}

export const recorded = (page: Page): Promise<Recorded> =>
  page.evaluate(() => {
    const w = window as unknown as Recorded;
    return {
      firstFall: w.firstFall,
      firstPaint: performance.getEntriesByName("first-paint")[0]?.startTime,
      longTasks: w.longTasks,
      labels: w.labels,
      animationFrames: w.animationFrames,
      shifts: w.shifts,
      screenAt: w.screenAt,
      shares: w.shares,
      sharedAt: w.sharedAt,
    };
  });

/** The page's clock now, in the time of the recorded entries. */
export const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** Waits, in real time, until the page's clock has reached `time`. */
export async function waitUntilPageTime(page: Page, time: number): Promise<void> {
  const left = time - (await pageNow(page));
  if (left > 0) await page.waitForTimeout(left + 50);
}

/** Polls a recorded moment until it is set, or gives up after `limitMs` of real time. */
export async function waitForMoment(
  page: Page,
  moment: (r: Recorded) => number | undefined,
  limitMs: number,
): Promise<number | undefined> {
  const end = Date.now() + limitMs;
  for (;;) {
    const at = moment(await recorded(page));
    if (at !== undefined || Date.now() > end) return at;
    await page.waitForTimeout(50);
  }
}
