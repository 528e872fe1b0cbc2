import { afterEach, beforeEach, expect, it, vi } from "vitest";
import type { Jewel } from "../engine/board";
import { webAudio } from "../externs/platformAudio";
import { makeTestGame, startupAtOnce } from "../test-support/testkit";
import {
  initEngine,
  installGame,
  layOutGame,
  runEachAlone,
  runEachInIdleTime,
  type StartupUi,
  showGame,
} from "./startup";

// Only timers are faked here; promise callbacks still run by themselves, so the tests that expect
// a logged rejection await once before reading the log.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("starts up in its order and deals the first board last", () => {
  const game = makeTestGame({ storage: { currentRandomLevel: "[1,2,3,4,5,6,7,8,9]" } });
  const order: string[] = [];
  const note = (name: string) => () => order.push(name);
  game.page.onResize = note("on_resize");
  game.page.showLives = note("lives");
  game.page.showBackground = note("deal: background");
  game.reports.userTrackScreen = (title) => order.push(`screen ${title}`);
  let picturesIn = () => {};
  const ui: StartupUi = {
    installResize: note("resize handler"),
    suppressNativeGestures: note("gestures"),
    installPointerInput: note("pointer"),
    installOverlayButtons: note("buttons"),
    updatePlayersIndicator: note("players"),
    updateAbout: note("about"),
    afterFirstPaint: (fn: () => void) => {
      order.push("first paint");
      setTimeout(fn, 0);
    },
    askForFirstPictures: (srcs) => order.push(`pictures ${srcs.join(" ")}`),
    afterFirstPictures: (fn) => {
      order.push("waits for the pictures");
      picturesIn = fn;
    },
  };
  installGame(game, ui);
  // The page may paint here: nothing of the game is laid out or shown yet.
  expect(order).toEqual(["resize handler", "screen Start", "gestures", "pointer", "buttons"]);
  const steps = {
    defineABTests: note("ab tests"),
    loadGameData: note("load"),
    rebuildBrightness: () => {},
  };
  layOutGame(game, ui, steps);
  showGame(game, ui, steps);
  expect(order.slice(0, 13)).toEqual([
    "resize handler",
    "screen Start",
    "gestures",
    "pointer",
    "buttons",
    "on_resize",
    "ab tests",
    "load",
    // Level 1 deals seven kinds: their pictures are asked for before anything of the deal.
    `pictures ${[1, 2, 3, 4, 5, 6, 7].map((c) => `images/icones/${c}.png`).join(" ")}`,
    "lives",
    "players",
    "about",
    "first paint",
  ]);
  expect(game.view.of("createJewel")).toHaveLength(0);
  vi.advanceTimersByTime(0);
  // Painted, but the pictures are not in: the board is not dealt yet, so it never falls in empty.
  expect(order.slice(13)).toEqual(["waits for the pictures"]);
  vi.runAllTimers();
  expect(game.view.of("createJewel")).toHaveLength(0);
  picturesIn();
  // The deal lays the page out before it changes anything, then draws its background.
  expect(order.slice(14, 16)).toEqual(["on_resize", "deal: background"]);
  // Level 1 is hand-made, so a stored random set is dropped before the deal.
  expect(game.storage.getItem("currentRandomLevel")).toBeNull();
  expect(game.view.of("createJewel")).toHaveLength(64);
});

const SET = [330, 12, 57, 101, 3, 240, 199, 318, 77];

it.each<{ saved: string; storage: Record<string, string>; kinds: number[] | null }>([
  { saved: "nothing (a first visit)", storage: {}, kinds: [1, 2, 3, 4, 5, 6, 7] },
  {
    saved: "a hand-made level, its difficulty raised",
    storage: { level: "10", difficulty: "18" },
    kinds: [10, 11, 12, 13, 14, 15, 16, 17, 18],
  },
  {
    saved: "a random level with its set",
    storage: { level: "334", currentRandomLevel: JSON.stringify(SET) },
    kinds: SET,
  },
  { saved: "a random level whose set is still to draw", storage: { level: "343" }, kinds: null },
])(
  "asks, after reading $saved, for the pictures of every kind the first board deals",
  ({ storage, kinds }) => {
    const game = makeTestGame({ storage });
    const { ui, steps, asked } = startupAtOnce(game);
    layOutGame(game, ui, steps);
    const expected = kinds ?? game.progress.currentRandomLevel ?? [];
    expect(expected).toHaveLength(kinds?.length ?? 9);
    expect(asked.flat()).toEqual(expected.map((c) => `images/icones/${c}.png`));
    showGame(game, ui, steps);
    // The deal plays with the same set: every jewel of the board is one whose picture was asked for.
    const dealt = new Set(game.view.of("createJewel").map(([, jewel]) => (jewel as Jewel).code));
    expect(dealt.size).toBeGreaterThanOrEqual(3);
    expect([...dealt].filter((code) => !expected.includes(code))).toEqual([]);
  },
);

it("starts the engine: back button, board fade-in, About fade-out, ads", () => {
  const game = makeTestGame();
  initEngine(game, false);
  expect(game.servicesCalled.map(([name]) => name)).toEqual(["onBackButton", "initAds"]);
  expect(game.page.calls).toEqual([
    ["fadeInBoard", 6000],
    ["fadeOutAbout", 10_000],
  ]);
});

it("runs every start-up step on its own: a failing one is logged once and the others run", async () => {
  const log: string[] = [];
  const ran: string[] = [];
  // A browser whose audio device cannot start: its loading is the failing step's place.
  const audio = webAudio({
    AudioContext: class {
      constructor() {
        throw new Error("no audio device");
      }
    },
    fetch: () => Promise.reject(new Error("not asked")),
  } as unknown as Window & typeof globalThis);
  runEachAlone(
    {
      // The log expected below has no line for this step: a device that cannot start must not
      // reach the runner as a failure.
      effects: () => audio?.loadAll(["ding1.mp3"]),
      fonts: () => {
        throw new Error("font broke");
      },
      analytics: () => Promise.reject(new Error("queue broke")),
      offlineCopy: () => ran.push("offlineCopy"),
    },
    (line) => log.push(line),
  );
  // One turn is enough: the runner attached its catch to an already rejected promise, so that
  // handler is queued ahead of this continuation.
  await Promise.resolve();
  expect(ran).toEqual(["offlineCopy"]);
  expect(log).toEqual([
    "Start-up step fonts failed: Error: font broke",
    "Start-up step analytics failed: Error: queue broke",
  ]);
});

it("runs the start-up steps for later one per idle period: a failing one is logged and the rest still run", async () => {
  const ran: string[] = [];
  const log: string[] = [];
  // Idle periods 50 ms apart, as the browser's fallback gives them.
  const whenIdle = (fn: () => void) => setTimeout(fn, 50);
  runEachInIdleTime(
    {
      effects: () => ran.push("effects"),
      offlineCopy: () => {
        ran.push("offlineCopy");
        throw new Error("no worker");
      },
      music: () => {
        ran.push("music");
        return Promise.reject(new Error("no file"));
      },
      filesForLater: () => ran.push("filesForLater"),
    },
    whenIdle,
    (line) => log.push(line),
  );
  expect(ran).toEqual([]);
  for (const expected of [
    ["effects"],
    ["effects", "offlineCopy"],
    ["effects", "offlineCopy", "music"],
    ["effects", "offlineCopy", "music", "filesForLater"],
  ]) {
    // Each 50 ms must add exactly one name. The throw at 100 ms must not stop the step at 150 ms,
    // as the next idle callback is asked for after the failure was caught.
    vi.advanceTimersByTime(50);
    expect(ran).toEqual(expected);
  }
  await Promise.resolve();
  expect(log).toEqual([
    "Start-up step offlineCopy failed: Error: no worker",
    "Start-up step music failed: Error: no file",
  ]);
  // Nothing more is waiting for idle time once the steps are done.
  expect(vi.getTimerCount()).toBe(0);
});
