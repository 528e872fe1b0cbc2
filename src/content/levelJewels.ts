import { MAX_JEWELS } from "../engine/constants";
import type { Random } from "../random";
import { type BrightnessTable, isBrightnessTableComplete, jewelsBrightness } from "./brightness";

export const LEVEL_SIZE = 9;
/** At or above this brightness a picture counts as bright. */
export const BRIGHT_THRESHOLD = 127;

/** The part of the flow state that decides which jewels a level plays with. */
export interface LevelSource {
  level: number;
  difficulty: number;
  currentRandomLevel: number[] | null;
}

/** The code for one new cell: an even draw among the level's kinds. */
export function drawJewelCode(source: LevelSource, random: Random): number {
  const set = source.currentRandomLevel;
  const code =
    set === null || set.length === 0
      ? Math.floor(random() * (source.difficulty - source.level + 1)) + source.level
      : set[Math.floor(random() * set.length)];
  return Math.min(MAX_JEWELS, Math.max(1, code));
}

/**
 * Each code's kind as the set draw reads it: "d" (dark) or "b" (bright) in the order of the
 * codes, or "" while the table is not complete (it may still be filling in as pictures are measured).
 */
export function brightnessKinds(table: BrightnessTable = jewelsBrightness): string {
  if (!isBrightnessTableComplete(table)) return "";
  const kindOf = (code: number) => (table[code] >= BRIGHT_THRESHOLD ? "b" : "d");
  return Array.from({ length: MAX_JEWELS }, (_, i) => kindOf(i + 1)).join("");
}

/** The level after this one: the next block of nine pictures, or past the last one another random level. */
export function nextLevelNumber(level: number): number {
  return level < MAX_JEWELS ? level + LEVEL_SIZE : level;
}

export function isRandomLevel(level: number): boolean {
  return level + LEVEL_SIZE > MAX_JEWELS;
}

/** A stored set is used only when it is what we store: nine distinct codes from 1 to MAX_JEWELS. */
export function parseStoredSet(text: string | null): number[] | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length !== LEVEL_SIZE) return null;
  const codes = value.filter((v): v is number => Number.isInteger(v) && v >= 1 && v <= MAX_JEWELS);
  return codes.length === LEVEL_SIZE && new Set(codes).size === LEVEL_SIZE ? codes : null;
}

/** The pictures a level can show: its nine kinds (hand-made or random). */
export function levelPictures(source: LevelSource): number[] {
  if (source.currentRandomLevel && source.currentRandomLevel.length > 0)
    return [...source.currentRandomLevel];
  const codes: number[] = [];
  for (let c = source.level; c < source.level + LEVEL_SIZE && c <= MAX_JEWELS; c++) codes.push(c);
  return codes;
}
