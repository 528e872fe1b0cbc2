/*
 * Keeps the built-in brightness table in step with the pictures by measuring each jewel PNG again,
 * from code 1 to MAX_JEWELS, and requiring the same codes and values.
 */
import { describe, expect, it } from "vitest";
import { jewelsBrightness as builtIn } from "../src/content/jewelsBrightness";
import { MAX_JEWELS } from "../src/engine/constants";
import { measurePngFile } from "./pictureBrightness";

describe("the built-in brightness table", () => {
  it("equals the measurement of the committed pictures", () => {
    const measured: Record<number, number> = {};
    for (let code = 1; code <= MAX_JEWELS; code++) {
      measured[code] = measurePngFile(`public/images/icones/${code}.png`);
    }
    expect(measured).toEqual({ ...builtIn });
  });
});
