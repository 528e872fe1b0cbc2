/*
 * Tests the measuring of one picture, the rebuilding of the brightness table from decoded
 * pictures, the built-in table and the picture files themselves. The rebuild tests use decoders
 * that answer when the test says so, which lets them control the order of answers and overlap two
 * rebuilds. They share one table held by the module, so it is reset before each of them. The last
 * two groups read real data, and the file paths are relative to the folder the tests run from.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { PNG } from "pngjs";
import { beforeEach, describe, expect, it } from "vitest";
import { MAX_JEWELS } from "../engine/constants";
import type { DecodedPicture } from "../externs/pictureDecoder";
import {
  brightnessTable,
  isBrightnessTableComplete,
  jewelsBrightness,
  resetJewelsBrightness,
} from "./brightness";
import { type BrightnessServices, calculateJewelsBrightness } from "./brightnessRebuild";
import { jewelsBrightness as builtIn } from "./jewelsBrightness";
import { measureBrightness } from "./measureBrightness";

/**
 * Codes whose built-in brightness is 127 or more, in ascending order, as the comparison with the
 * built-in table needs.
 */
const BRIGHT_CODES = [
  3, 5, 35, 37, 41, 65, 69, 123, 166, 176, 180, 186, 188, 191, 280, 284, 288, 298, 308, 313, 317, 319,
];

/**
 * Flat RGBA bytes, four per pixel. The default of 4 pixels fits a 2 by 2 picture; callers with a 1
 * by 1 picture pass 1.
 */
function solid(r: number, g: number, b: number, a: number, pixels = 4): number[] {
  return Array.from({ length: pixels }, () => [r, g, b, a]).flat();
}

describe("measureBrightness", () => {
  // In the rounding case the first pixel's mean, 764 / 3, becomes 254 and the second's, 1 / 3,
  // becomes 0; 254 over 2 pixels gives 127.
  it.each([
    ["white", solid(255, 255, 255, 255), 2, 2, 255],
    ["black", solid(0, 0, 0, 255), 2, 2, 0],
    ["transparent", solid(0, 0, 0, 0), 2, 2, 0],
    ["per-pixel means rounded down before adding", [255, 255, 254, 255, 0, 0, 1, 255], 2, 1, 127],
    ["alpha is not looked at", solid(90, 90, 90, 0), 2, 2, 90],
  ])("%s", (_name, data, w, h, expected) => {
    expect(measureBrightness(data, w, h)).toBe(expected);
  });
});

describe("calculateJewelsBrightness", () => {
  beforeEach(() => resetJewelsBrightness());

  /** A decoder whose answers the test releases, in whatever order it likes. */
  function heldDecoder() {
    const pending = new Map<string, (p: DecodedPicture) => void>();
    const services: BrightnessServices = {
      decodePicture: (src) => new Promise((resolve) => pending.set(src, resolve)),
      // logged is declared further down, which works because this callback runs only after
      // heldDecoder has set it.
      log: (line) => logged.push(line),
      table: brightnessTable,
    };
    const logged: string[] = [];
    const release = (code: number, grey: number) => {
      // The key must match the path the rebuild asks for. A code that was not requested is passed
      // over silently.
      pending.get(`images/icones/${code}.png`)?.({
        data: solid(grey, grey, grey, 255, 1),
        width: 1,
        height: 1,
      });
    };
    return { services, logged, release, pending };
  }

  // A timer runs after the promise callbacks already queued, so released answers have reached the
  // table by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it("fills the table by code whatever the order, and continues exactly once", async () => {
    const { services, release } = heldDecoder();
    let continued = 0;
    calculateJewelsBrightness(services, () => continued++);
    expect(isBrightnessTableComplete(jewelsBrightness)).toBe(false);
    const order = Array.from({ length: MAX_JEWELS }, (_, i) => MAX_JEWELS - i);
    // Releases from the highest code down to 2, holding back code 1. Code 250 gets 250 % 200 = 50,
    // and code 200 gets 0, so a brightness of 0 has to count as filled.
    for (const code of order.slice(0, -1)) release(code, code % 200);
    await settle();
    expect(continued).toBe(0);
    release(order[order.length - 1], 1);
    // Resolving a settled promise again has no effect, so this must not continue a second time.
    release(7, 7); // a late repeat of an entry already in
    await settle();
    expect(continued).toBe(1);
    expect(jewelsBrightness[1]).toBe(1);
    expect(jewelsBrightness[250]).toBe(50);
    expect(isBrightnessTableComplete(jewelsBrightness)).toBe(true);
  });

  it("never completes while one picture cannot load", async () => {
    const services: BrightnessServices = {
      decodePicture: (src) =>
        src.endsWith("/42.png")
          ? Promise.reject(new Error("404"))
          : Promise.resolve({ data: solid(9, 9, 9, 255, 1), width: 1, height: 1 }),
      log: () => {},
      table: brightnessTable,
    };
    let continued = 0;
    calculateJewelsBrightness(services, () => continued++);
    await settle();
    expect(continued).toBe(0);
    // The failed picture leaves a gap while its neighbours are filled, and that gap alone holds
    // back the continuation.
    expect(jewelsBrightness[42]).toBeUndefined();
    expect(jewelsBrightness[41]).toBe(9);
  });

  it("lets a rebuild asked for meanwhile take over, and continues every caller once it is complete", async () => {
    const first = heldDecoder();
    const second = heldDecoder();
    let continued = 0;
    calculateJewelsBrightness(first.services); // the developer's tool, just before the game needs the table
    calculateJewelsBrightness(second.services, () => continued++);
    // The first rebuild's answers come too late to count.
    for (let code = 1; code <= MAX_JEWELS; code++) first.release(code, 1);
    await settle();
    expect(continued).toBe(0);
    for (let code = 1; code <= MAX_JEWELS; code++) second.release(code, 2);
    await settle();
    expect(continued).toBe(1);
    // The first caller gave no continuation, so its result is a log line. It is written to the
    // first caller's own log but carries the second rebuild's values, all 2.
    expect(first.logged).toHaveLength(1);
    expect(first.logged[0]).toMatch(/^jewelsBrightness = \{1:2, 2:2, .* 335:2\};$/);
    expect(jewelsBrightness[100]).toBe(2);
  });

  it("without a continuation, logs the table as its own definition", async () => {
    const { services, logged, release } = heldDecoder();
    calculateJewelsBrightness(services);
    // One odd value at code 2 shows that the line pairs codes with their own values.
    for (let code = 1; code <= MAX_JEWELS; code++) release(code, code === 2 ? 46 : 100);
    await settle();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^jewelsBrightness = \{1:100, 2:46, 3:100, .* 335:100\};$/);
  });
});

describe("the built-in table", () => {
  // Index i holds code i + 1, which is why the bright codes below add 1.
  const values = Array.from({ length: MAX_JEWELS }, (_, i) => builtIn[i + 1]);

  it("holds the known facts of our pictures", () => {
    expect(isBrightnessTableComplete(builtIn)).toBe(true);
    expect(Math.min(...values)).toBe(23);
    expect(Math.max(...values)).toBe(165);
    // With 335 values, index 167 is the middle of the sorted list, so this is the median.
    expect([...values].sort((a, b) => a - b)[167]).toBe(70);
    expect({ 1: builtIn[1], 2: builtIn[2], 3: builtIn[3], 5: builtIn[5] }).toEqual({
      1: 85,
      2: 46,
      3: 128,
      5: 163,
    });
    expect({ 50: builtIn[50], 60: builtIn[60], 319: builtIn[319], 335: builtIn[335] }).toEqual({
      50: 23,
      60: 23,
      319: 165,
      335: 43,
    });
    const bright = values.flatMap((v, i) => (v >= 127 ? [i + 1] : []));
    expect(bright).toEqual(BRIGHT_CODES);
  });
});

describe("the jewel pictures", () => {
  // A canvas stores colours multiplied by alpha, so half-transparent pixels could read back
  // slightly changed; alpha 0 or 255 avoids that.
  it("are 128 pixels square with alpha 0 or 255 and black transparent pixels, so a canvas reads them exactly", () => {
    for (let code = 1; code <= MAX_JEWELS; code++) {
      const png = PNG.sync.read(readFileSync(`public/images/icones/${code}.png`));
      expect([png.width, png.height], `picture ${code}`).toEqual([128, 128]);
      const d = png.data;
      for (let o = 0; o < d.length; o += 4) {
        if (d[o + 3] === 255) continue;
        // Channels are never negative, so a sum of 0 means that all three are 0.
        if (d[o + 3] !== 0 || d[o] + d[o + 1] + d[o + 2] !== 0)
          throw new Error(`picture ${code} has a soft or coloured transparent pixel`);
      }
    }
  });

  it("fit their size budgets: 2.5 MB in all, 60 KB for a level's nine", () => {
    const size = (code: number) => statSync(`public/images/icones/${code}.png`).size;
    const files = readdirSync("public/images/icones").filter((f) => f.endsWith(".png"));
    // The loops go by code and would miss a stray picture; this count catches it.
    expect(files).toHaveLength(MAX_JEWELS);
    let total = 0;
    for (let code = 1; code <= MAX_JEWELS; code++) total += size(code);
    expect(total).toBeLessThanOrEqual(2_500_000);
    // Blocks start at 1, 10, 19 and so on up to 325, which ends at 333. Codes 334 and 335 fill no
    // block of nine and count only in the total.
    for (let first = 1; first <= 325; first += 9) {
      let block = 0;
      for (let c = first; c < first + 9; c++) block += size(c);
      expect(block, `block from ${first}`).toBeLessThanOrEqual(60_000);
    }
  });
});
