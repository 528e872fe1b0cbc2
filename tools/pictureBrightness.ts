import { readFileSync } from "node:fs";
import { PNG } from "pngjs";
import { measureBrightness } from "../src/content/measureBrightness";

/**
 * Decodes a PNG as a browser canvas would hand it back (a fully transparent pixel
 * reads as black) and measures it with the game's own rule.
 */
export function measurePngFile(path: string): number {
  const png = PNG.sync.read(readFileSync(path));
  clearTransparent(png);
  return measureBrightness(png.data, png.width, png.height);
}

/** Stores every fully transparent pixel as transparent black. */
export function clearTransparent(img: { data: Uint8Array | Buffer }): void {
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    if (d[i + 3] === 0) {
      d[i] = 0;
      d[i + 1] = 0;
      d[i + 2] = 0;
    }
  }
}
