/**
 * Makes each jewel exactly as bright as its entry in the brightness table: a binary search on
 * the jewel's lightness gets close, then after palette encoding a few palette colours are moved
 * by a level or two until the brightness measured on the encoded file is the wanted value.
 */
import { createHash } from "node:crypto";
import { measureBrightness } from "../../src/content/measureBrightness";
import { JEWEL_SIZE, jewelSvg } from "./jewelArt";
import type { Finish, JewelPlan } from "./jewelPlan";
import { binariseAlpha, decodePng, encodePalettePng, type RawImage, renderSvg } from "./pngFile";

const PIXELS = JEWEL_SIZE * JEWEL_SIZE;
/**
 * The palette's quality by finish, chosen by size and by eye (contact sheets at 3x on dark and light):
 * the faceted finishes are flat planes whose few shades lose nothing at 85 (a fifth of their bytes
 * off); a cabochon's smooth dome shows rings below 96, even dithered, so it keeps its colours.
 */
export const JEWEL_QUALITY: Readonly<Record<Finish, number>> = {
  brilliant: 85,
  candy: 85,
  step: 85,
  cabochon: 96,
};

/** Sum of the per-pixel brightness floor((r+g+b)/3) over the picture. */
export function brightnessSum(data: ArrayLike<number>): number {
  let sum = 0;
  for (let o = 0; o < data.length; o += 4) sum += Math.floor((data[o] + data[o + 1] + data[o + 2]) / 3);
  return sum;
}

export async function renderJewel(plan: JewelPlan, t: number): Promise<RawImage> {
  const img = await renderSvg(jewelSvg(plan, t), JEWEL_SIZE, JEWEL_SIZE);
  binariseAlpha(img);
  return img;
}

export async function lightnessRange(plan: JewelPlan): Promise<[number, number]> {
  const lo = await renderJewel(plan, 0);
  const hi = await renderJewel(plan, 1);
  return [brightnessSum(lo.data) / PIXELS, brightnessSum(hi.data) / PIXELS];
}

/** Moves whole palette colours up or down (same step on r, g and b) until the sum sits near `want`. */
function nudgePalette(img: RawImage, want: number): void {
  const d = img.data;
  const counts = new Map<number, number>();
  for (let o = 0; o < d.length; o += 4) {
    if (d[o + 3] !== 255) continue;
    const key = d.readUInt32BE(o);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  let diff = want - brightnessSum(d);
  const remap = new Map<number, number>();
  const colours = [...counts.entries()].sort((a, b) => b[1] - a[1] || a[0] - b[0]);
  for (const [key, n] of colours) {
    if (Math.abs(diff) < 3000) break;
    const step = Math.max(-3, Math.min(3, Math.round(diff / n)));
    if (step === 0) continue;
    const r = (key >>> 24) & 255;
    const g = (key >>> 16) & 255;
    const b = (key >>> 8) & 255;
    const move = (v: number): number => Math.max(0, Math.min(255, v + step));
    const nr = move(r);
    const ng = move(g);
    const nb = move(b);
    const change = n * (Math.floor((nr + ng + nb) / 3) - Math.floor((r + g + b) / 3));
    if (change === 0) continue;
    diff -= change;
    remap.set(key, ((nr << 24) | (ng << 16) | (nb << 8) | 255) >>> 0);
  }
  for (let o = 0; o < d.length; o += 4) {
    if (d[o + 3] !== 255) continue;
    const to = remap.get(d.readUInt32BE(o));
    if (to !== undefined) d.writeUInt32BE(to, o);
  }
}

export interface TunedJewel {
  png: Buffer;
  lightness: number;
  brightness: number;
  digest: string;
}

export async function tuneJewel(
  plan: JewelPlan,
  target: number,
  quality = JEWEL_QUALITY[plan.finish],
): Promise<TunedJewel> {
  const [min, max] = await lightnessRange(plan);
  if (target + 0.5 < min || target + 0.5 > max) {
    throw new Error(
      `jewel ${plan.code} (${plan.shape}) cannot reach brightness ${target}: range ${min.toFixed(1)}..${max.toFixed(1)}`,
    );
  }
  let lo = 0;
  let hi = 1;
  let t = 0.5;
  let img = await renderJewel(plan, t);
  for (let i = 0; i < 22; i++) {
    const mean = brightnessSum(img.data) / PIXELS;
    if (mean >= target + 0.3 && mean <= target + 0.7) break;
    if (mean < target + 0.5) lo = t;
    else hi = t;
    t = (lo + hi) / 2;
    img = await renderJewel(plan, t);
  }
  const want = target * PIXELS + PIXELS / 2;
  let png = await encodePalettePng(img, 256, quality);
  for (let attempt = 0; attempt < 6; attempt++) {
    const decoded = decodePng(png);
    const measured = measureBrightness(decoded.data, decoded.width, decoded.height);
    const sum = brightnessSum(decoded.data);
    if (measured === target && Math.abs(sum - want) < PIXELS * 0.4) {
      const digest = createHash("sha256").update(decoded.data).digest("hex");
      return { png, lightness: t, brightness: measured, digest };
    }
    nudgePalette(decoded, want);
    png = await encodePalettePng(decoded, 256);
  }
  throw new Error(`jewel ${plan.code}: could not settle on brightness ${target}`);
}
