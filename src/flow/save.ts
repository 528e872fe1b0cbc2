import type { LevelSource } from "../content/levelJewels";
import { loadLives } from "./lives";
import type { Parts } from "./ports";
import { keepStoredProgress, loadProgress, saveBestValues } from "./progress";
import { storeLives, storeProgress, storeRandomSet } from "./storedValues";

/**
 * Restores the saved game: the progress record, the lives, and the sound switch as it was
 * stored (the choices read it again).
 */
export function loadGameData(game: Parts<"progress" | "lives" | "storage" | "soundSwitch">): void {
  loadProgress(game.progress, game.storage);
  loadLives(game);
  game.soundSwitch.readSaved();
}

/**
 * Stores the progress record, key by key in its order, then tries again what a full
 * storage refused before (a give-up time among them), and the lives last.
 */
export function saveGameData(
  game: Parts<"progress" | "lives" | "storage" | "clock" | "soundSwitch" | "randomSets">,
): void {
  const { progress, storage } = game;
  if (storage.readableAgain()) {
    storage.resumeWrites();
    keepStoredProgress(game);
  }
  storeProgress(storage, progress, game.soundSwitch);
  saveBestValues(game);
  storage.retryRefused();
  storeLives(storage, game.lives);
}

/**
 * Stores a finished level's outcome: the level it leads to, from its start, with the score,
 * the combo and the best values reached, as if Next Level had been pressed.
 */
export function saveLevelAhead(
  game: Parts<"progress" | "storage" | "soundSwitch">,
  ahead: Readonly<LevelSource>,
): void {
  const { progress, storage } = game;
  storeProgress(storage, { ...progress, level: ahead.level, difficulty: ahead.difficulty }, game.soundSwitch);
  storeRandomSet(storage, ahead.currentRandomLevel);
  saveBestValues(game);
}
