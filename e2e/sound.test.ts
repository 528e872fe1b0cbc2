/*
 * Checks the game's sounds in a real browser: that the files decode, when they are fetched, how
 * the sound switch behaves, and how soon a swap is heard. Fetching is observed from outside
 * through the page's request events, and playing from inside through a patched
 * AudioBufferSourceNode that writes to window.started. Timers follow the page clock that the tests
 * run forward, but fetching and decoding take real time, so most tests first run the clock and
 * then poll.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  ALL_SOUNDS,
  EFFECT_SOUNDS,
  MUSIC_CRITICAL_AVAILABLE_MOVES,
  MUSIC_LOW_AVAILABLE_MOVES,
} from "../src/audio/soundTable";
import { baseURL, cellCentre, finishDeal, openGame, readBoard, swapsOf, useChromium } from "./harness";

const chromium = useChromium();

/** Notes when every sound starts, counted from the last pointer move. */
const watch = () => {
  const w = window as unknown as { started: number[]; lastMove: number };
  w.started = [];
  w.lastMove = 0;
  // The browser's own start is kept so that the replacement can call it: the sound still plays.
  const start = AudioBufferSourceNode.prototype.start;
  // A plain function, not an arrow: this must be the source node on which start was called.
  AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
    w.started.push(performance.now() - w.lastMove);
    return start.apply(this, args);
  };
  // Capturing on window comes before handlers on the elements below it, so lastMove is already set
  // when a drag makes the game start a sound.
  window.addEventListener(
    "pointermove",
    () => {
      w.lastMove = performance.now();
    },
    { capture: true },
  );
};

const started = (page: Page) => page.evaluate(() => (window as unknown as { started: number[] }).started);

describe("sounds in the browser", () => {
  it("decodes every sound file, with heartbeats that outlast the longest countdown", async () => {
    const page = await chromium().newPage();
    await page.goto(baseURL());
    const durations = await page.evaluate(async (names) => {
      // An offline context decodes without a sound device or a user's gesture. Files are resampled
      // to its 22,050 Hz, which leaves their length in seconds as it was.
      const ctx = new OfflineAudioContext(1, 22050, 22050);
      const out: Record<string, number> = {};
      for (const name of names) {
        const data = await (await fetch(`sounds/${name}`)).arrayBuffer();
        out[name] = (await ctx.decodeAudioData(data)).duration;
      }
      return out;
    }, ALL_SOUNDS as string[]);
    // A name listed twice would fill one key only and fail here.
    expect(Object.keys(durations)).toHaveLength(ALL_SOUNDS.length);
    for (const [name, seconds] of Object.entries(durations)) expect(seconds, name).toBeGreaterThan(0.1);
    expect(durations[MUSIC_LOW_AVAILABLE_MOVES]).toBeGreaterThanOrEqual(60);
    expect(durations[MUSIC_CRITICAL_AVAILABLE_MOVES]).toBeGreaterThanOrEqual(60);
    await page.close();
  });

  it("loads the effects from 2.5 s in idle time, once the first board has fallen in, and the heartbeats a minute later", async () => {
    const { context, page } = await openGame(chromium());
    // Both maps keep real times, taken in the test process, and only the first request or finish
    // of each file.
    const requested = new Map<string, number>();
    const finished = new Map<string, number>();
    // Cuts the address down to the bare file name, the form in which the sound table lists it.
    const file = (url: string) => url.slice(url.lastIndexOf("/") + 1);
    page.on("request", (r) => {
      if (r.url().includes("/sounds/") && !requested.has(file(r.url())))
        requested.set(file(r.url()), Date.now());
    });
    page.on("requestfinished", (r) => {
      if (r.url().includes("/sounds/") && !finished.has(file(r.url())))
        finished.set(file(r.url()), Date.now());
    });
    // At 2000 ms nothing may have been asked for yet. The next 1000 bring the clock to 3000, past
    // the 2.5 s mark.
    await page.clock.runFor(2000);
    expect([...requested.keys()]).toEqual([]);
    await page.clock.runFor(1000);
    await expect.poll(() => requested.size, { timeout: 10_000 }).toBe(EFFECT_SOUNDS.length);
    await expect.poll(() => finished.size, { timeout: 10_000 }).toBe(EFFECT_SOUNDS.length);
    expect([...requested.keys()].sort()).toEqual([...EFFECT_SOUNDS].sort());
    // How long a first visit takes to fetch the effects, for the record (not a budget).
    const span = Math.max(...finished.values()) - Math.min(...requested.values());
    console.log(`sounds: ${EFFECT_SOUNDS.length} effects fetched in ${span} ms on 127.0.0.1`);
    // 2000 + 1000 + 57,000 make the full minute at which the heartbeats become due; the 200 ms
    // after it leave room for four idle periods of 50 ms.
    await page.clock.runFor(57_000);
    // From the minute on, one track per idle period (the page clock gives one every 50 ms).
    await page.clock.runFor(200);
    await expect.poll(() => requested.size, { timeout: 10_000 }).toBe(ALL_SOUNDS.length);
    await context.close();
  });

  it("mutes with the sound switch, by pointer or keyboard, and remembers it after a reload", async () => {
    const { context, page } = await openGame(chromium());
    const toggle = page.locator("#sound_toggle");
    await expect.poll(() => toggle.getAttribute("aria-pressed")).toBe("false");
    expect(await toggle.getAttribute("aria-label")).toBe("Mute sound and vibration");
    await toggle.click();
    expect(await toggle.getAttribute("aria-pressed")).toBe("true");
    await page.reload();
    await expect.poll(() => page.locator("#sound_toggle").getAttribute("aria-pressed")).toBe("true");
    // The switch is kept in localStorage, which holds strings, so muted is the text "1".
    expect(await page.evaluate(() => localStorage.getItem("muted"))).toBe("1");
    await page.locator("#sound_toggle").focus();
    // Enter works on the focused switch as a click does, here turning the sound back on.
    await page.keyboard.press("Enter");
    expect(await page.locator("#sound_toggle").getAttribute("aria-pressed")).toBe("false");
    await context.close();
  });

  it("plays the swap's sound once its file is decoded, for a swap made before the effects have loaded", async () => {
    const { context, page } = await openGame(chromium(), { seed: 7, initScript: watch });
    // The effects load from 2.5 s in, in idle time; the deal is over at 2.2 s.
    await finishDeal(page);
    const board = await readBoard(page);
    // The first legal swap on the board: two neighbouring cells, given as row and column of each.
    const [r1, c1, r2, c2] = swapsOf(board.codes).legal[0];
    const from = cellCentre(board, r1, c1);
    // The sound files are held back until the swap has asked for its swish.
    let letThrough = () => {};
    // The executor runs at once, so letThrough is the real resolve before anything can call it;
    // the empty function is only a first value.
    const held = new Promise<void>((resolve) => {
      letThrough = resolve;
    });
    // Has to be in place before the effects are first requested, or a file could arrive ahead of
    // the swap.
    await page.route("**/sounds/**", async (route) => {
      await held;
      await route.continue();
    });
    const fetched = page.waitForEvent("requestfinished", (r) => r.url().includes("/sounds/"));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Drags 0.7 of a cell towards the neighbour: with a cell of 50 pixels and the neighbour on the
    // right, 35 across and 0 down.
    await page.mouse.move(from.x + (c2 - c1) * board.cell * 0.7, from.y + (r2 - r1) * board.cell * 0.7);
    await page.mouse.up();
    // Real time, so that a sound started too early has a chance to show up in the list.
    await page.waitForTimeout(200);
    expect(await started(page)).toEqual([]);
    // The game's clock stands still while the file comes and is decoded: the swish is still due.
    letThrough();
    await fetched;
    // Exactly one: the page clock is not run after the drag, so the later sounds of the swap are
    // not due.
    await expect.poll(async () => (await started(page)).length, { timeout: 10_000 }).toBe(1);
    await context.close();
  });

  it("starts the swap's sound within a frame of the drag, and plays nothing while muted", async () => {
    // The same seed gives both runs the same board and swap, so the muted setting is all that
    // differs.
    for (const muted of [false, true]) {
      const { context, page } = await openGame(chromium(), {
        seed: 7,
        initScript: watch,
        storage: muted ? { muted: "1" } : {},
      });
      const loaded = new Set<string>();
      page.on("requestfinished", (r) => {
        if (r.url().includes("/sounds/")) loaded.add(r.url());
      });
      await page.clock.runFor(3000);
      await expect.poll(() => loaded.size, { timeout: 10_000 }).toBe(EFFECT_SOUNDS.length);
      await page.waitForTimeout(300); // decoding
      const board = await readBoard(page);
      const [r1, c1, r2, c2] = swapsOf(board.codes).legal[0];
      const from = cellCentre(board, r1, c1);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(from.x + (c2 - c1) * board.cell * 0.7, from.y + (r2 - r1) * board.cell * 0.7);
      await page.mouse.up();
      await page.clock.runFor(1200);
      const heard = await started(page);
      if (muted) expect(heard).toEqual([]);
      else {
        expect(heard.length).toBeGreaterThanOrEqual(2); // the swish, then the chew and the ding
        // The time counts from the last pointer move of the drag; a frame at 60 Hz lasts about
        // 16.7 ms.
        expect(heard[0]).toBeLessThan(16);
      }
      await context.close();
    }
  });
});
