import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { MAX_JEWELS } from "../engine/constants";
import { createRandomUniqueArray } from "../random";
import { seededRandom } from "../test-support/testkit";
import { jewelsBrightness } from "./brightness";
import { jewelShape } from "./jewelShapes";
import { BRIGHT_THRESHOLD, drawJewelCode, LEVEL_SIZE, type LevelSource } from "./levelJewels";
import { drawBackground, picturesForLater } from "./pictures";

const codes = Array.from({ length: MAX_JEWELS }, (_, i) => i + 1);
const isBright = (code: number): boolean => jewelsBrightness[code] >= BRIGHT_THRESHOLD;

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

describe("the shapes of the pictures", () => {
  it("leave every dark picture at least four bright shapes other than its own", () => {
    const brightShapes = new Set(codes.filter(isBright).map(jewelShape));
    expect(brightShapes.size).toBeGreaterThanOrEqual(6);
    const shutOut = codes.filter(
      (c) => !isBright(c) && [...brightShapes].filter((s) => s !== jewelShape(c)).length < 4,
    );
    expect(shutOut).toEqual([]);
  });

  it("differ within every hand-made level", () => {
    const repeating = [];
    for (let level = 1; level + LEVEL_SIZE <= MAX_JEWELS; level += LEVEL_SIZE) {
      const shapes = new Set(Array.from({ length: LEVEL_SIZE }, (_, i) => jewelShape(level + i)));
      if (shapes.size !== LEVEL_SIZE) repeating.push(level);
    }
    expect(repeating).toEqual([]);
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
