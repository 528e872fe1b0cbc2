/** Reads the written pictures back from disk and throws if any of them breaks the game's rules. */
import { createHash } from "node:crypto";
import { readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import sharp from "sharp";
import { measureBrightness } from "../../src/content/measureBrightness";
import { BACKGROUND_HEIGHT, BACKGROUND_WIDTH, HOVER_HEIGHT, HOVER_WIDTH } from "./backgrounds";
import { JEWEL_BRIGHTNESS } from "./brightnessTargets";
import { JEWEL_COUNT, LEVEL_COUNT, LEVEL_SIZE, LIGHT_CODES, planJewels } from "./jewelPlan";
import { decodePng, pngChunkTypes, type RawImage } from "./pngFile";
import { LOOKALIKES } from "./shapes";

const ALLOWED_CHUNKS = new Set(["IHDR", "PLTE", "tRNS", "IDAT", "IEND"]);
const JEWELS_MAX_BYTES = 2_500_000;
const LEVEL_MAX_BYTES = 60_000;
const BACKGROUND_MAX_BYTES = 80_000;
const HOVER_MAX_BYTES = 60_000;
const FIXED: ReadonlyArray<[number, number]> = [
  [1, 85],
  [2, 46],
  [3, 128],
  [5, 163],
  [50, 23],
  [60, 23],
  [319, 165],
  [335, 43],
];

class Problems {
  readonly list: string[] = [];
  check(ok: boolean, message: string): void {
    if (!ok) this.list.push(message);
  }
}

function readPng(problems: Problems, path: string, width: number, height: number): RawImage {
  const file = readFileSync(path);
  const chunks = pngChunkTypes(file);
  const extra = chunks.filter((c) => !ALLOWED_CHUNKS.has(c));
  problems.check(extra.length === 0, `${path}: unexpected chunks ${extra.join(", ")}`);
  const img = decodePng(file);
  problems.check(
    img.width === width && img.height === height,
    `${path}: ${img.width}x${img.height}, want ${width}x${height}`,
  );
  return img;
}

/** Alpha is 0 or 255 everywhere and every transparent pixel is stored as (0, 0, 0, 0). */
function checkBinaryAlpha(problems: Problems, path: string, img: RawImage): void {
  const d = img.data;
  let partial = 0;
  let dirty = 0;
  for (let o = 0; o < d.length; o += 4) {
    const a = d[o + 3];
    if (a !== 0 && a !== 255) partial++;
    if (a === 0 && (d[o] | d[o + 1] | d[o + 2]) !== 0) dirty++;
  }
  problems.check(partial === 0, `${path}: ${partial} pixels with partial alpha`);
  problems.check(dirty === 0, `${path}: ${dirty} transparent pixels are not black`);
}

/** Partial alpha is fine here, but fully transparent pixels are black and the corner is see-through. */
function checkClearBackground(problems: Problems, path: string, img: RawImage): void {
  const d = img.data;
  let dirty = 0;
  for (let o = 0; o < d.length; o += 4) if (d[o + 3] === 0 && (d[o] | d[o + 1] | d[o + 2]) !== 0) dirty++;
  problems.check(dirty === 0, `${path}: ${dirty} transparent pixels are not black`);
  problems.check(d[3] === 0, `${path}: the top left corner should be transparent`);
}

const digest = (data: Buffer): string => createHash("sha256").update(data).digest("hex");

function checkJewels(problems: Problems, images: string): Map<string, number> {
  const values: number[] = [];
  const digests = new Map<string, number>();
  const sizes: number[] = [];
  for (let code = 1; code <= JEWEL_COUNT; code++) {
    const path = join(images, `icones/${code}.png`);
    sizes.push(statSync(path).size);
    const img = readPng(problems, path, 128, 128);
    checkBinaryAlpha(problems, path, img);
    const d = img.data;
    let edge = 0;
    for (let i = 0; i < 128; i++)
      edge += d[i * 4 + 3] + d[(127 * 128 + i) * 4 + 3] + d[i * 128 * 4 + 3] + d[(i * 128 + 127) * 4 + 3];
    problems.check(edge === 0, `${path}: the outer rows and columns should be transparent`);
    const value = measureBrightness(d, img.width, img.height);
    values.push(value);
    problems.check(
      value === JEWEL_BRIGHTNESS[code - 1],
      `jewel ${code}: brightness ${value}, want ${JEWEL_BRIGHTNESS[code - 1]}`,
    );
    const key = digest(d);
    const same = digests.get(key);
    problems.check(same === undefined, `jewel ${code} is the same picture as jewel ${same}`);
    digests.set(key, code);
  }

  const codesWith = (pred: (v: number) => boolean): number[] =>
    values.flatMap((v, i) => (pred(v) ? [i + 1] : []));
  const listEq = (a: number[], b: readonly number[]): boolean =>
    a.length === b.length && a.every((v, i) => v === b[i]);
  problems.check(
    values.every((v) => v >= 23 && v <= 165),
    "jewel brightness must stay within 23..165",
  );
  problems.check(
    listEq(
      codesWith((v) => v === 23),
      [50, 60],
    ),
    `brightness 23 at ${codesWith((v) => v === 23)}`,
  );
  problems.check(
    listEq(
      codesWith((v) => v === 165),
      [319],
    ),
    `brightness 165 at ${codesWith((v) => v === 165)}`,
  );
  const sorted = values.slice().sort((a, b) => a - b);
  problems.check(sorted[167] === 70, `median brightness is ${sorted[167]}, want 70`);
  for (const [code, want] of FIXED)
    problems.check(values[code - 1] === want, `jewel ${code}: ${values[code - 1]}, want ${want}`);
  const light = LIGHT_CODES.slice().sort((a, b) => a - b);
  problems.check(
    listEq(
      codesWith((v) => v >= 127),
      light,
    ),
    `codes at 127 or above: ${codesWith((v) => v >= 127)}`,
  );
  problems.check(
    light.every((c) => values[c - 1] >= 128),
    "light jewels should be clearly light (128 or more)",
  );
  problems.check(
    values.every((v, i) => light.includes(i + 1) || v <= 120),
    "dark jewels should be clearly dark (120 or less)",
  );

  const total = sizes.reduce((a, b) => a + b, 0);
  problems.check(total <= JEWELS_MAX_BYTES, `jewels take ${total} bytes`);
  for (let level = 0; level < LEVEL_COUNT; level++) {
    const bytes = sizes.slice(level * LEVEL_SIZE, level * LEVEL_SIZE + LEVEL_SIZE).reduce((a, b) => a + b, 0);
    problems.check(bytes <= LEVEL_MAX_BYTES, `level ${level + 1} jewels take ${bytes} bytes`);
  }

  // silhouettes inside a level are all different and never look alike
  const plans = planJewels();
  for (let level = 0; level <= LEVEL_COUNT; level++) {
    const shapes = plans.filter((p) => p.level === level).map((p) => p.shape);
    problems.check(new Set(shapes).size === shapes.length, `level ${level + 1} repeats a silhouette`);
    for (const [a, b] of LOOKALIKES) {
      problems.check(
        !(shapes.includes(a) && shapes.includes(b)),
        `level ${level + 1} has both ${a} and ${b}`,
      );
    }
  }
  return digests;
}

function alphaSum(img: RawImage, x0: number, w: number): number {
  let sum = 0;
  for (let y = 0; y < img.height; y++)
    for (let x = x0; x < x0 + w; x++) sum += img.data[(y * img.width + x) * 4 + 3];
  return sum;
}

async function checkBackgrounds(problems: Problems, images: string): Promise<void> {
  const seen = new Set<string>();
  for (let i = 1; i <= 22; i++) {
    const path = join(images, `background${i}.jpg`);
    const file = readFileSync(path);
    problems.check(file.length <= BACKGROUND_MAX_BYTES, `${path}: ${file.length} bytes`);
    const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
    problems.check(
      info.format === "raw" && info.width === BACKGROUND_WIDTH && info.height === BACKGROUND_HEIGHT,
      `${path}: wrong size`,
    );
    const meta = await sharp(file).metadata();
    problems.check(meta.format === "jpeg" && !meta.exif && !meta.icc, `${path}: should be a plain JPEG`);
    let sum = 0;
    for (const v of data) sum += v;
    problems.check(sum / data.length < 80, `${path}: too light for white text`);
    const key = digest(data);
    problems.check(!seen.has(key), `${path}: same as another background`);
    seen.add(key);
  }
  const hover = join(images, "background_hover.png");
  problems.check(statSync(hover).size < HOVER_MAX_BYTES, `${hover}: too big`);
  readPng(problems, hover, HOVER_WIDTH, HOVER_HEIGHT);
}

export async function verifyImages(root: string): Promise<void> {
  const problems = new Problems();
  const images = join(root, "public/images");
  const jewelDigests = checkJewels(problems, images);

  const powerupPath = join(images, "powerup4.png");
  const powerup = readPng(problems, powerupPath, 128, 128);
  checkBinaryAlpha(problems, powerupPath, powerup);
  problems.check(!jewelDigests.has(digest(powerup.data)), "the colour bomb looks like a jewel");

  const stripPath = join(images, "anim/explosion.png");
  const strip = readPng(problems, stripPath, 128 * 12, 128);
  checkClearBackground(problems, stripPath, strip);
  const frames = Array.from({ length: 12 }, (_, i) => alphaSum(strip, i * 128, 128));
  const peak = frames.indexOf(Math.max(...frames));
  problems.check(
    peak > 0 && peak < 11 && frames[11] < frames[peak] / 2,
    `explosion frames ${frames} should grow then fade`,
  );

  const transparentOnes: Array<[string, number, number]> = [
    ["cartoon_hand1.png", 128, 128],
    ["life.png", 64, 64],
    ["move.png", 64, 64],
    ["btn_facebook.png", 128, 128],
    ["btn_whatsapp.png", 128, 128],
    ["btn_instagram.png", 128, 128],
    ["btn_twitter.png", 128, 128],
    ["phone.png", 160, 240],
    ["icons/icon-48.png", 48, 48],
    ["icons/icon-192.png", 192, 192],
    ["icons/icon-512.png", 512, 512],
  ];
  for (const [name, w, h] of transparentOnes) {
    const path = join(images, name);
    checkClearBackground(problems, path, readPng(problems, path, w, h));
  }
  const maskablePath = join(images, "icons/icon-maskable-512.png");
  const maskable = readPng(problems, maskablePath, 512, 512);
  problems.check(
    maskable.data.every((v, i) => i % 4 !== 3 || v === 255),
    `${maskablePath}: a maskable icon must be opaque edge to edge`,
  );
  await checkBackgrounds(problems, images);
  readPng(
    problems,
    join(root, "docs/jewels-contact-sheet.png"),
    16 * 2 + 9 * 64 + 8 * 12,
    16 * 2 + 38 * 64 + 37 * 12,
  );

  if (problems.list.length > 0) {
    throw new Error(
      `generated pictures break ${problems.list.length} rule(s):\n  ${problems.list.join("\n  ")}`,
    );
  }
}
