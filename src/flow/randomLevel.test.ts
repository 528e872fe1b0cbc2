import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as randomSetsCode from "../content/randomSets";
import type { Jewel } from "../engine/board";
import { makeTestGame, randomSetsHere, seededRandom, startupAtOnce } from "../test-support/testkit";
import { drawLevelSet } from "../wiring";
import { pressButton } from "./buttons";
import { levelFinished } from "./levels";
import { createRandomLevel, SET_RETRY_MS } from "./progress";
import { loadGameData } from "./save";
import { layOutGame, showGame } from "./startup";
import { KEYS } from "./storedKeys";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A game at this level whose set draw is the given one. */
function gameAt(level: number, options: Parameters<typeof makeTestGame>[0] = {}) {
  const game = makeTestGame(options);
  Object.assign(game.progress, { level, difficulty: level + 6, currentRandomLevel: null });
  return game;
}

describe("createRandomLevel", () => {
  it("drops any stored set for a hand-made level", () => {
    const game = gameAt(325, { storage: { [KEYS.currentRandomLevel]: "[1,2,3,4,5,6,7,8,9]" } });
    game.progress.currentRandomLevel = [1, 2, 3, 4, 5, 6, 7, 8, 9];
    createRandomLevel(game);
    expect(game.progress.currentRandomLevel).toBeNull();
    expect(game.storage.getItem(KEYS.currentRandomLevel)).toBeNull();
  });

  it("draws and stores a set at level 334, and a restart reuses it unchanged", () => {
    const first = gameAt(334, { random: seededRandom(11) });
    createRandomLevel(first);
    expect(first.progress.currentRandomLevel).toHaveLength(9);
    const stored = first.storage.getItem(KEYS.currentRandomLevel);
    expect(JSON.parse(stored ?? "null")).toEqual(first.progress.currentRandomLevel);
    const restarted = gameAt(334, {
      random: seededRandom(99),
      storage: { [KEYS.currentRandomLevel]: stored ?? "" },
    });
    createRandomLevel(restarted);
    expect(restarted.progress.currentRandomLevel).toEqual(first.progress.currentRandomLevel);
  });

  it.each([
    ["not JSON", "[1,2"],
    ["too short", "[1,2,3]"],
    ["repeats", "[1,1,2,3,4,5,6,7,8]"],
    ["out of range", "[0,2,3,4,5,6,7,8,9]"],
    ["not integers", '[1.5,2,3,4,5,6,7,8,"9"]'],
    ["not a list", '{"a":1}'],
  ])("replaces a stored set that is %s", (_why, text) => {
    const game = gameAt(343, { random: seededRandom(5), storage: { [KEYS.currentRandomLevel]: text } });
    createRandomLevel(game);
    expect(new Set(game.progress.currentRandomLevel).size).toBe(9);
    expect(game.storage.getItem(KEYS.currentRandomLevel)).toBe(
      JSON.stringify(game.progress.currentRandomLevel),
    );
  });

  it("takes the same numbers from the source as a draw made straight from the code", () => {
    const game = gameAt(343, { random: seededRandom(21) });
    createRandomLevel(game);
    expect(game.progress.currentRandomLevel).toEqual(drawLevelSet(randomSetsCode, seededRandom(21)));
  });
});

type LazySets = ReturnType<typeof randomSetsHere>;

/** A set draw whose code comes when the test says, or fails to come. */
function heldCode() {
  const pending: { resolve: () => void; reject: () => void }[] = [];
  let asked = 0;
  const sets: LazySets = randomSetsHere(() => {
    asked++;
    return new Promise((resolve, reject) =>
      pending.push({ resolve: () => resolve(randomSetsCode), reject: () => reject(new Error("offline")) }),
    );
  });
  return {
    sets,
    asked: () => asked,
    come: () => pending.shift()?.resolve(),
    fail: () => pending.shift()?.reject(),
  };
}

const jewelsOf = (game: ReturnType<typeof makeTestGame>) =>
  game.view.of("createJewel").map(([, jewel]) => (jewel as Jewel).code);

/** The start-up with pictures that are in at once, as far as the first deal. */
function startUp(game: ReturnType<typeof makeTestGame>) {
  const { ui, steps, asked } = startupAtOnce(game);
  layOutGame(game, ui, steps);
  showGame(game, ui, steps);
  return asked;
}

describe("the set draw's code, which comes only when a random level is near", () => {
  it("is waited for at the start of a random level without a set: the set, then its pictures, then the deal", async () => {
    const code = heldCode();
    const game = makeTestGame({ storage: { level: "334" }, random: seededRandom(3), randomSets: code.sets });
    const asked = startUp(game);
    expect(code.asked()).toBe(1);
    expect(asked).toEqual([]);
    expect(jewelsOf(game)).toEqual([]);

    code.come();
    await vi.advanceTimersByTimeAsync(0);
    const set = game.progress.currentRandomLevel ?? [];
    // The same set as where the code was in from the start: the source is read in the same order.
    const ready = makeTestGame({ storage: { level: "334" }, random: seededRandom(3) });
    startUp(ready);
    expect(set).toEqual(ready.progress.currentRandomLevel);
    expect(asked).toEqual([set.map((c) => `images/icones/${c}.png`)]);
    expect(jewelsOf(game)).toEqual(jewelsOf(ready));
    expect(game.storage.getItem(KEYS.currentRandomLevel)).toBe(JSON.stringify(set));
  });

  it.each([
    ["a random level with its stored set", { level: "334", currentRandomLevel: "[1,2,3,4,5,6,7,8,9]" }],
    ["the last hand-made level", { level: "325" }],
  ])("is fetched at the start of %s, whose first deal does not wait for it", (_what, storage) => {
    const code = heldCode();
    const game = makeTestGame({ storage, randomSets: code.sets });
    startUp(game);
    expect(code.asked()).toBe(1);
    expect(jewelsOf(game)).toHaveLength(64);
  });

  it("is not fetched while the next level is a hand-made one", () => {
    const code = heldCode();
    const game = makeTestGame({ storage: { level: "316" }, randomSets: code.sets });
    startUp(game);
    vi.runAllTimers();
    for (const fn of code.sets.idle.splice(0)) fn();
    expect(code.asked()).toBe(0);
  });

  it("is fetched in idle time at a deal whose next level is random, so the level's end draws the next set", async () => {
    const code = heldCode();
    const game = makeTestGame({ randomSets: code.sets });
    Object.assign(game.progress, { level: 325, difficulty: 331 });
    game.dealer.dealNewBoard();
    expect(code.asked()).toBe(0);
    expect(code.sets.idle).toHaveLength(1);
    code.sets.idle.splice(0)[0]();
    code.come();
    await vi.advanceTimersByTimeAsync(0);
    expect(code.sets.ready()).toBe(true);
    levelFinished(game);
    expect(game.progress.levelAhead?.currentRandomLevel).toHaveLength(9);
    expect(JSON.parse(game.storage.getItem(KEYS.currentRandomLevel) ?? "null")).toEqual(
      game.progress.levelAhead?.currentRandomLevel,
    );
  });

  it("missing at the level's end (it failed offline): the level ahead is stored without a set, and Next Level's deal waits, trying again, until it comes", async () => {
    const code = heldCode();
    const game = makeTestGame({
      randomSets: code.sets,
      storage: { level: "325", [KEYS.currentRandomLevel]: "[1,2,3,4,5,6,7,8,9]" },
    });
    loadGameData(game);
    levelFinished(game);
    // Asked for at once: the player may press Next Level in a moment.
    expect(code.asked()).toBe(1);
    code.fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(game.progress.levelAhead).toMatchObject({ level: 334, currentRandomLevel: null });
    // A reload from here draws the set at its start; no stale set stands for the new level.
    expect(game.storage.snapshot()).toMatchObject({ level: "334" });
    expect(game.storage.getItem(KEYS.currentRandomLevel)).toBeNull();

    pressButton(game, "bt_new_game");
    expect(game.progress.level).toBe(334);
    expect(jewelsOf(game)).toEqual([]);
    expect(code.asked()).toBe(2);
    code.fail();
    await vi.advanceTimersByTimeAsync(SET_RETRY_MS - 1);
    expect(code.asked()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(code.asked()).toBe(3);
    expect(jewelsOf(game)).toEqual([]);

    code.come();
    await vi.advanceTimersByTimeAsync(0);
    const set = game.progress.currentRandomLevel ?? [];
    expect(new Set(set).size).toBe(9);
    expect(game.storage.getItem(KEYS.currentRandomLevel)).toBe(JSON.stringify(set));
    const dealt = jewelsOf(game);
    expect(dealt).toHaveLength(64);
    expect(dealt.filter((c) => !set.includes(c))).toEqual([]);
  });
});
