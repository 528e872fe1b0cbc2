import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MAX_JEWELS } from "../engine/constants";
import type { Random } from "../random";
import { seededRandom } from "../test-support/testkit";
import { type BrightnessTable, jewelsBrightness } from "./brightness";
import { jewelShape } from "./jewelShapes";
import { BRIGHT_THRESHOLD, brightnessKinds } from "./levelJewels";
import { createRandomUniqueBalancedJewels } from "./randomSets";

const codes = Array.from({ length: MAX_JEWELS }, (_, i) => i + 1);
const isBright = (code: number): boolean => jewelsBrightness[code] >= BRIGHT_THRESHOLD;
const FIVE_DARK_THEN_FOUR_BRIGHT = [false, false, false, false, false, true, true, true, true];

/** Nine codes by the kinds the table gives, as the game draws them. */
const drawNine = (random: Random, table: BrightnessTable = jewelsBrightness): number[] =>
  createRandomUniqueBalancedJewels({ n: 9, count: MAX_JEWELS, kinds: brightnessKinds(table) }, random);

describe("createRandomUniqueBalancedJewels", () => {
  it("draws five dark codes, then four bright ones, all distinct and of nine different shapes", () => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        const set = drawNine(seededRandom(seed));
        expect(new Set(set).size).toBe(9);
        expect(set.map(isBright)).toEqual(FIVE_DARK_THEN_FOUR_BRIGHT);
        expect(new Set(set.map(jewelShape)).size).toBe(9);
      }),
      { numRuns: 500 },
    );
  });

  it("reads each code's shape from its name, from the sixteen shapes of the pictures", () => {
    const shapes = new Set(Array.from({ length: 335 }, (_, i) => jewelShape(i + 1)));
    expect(shapes.size).toBe(16);
    expect(jewelShape(5)).toBe("square");
    expect(jewelShape(9)).toBe("crescent");
  });

  it("draws every code over many seeds, none more than twice as often as another of its kind", () => {
    const draws = new Array<number>(MAX_JEWELS + 1).fill(0);
    for (let seed = 0; seed < 20_000; seed++) for (const code of drawNine(seededRandom(seed))) draws[code]++;
    for (const bright of [false, true]) {
      const counts = codes.filter((c) => isBright(c) === bright).map((c) => draws[c]);
      expect(Math.min(...counts), bright ? "bright" : "dark").toBeGreaterThan(0);
      expect(Math.max(...counts) / Math.min(...counts), bright ? "bright" : "dark").toBeLessThanOrEqual(2);
    }
  });

  it("takes any code when the table is incomplete, and balances again once it is complete", () => {
    const table: Record<number, number> = { 1: 10 };
    const set = drawNine(seededRandom(3), table);
    expect(new Set(set.map(jewelShape)).size).toBe(9);
    Object.assign(table, jewelsBrightness);
    const balanced = drawNine(seededRandom(3), table);
    expect(balanced.map(isBright)).toEqual(FIVE_DARK_THEN_FOUR_BRIGHT);
  });

  it("takes any code of nine shapes when the table has no bright code", () => {
    const allDark = Object.fromEntries(codes.map((c) => [c, 60]));
    const set = drawNine(seededRandom(8), allDark);
    expect(new Set(set.map(jewelShape)).size).toBe(9);
  });
});
