import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { createRandomUniqueArray } from "../random";
import { seededRandom } from "../testkit";
import { jewelsBrightness } from "./brightness";
import { jewelShape } from "./jewelShapes";
import { createRandomUniqueBalancedJewels, drawJewelCode, type LevelSource } from "./levelJewels";
import { drawBackground, picturesForLater } from "./pictures";

const source = (level: number, difficulty: number, set: number[] | null = null): LevelSource => ({
  level,
  difficulty,
  currentRandomLevel: set,
});

describe("getRandomJewels", () => {
  it("draws evenly from level to difficulty in a hand-made level", () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), (r) => {
        const code = drawJewelCode(source(325, 331), () => r);
        return code >= 325 && code <= 331;
      }),
    );
    expect([0, 0.5, 0.999].map((r) => drawJewelCode(source(1, 7), () => r))).toEqual([1, 4, 7]);
  });

  it("draws from the random set and ignores difficulty there", () => {
    const set = [5, 50, 60, 3, 319, 2, 1, 335, 100];
    expect([0, 0.12, 0.99].map((r) => drawJewelCode(source(334, 999, set), () => r))).toEqual([5, 50, 100]);
  });

  it("holds codes within 1 to 335", () => {
    expect(drawJewelCode(source(334, 400), () => 0.999)).toBe(335);
  });
});

describe("createRandomUniqueArray", () => {
  it("gives a random order of 1 to max when n = max", () => {
    const order = createRandomUniqueArray(27, 27, seededRandom(7));
    expect([...order].sort((a, b) => a - b)).toEqual(Array.from({ length: 27 }, (_, i) => i + 1));
  });

  it("keeps the order of the draws and skips repeats", () => {
    const draws = [0.5, 0.5, 0.1, 0.95];
    expect(createRandomUniqueArray(3, 10, () => draws.shift() ?? 0.3)).toEqual([5, 1, 10]);
  });
});

describe("createRandomUniqueBalancedJewels", () => {
  it("draws five dark codes, then four bright ones, all distinct and of nine different shapes", () => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        const set = createRandomUniqueBalancedJewels(9, seededRandom(seed));
        const bright = set.map((c) => jewelsBrightness[c] >= 127);
        expect(new Set(set).size).toBe(9);
        expect(bright).toEqual([false, false, false, false, false, true, true, true, true]);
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

  it("takes any code when the table is incomplete", () => {
    const set = createRandomUniqueBalancedJewels(9, seededRandom(3), { 1: 10 });
    expect(new Set(set).size).toBe(9);
  });
});

describe("the pictures fetched ahead for the next level", () => {
  it.each([
    [1, 10, 18],
    [316, 325, 333],
    [325, 1, 335], // the next level draws a random set from every picture
    [334, 1, 335],
    [343, 1, 335],
  ])("at level %i are the codes %i to %i", (level, first, last) => {
    const pictures = picturesForLater(level);
    expect(pictures).toHaveLength(last - first + 1);
    expect(pictures[0]).toBe(`images/icones/${first}.png`);
    expect(pictures.at(-1)).toBe(`images/icones/${last}.png`);
  });
});

it("draws every background from 1 to 22", () => {
  expect([0, 0.0455, 0.5, 0.99999].map((r) => drawBackground(() => r))).toEqual([1, 2, 12, 22]);
});
