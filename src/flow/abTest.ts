import type { KeyValueStorage } from "../externs/storage";
import { KEYS } from "./storedKeys";

/**
 * The installation's end-of-level sound test value: drawn once and kept. Nothing
 * in the game reads it; every player hears the same end-of-level sound.
 */
export function defineABTests(storage: KeyValueStorage, random: () => number): number | null {
  const stored = storage.getItem(KEYS.abTestEndLevelSounds);
  if (stored !== null) {
    const value = Number(stored);
    return Number.isFinite(value) ? value : null;
  }
  const value = random();
  storage.setItem(KEYS.abTestEndLevelSounds, String(value));
  return value;
}
