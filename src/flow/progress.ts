import { isRandomLevel, type LevelSource, nextLevelNumber, parseStoredSet } from "../content/levelJewels";
import type { KeyValueStorage } from "../externs/storage";
import type { Parts } from "./ports";
import { LEVEL_SIZE, type Progress } from "./state";
import { KEYS } from "./storedKeys";
import { readCount, storedDifficulty, storedLevel, storeRandomSet } from "./storedValues";

/**
 * The player's progress, and the one place it changes: the level and its jewels, the points,
 * the combo and the best values. Everything else asks these functions.
 */

/** Points scored: held at the largest integer a number keeps exactly, so none shows or stores rounded. */
export function addPoints(game: Parts<"progress" | "scores">, points: number): void {
  const { progress, scores } = game;
  progress.score = Math.min(progress.score + points, Number.MAX_SAFE_INTEGER);
  scores.showScore(progress.score);
  raiseBestScore(game);
}

/** The combo is the highest multiplier of the game. */
export function raiseCombo(game: Parts<"progress" | "scores">, multiplier: number): void {
  const { progress, scores } = game;
  if (multiplier <= progress.combo) return;
  progress.combo = multiplier;
  scores.showCombo(multiplier);
  raiseBestCombo(game);
}

/**
 * The best score and combo never stand below the values in play: each rises with its value
 * the moment it passes, and shows at once. Storage follows at the flow's next save (a level's
 * end, Next Level, Give Up, a share, the game over, the app going out of sight), never per run.
 */
export function raiseBestScore({ progress, scores }: Parts<"progress" | "scores">): void {
  if (progress.score <= progress.bestScore) return;
  progress.bestScore = progress.score;
  scores.showBestScore(progress.bestScore);
}

export function raiseBestCombo({ progress, scores }: Parts<"progress" | "scores">): void {
  if (progress.combo <= progress.bestCombo) return;
  progress.bestCombo = progress.combo;
  scores.showBestCombo(progress.bestCombo);
}

/**
 * Stores the best score and combo. A best value only ever goes up: another tab, or
 * an earlier run, may have stored a higher one since this run read it, and that one stays.
 */
export function saveBestValues({ progress, storage }: Parts<"progress" | "storage">): void {
  const best = (key: string, ours: number) => Math.max(ours, readCount(storage.getItem(key)) ?? 0);
  progress.bestScore = best(KEYS.bestScore, progress.bestScore);
  progress.bestCombo = best(KEYS.bestCombo, progress.bestCombo);
  storage.setItem(KEYS.bestScore, String(progress.bestScore));
  storage.setItem(KEYS.bestCombo, String(progress.bestCombo));
}

/**
 * Reads the stored progress. Stored values are outside input: one that is not a decimal
 * integer, or lies outside what the game ever stores, falls back to the key's default (a
 * "difficulty" to the start of the level it belongs to).
 */
export function loadProgress(progress: Progress, storage: KeyValueStorage): void {
  progress.level = storedLevel(storage) ?? 1;
  progress.difficulty = storedDifficulty(storage, progress.level);
  progress.score = readCount(storage.getItem(KEYS.score)) ?? 0;
  progress.combo = readCount(storage.getItem(KEYS.combo)) ?? 0;
  // A best below its value in play (a save cut short, a record from an older version) rises to it.
  progress.bestScore = Math.max(readCount(storage.getItem(KEYS.bestScore)) ?? 0, progress.score);
  progress.bestCombo = Math.max(readCount(storage.getItem(KEYS.bestCombo)) ?? 0, progress.combo);
}

/**
 * The record could not be read when this run started, and can be now: a higher stored
 * level is the player's own and is played from now on (the best values are kept higher
 * by saveBestValues), so this run's defaults never land over it.
 */
export function keepStoredProgress(game: SetParts): void {
  const { progress, storage } = game;
  const level = storedLevel(storage);
  if (level === null || level <= progress.level) return;
  progress.level = level;
  progress.difficulty = storedDifficulty(storage, level);
  createRandomLevel(game);
}

/**
 * The level after this one: the next block of nine pictures, or past the last one a new random
 * set. Without the draw's code the set is left to that level's deal (see whenSetDrawn).
 */
function levelAfter({
  progress,
  clock,
  randomSets,
}: Parts<"progress" | "clock" | "randomSets">): LevelSource {
  const next = nextLevelNumber(progress.level);
  const drawn = isRandomLevel(next) && randomSets.ready();
  return {
    level: next,
    difficulty: next + LEVEL_SIZE - 3,
    currentRandomLevel: drawn ? randomSets.draw(clock.random) : null,
  };
}

/** A level is won: the one it leads to is drawn now and held until Next Level is pressed. */
export function holdLevelAhead(game: Parts<"progress" | "clock" | "randomSets">): LevelSource {
  const ahead = levelAfter(game);
  // Seldom missing by now (it is fetched while the level plays); Next Level's deal waits for it.
  if (isRandomLevel(ahead.level) && !ahead.currentRandomLevel) game.randomSets.load().catch(() => {});
  game.progress.levelAhead = ahead;
  return ahead;
}

/** Play moves on to the level the finished one leads to (drawn as it ended, or now). */
export function takeLevelAhead(game: Parts<"progress" | "storage" | "clock" | "randomSets">): void {
  const { progress, storage } = game;
  const ahead = progress.levelAhead ?? levelAfter(game);
  progress.levelAhead = null;
  progress.level = ahead.level;
  progress.difficulty = ahead.difficulty;
  progress.currentRandomLevel = ahead.currentRandomLevel;
  storeRandomSet(storage, ahead.currentRandomLevel);
}

/** The same level again from its start, with score and combo at 0. */
export function restartLevel(progress: Progress): void {
  progress.difficulty = progress.level + LEVEL_SIZE - 3;
  progress.score = 0;
  progress.combo = 0;
}

/** Every pass that removes jewels lets one more kind in, up to the level's last picture. */
export function raiseDifficulty(progress: Pick<Progress, "difficulty" | "level">): void {
  if (progress.difficulty < progress.level + LEVEL_SIZE - 1) progress.difficulty += 1;
}

/** A stored level state can offer fewer than three kinds; the deal then starts the level's own range. */
export function keepEnoughKinds(progress: Progress): void {
  if (progress.currentRandomLevel && progress.currentRandomLevel.length >= 3) return;
  if (progress.difficulty - progress.level + 1 < 3) progress.difficulty = progress.level + LEVEL_SIZE - 3;
}

export function removeRandomLevel(source: LevelSource, storage: KeyValueStorage): void {
  source.currentRandomLevel = null;
  storeRandomSet(storage, null);
}

type SetParts = Parts<"progress" | "storage" | "clock" | "randomSets">;

/**
 * Makes the random set fit the level: none for a hand-made level, else the stored one or a new
 * one. Without the draw's code a random level is left without a set, which its deal waits for.
 */
export function createRandomLevel({ progress, storage, clock, randomSets }: SetParts): void {
  if (!isRandomLevel(progress.level)) {
    removeRandomLevel(progress, storage);
    return;
  }
  const stored = parseStoredSet(storage.getItem(KEYS.currentRandomLevel));
  if (stored) {
    progress.currentRandomLevel = stored;
    return;
  }
  if (!randomSets.ready()) {
    progress.currentRandomLevel = null;
    return;
  }
  const set = randomSets.draw(clock.random);
  progress.currentRandomLevel = set;
  storeRandomSet(storage, set);
}

/** Whether the level cannot be dealt as it stands: a random one without its set. */
export function lacksSet(level: LevelSource): boolean {
  return isRandomLevel(level.level) && !level.currentRandomLevel?.length;
}

/** How long a draw's code that could not come waits before it is asked for again. */
export const SET_RETRY_MS = 5000;

/**
 * Runs `then` once the level has its set: at once when it needs none or has it, else once the
 * draw's code has come and the set is drawn. A code that cannot come (a chunk that fails
 * offline) is asked for again, for a random level is never played without its set.
 */
export function whenSetDrawn(game: SetParts, then: () => void): void {
  if (lacksSet(game.progress) && game.randomSets.ready()) createRandomLevel(game);
  if (!lacksSet(game.progress)) then();
  else
    game.randomSets.load().then(
      () => whenSetDrawn(game, then),
      () => game.clock.setTimeout(() => whenSetDrawn(game, then), SET_RETRY_MS),
    );
}

/**
 * While a random level, or the last hand-made one, plays, the draw's code is fetched in idle
 * time, so the level's end draws the next set at once.
 */
export function fetchSetsAhead({ progress, randomSets }: Parts<"progress" | "randomSets">): void {
  if (isRandomLevel(nextLevelNumber(progress.level)) && !randomSets.ready()) randomSets.loadWhenIdle();
}
