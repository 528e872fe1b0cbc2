import { describe, expect, it } from "vitest";
import { decodePng, encodePalettePng, pngChunkTypes } from "./pngFile";

describe("encodePalettePng", () => {
  it("stores transparent pixels as black and keeps only the chunks needed to decode", async () => {
    const width = 8;
    const height = 8;
    const data = Buffer.alloc(width * height * 4);
    for (let p = 0; p < width * height; p++) {
      const opaque = p % 3 === 0;
      data.set(opaque ? [30 + p, 200 - p, 90, 255] : [200, 100, 50, 0], p * 4);
    }
    const png = await encodePalettePng({ data, width, height });
    expect(pngChunkTypes(png).filter((t) => !["IHDR", "PLTE", "tRNS", "IDAT", "IEND"].includes(t))).toEqual(
      [],
    );
    const decoded = decodePng(png);
    for (let p = 0; p < width * height; p++) {
      const px = [...decoded.data.subarray(p * 4, p * 4 + 4)];
      expect(px).toEqual(p % 3 === 0 ? [30 + p, 200 - p, 90, 255] : [0, 0, 0, 0]);
    }
  });
});
