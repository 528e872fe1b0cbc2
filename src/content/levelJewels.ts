import { MAX_JEWELS } from "../engine/constants";
import type { Random } from "../random";
import { type BrightnessTable, isBrightnessTableComplete, jewelsBrightness } from "./brightness";
import { evenSetDrawer, type SetDrawer } from "./evenSets";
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

interface Fitted {
  kinds: string;
  shapeOf: (code: number) => string;
  n: number;
  draw: SetDrawer;
}

/** The drawer fitted last: fitting takes milliseconds, and which codes are bright seldom changes. */
let fitted: Fitted | undefined;

/**
 * n distinct jewel codes of n different shapes: the first half (rounded up) dark, the rest
 * bright, when the table allows it, else n of any brightness. Each code is about as likely
 * as any other of its kind (see evenSetDrawer).
 */
export function createRandomUniqueBalancedJewels(
  n: number,
  random: Random,
  table: BrightnessTable = jewelsBrightness,
  shapeOf: (code: number) => string = jewelShape,
): number[] {
  // the table may still be filling in as pictures are measured, so the fit goes by its contents
  const kinds = isBrightnessTableComplete(table)
    ? Array.from({ length: MAX_JEWELS }, (_, i) => (table[i + 1] >= BRIGHT_THRESHOLD ? "b" : "d")).join("")
    : "";
  if (fitted?.kinds !== kinds || fitted.shapeOf !== shapeOf || fitted.n !== n)
    fitted = { kinds, shapeOf, n, draw: fitDrawer(n, kinds, shapeOf) };
  return fitted.draw(random);
}

/** kinds: "d" or "b" for each code in turn, or "" when the table is not complete. */
function fitDrawer(n: number, kinds: string, shapeOf: (code: number) => string): SetDrawer {
  const all = Array.from({ length: MAX_JEWELS }, (_, i) => i + 1);
  const darkSlots = Math.ceil(n / 2);
  const balanced =
    kinds !== "" &&
    evenSetDrawer(
      [
        { codes: all.filter((code) => kinds[code - 1] === "d"), slots: darkSlots },
        { codes: all.filter((code) => kinds[code - 1] === "b"), slots: n - darkSlots },
      ],
      shapeOf,
    );
  const draw =
    balanced ||
    evenSetDrawer(
      [
        { codes: all, slots: n },
        { codes: [], slots: 0 },
      ],
      shapeOf,
    );
  if (!draw) throw new Error(`the jewel pictures come in fewer than ${n} shapes`);
  return draw;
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
