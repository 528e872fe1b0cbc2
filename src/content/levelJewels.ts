import { MAX_JEWELS } from "../engine/constants";
import type { Random } from "../random";
import { type BrightnessTable, isBrightnessTableComplete, jewelsBrightness } from "./brightness";
import { jewelShape } from "./jewelShapes";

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
 * n distinct jewel codes of n different shapes: the first half (rounded up) dark, the rest
 * bright, when the table allows it. A code whose shape is already in the set is drawn again,
 * and so is a dark one that would take a shape the bright draws still need.
 */
export function createRandomUniqueBalancedJewels(
  n: number,
  random: Random,
  table: BrightnessTable = jewelsBrightness,
  shapeOf: (code: number) => string = jewelShape,
): number[] {
  const balanced = isBrightnessTableComplete(table);
  const brightShapes = new Set<string>();
  if (balanced)
    for (let code = 1; code <= MAX_JEWELS; code++)
      if (table[code] >= BRIGHT_THRESHOLD) brightShapes.add(shapeOf(code));
  const brightSlots = balanced ? n - Math.ceil(n / 2) : 0;
  const set: number[] = [];
  const shapes = new Set<string>();
  const leavesBrightShapes = (shape: string) =>
    [...brightShapes].filter((s) => s !== shape && !shapes.has(s)).length >= brightSlots;
  let brightPhase = false;
  while (set.length < n) {
    const code = Math.ceil(random() * MAX_JEWELS);
    if (code < 1 || set.includes(code)) continue;
    if (balanced && table[code] >= BRIGHT_THRESHOLD !== brightPhase) continue;
    const shape = shapeOf(code);
    if (shapes.has(shape)) continue;
    if (balanced && !brightPhase && !leavesBrightShapes(shape)) continue;
    set.push(code);
    shapes.add(shape);
    if (!brightPhase && set.length >= n / 2) brightPhase = true;
  }
  return set;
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
