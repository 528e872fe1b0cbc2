import { readFileSync } from "node:fs";
import { PNG } from "pngjs";
import { measureBrightness } from "../src/content/measureBrightness";

/**
 * Decodes a PNG as a browser canvas would hand it back (a fully transparent pixel
 * reads as black) and measures it with the game's own rule.
 */
export function measurePngFile(path: string): number {
  const png = PNG.sync.read(readFileSync(path));
  const data = png.data;
  for (let o = 0; o < data.length; o += 4) {
    if (data[o + 3] === 0) {
      data[o] = 0;
      data[o + 1] = 0;
      data[o + 2] = 0;
    }
  }
  return measureBrightness(data, png.width, png.height);
}
