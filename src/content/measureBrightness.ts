/**
 * Brightness of a decoded picture: each pixel counts as floor((r + g + b) / 3),
 * alpha is ignored (a transparent pixel is stored as black), and the sum over all
 * pixels is divided by their number, rounded down.
 */
export function measureBrightness(rgba: ArrayLike<number>, width: number, height: number): number {
  const pixels = width * height;
  if (pixels <= 0) return 0;
  let sum = 0;
  for (let p = 0; p < pixels; p++) {
    const o = p * 4;
    sum += Math.floor((rgba[o] + rgba[o + 1] + rgba[o + 2]) / 3);
  }
  return Math.floor(sum / pixels);
}
