import { MAX_JEWELS } from "../engine/constants";
import { jewelsBrightness as builtInBrightness } from "./jewelsBrightness";

export type BrightnessTable = Record<number, number>;

/** The brightness of every jewel picture, looked up by jewel code. */
export let jewelsBrightness: BrightnessTable = { ...builtInBrightness };

/** Back to the built-in table (a fresh start, for tests and for a new run). */
export function resetJewelsBrightness(): void {
  jewelsBrightness = { ...builtInBrightness };
}

/** The game's table as a rebuild reads and replaces it. */
export interface BrightnessTableHolder {
  current(): BrightnessTable;
  /** The table from now on: a rebuild's, filled as its pictures are measured. */
  use(table: BrightnessTable): void;
  /** How many codes it holds, from 1. */
  count: number;
}

export const brightnessTable: BrightnessTableHolder = {
  current: () => jewelsBrightness,
  use: (table) => {
    jewelsBrightness = table;
  },
  count: MAX_JEWELS,
};

/** True when the table holds an entry for every code from 1 to MAX_JEWELS. */
export function isBrightnessTableComplete(table: BrightnessTable = jewelsBrightness): boolean {
  for (let code = 1; code <= MAX_JEWELS; code++) {
    if (typeof table[code] !== "number") return false;
  }
  return true;
}
