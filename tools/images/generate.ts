/**
 * Draws every picture of the game into public/images (and the jewel contact sheet into docs/).
 * Deterministic: a rerun writes byte-identical files. Run with `npx tsx tools/images/generate.ts`,
 * or `npx tsx tools/images/generate.ts backgrounds` for the level backgrounds and their overlay alone
 * (`icons` for the title bar's button icons alone, `powers` for the special jewels' marks alone,
 * `explosion` for the explosion strip alone).
 */
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import sharp from "sharp";
import { backgroundPicture, PHONE_BACKGROUND_HEIGHT } from "../../src/content/pictures";
import {
  BUTTON_ICON_SIZE,
  BUTTON_ICONS,
  explosionFrameSvg,
  facebookSvg,
  handSvg,
  instagramSvg,
  lifeSvg,
  moveSvg,
  phoneSvg,
  powerupSvg,
  twitterSvg,
  whatsappSvg,
} from "./art";
import {
  BACKGROUND_BAND,
  BACKGROUND_HEIGHT,
  BACKGROUND_WIDTH,
  backgroundHover,
  backgroundSvg,
  shadeBackground,
} from "./backgrounds";
import { JEWEL_BRIGHTNESS } from "./brightnessTargets";
import { mapLimit } from "./concurrency";
import { jewelSvg } from "./jewelArt";
import { JEWEL_COUNT, type JewelPlan, planJewels } from "./jewelPlan";
import { type TunedJewel, tuneJewel } from "./jewelTuner";
import {
  binariseAlpha,
  clearTransparent,
  decodePng,
  encodePalettePng,
  encodeRgbaPng,
  type RawImage,
  renderSvg,
} from "./pngFile";
import { generatePowerImages } from "./powers";
import { verifyImages } from "./verify";

export const BACKGROUND_COUNT = 22;
const BACKGROUND_MAX_BYTES = 80_000;
const EXPLOSION_FRAMES = 12;
/**
 * The strip's palette quality. At 96 it takes all 256 colours; at 70 it takes 182, for a tenth fewer
 * bytes, and only its faint last frames, 50 ms each over the jewels, gain rings that nobody sees go by
 * (at 60 they show in the first of them).
 */
const EXPLOSION_QUALITY = 70;

/**
 * Resolved from this module's own location, two folders up, so the output lands in the same place
 * whatever the working directory is.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const IMAGES = join(ROOT, "public/images");
const CONTACT_SHEET = join(ROOT, "docs/jewels-contact-sheet.png");

function write(path: string, data: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

async function svgToPalettePng(svg: string, width: number, height: number, binary: boolean): Promise<Buffer> {
  const img = await renderSvg(svg, width, height);
  // Both branches change the pixels in place and return nothing used here, so they have to run
  // before the encoding.
  if (binary) binariseAlpha(img);
  else clearTransparent(img);
  return encodePalettePng(img, 256, 96);
}

async function svgToRgbaPng(svg: string, width: number, height: number): Promise<Buffer> {
  const img = await renderSvg(svg, width, height);
  clearTransparent(img);
  return encodeRgbaPng(img);
}

/**
 * Codes are 1-based, so the brightness target of a jewel sits at code - 1. Since mapLimit keeps
 * the input order, tuned[i] belongs to plans[i], and later steps rely on that pairing. Files are
 * written only after all tuning has finished, so a jewel that fails to tune stops the run before
 * the first write.
 */
async function makeJewels(plans: JewelPlan[]): Promise<TunedJewel[]> {
  const tuned = await mapLimit(plans, 16, (plan) => tuneJewel(plan, JEWEL_BRIGHTNESS[plan.code - 1]));
  for (const [i, plan] of plans.entries()) write(join(IMAGES, `icones/${plan.code}.png`), tuned[i].png);
  return tuned;
}

async function makeExplosion(): Promise<void> {
  const frames = await Promise.all(
    Array.from({ length: EXPLOSION_FRAMES }, async (_, i) => {
      const img = await renderSvg(explosionFrameSvg(i, EXPLOSION_FRAMES), 128, 128);
      return {
        input: img.data,
        raw: { width: 128, height: 128, channels: 4 as const },
        left: i * 128,
        top: 0,
      };
    }),
  );
  const strip = await sharp({
    create: {
      width: 128 * EXPLOSION_FRAMES,
      height: 128,
      channels: 4,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite(frames)
    .raw()
    .toBuffer();
  const img: RawImage = { data: strip, width: 128 * EXPLOSION_FRAMES, height: 128 };
  clearTransparent(img);
  write(join(IMAGES, "anim/explosion.png"), await encodePalettePng(img, 256, EXPLOSION_QUALITY));
}

/** Where the icon's three jewels stand and how big they are, in the icon's 512 units. */
export const ICON_LAYOUT: ReadonlyArray<{ x: number; y: number; s: number }> = [
  { x: 140, y: 176, s: 170 },
  { x: 372, y: 176, s: 170 },
  { x: 256, y: 300, s: 240 },
];
/** The icon's sparkles: centre and radius, in the same units. */
export const ICON_SPARKLES: ReadonlyArray<readonly [number, number, number]> = [
  [84, 96, 22],
  [430, 82, 16],
  [440, 380, 24],
  [70, 400, 14],
];

/**
 * A few of the game's jewels on a purple glow; `maskable` fills the whole square and keeps the art in the safe
 * zone, shrunk by `artScale` (an Android launcher's zone is smaller than a web app's).
 */
export async function makeAppIcon(
  size: number,
  maskable: boolean,
  picks: Array<{ plan: JewelPlan; lightness: number }>,
  artScale = maskable ? 0.7 : 1,
): Promise<Buffer> {
  const k = size / 512;
  const bg = maskable
    ? `<rect width="512" height="512" fill="url(#g)"/>`
    : `<rect x="8" y="8" width="496" height="496" rx="112" fill="url(#g)"/>`;
  const sparkles = ICON_SPARKLES.map(([x, y, r]) => {
    const w = r * 0.24;
    return `<path d="M${x} ${y - r} Q${x + w} ${y - w} ${x + r} ${y} Q${x + w} ${y + w} ${x} ${y + r} Q${x - w} ${y + w} ${x - r} ${y} Q${x - w} ${y - w} ${x} ${y - r} Z" fill="#ffffff" fill-opacity="0.8"/>`;
  }).join("");
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512"><defs>` +
    `<radialGradient id="g" cx="0.5" cy="0.42" r="0.7"><stop offset="0" stop-color="#8a3fd1"/>` +
    `<stop offset="0.55" stop-color="#4a1b82"/><stop offset="1" stop-color="#1c0836"/></radialGradient></defs>` +
    `${bg}<g transform="translate(256 256) scale(${artScale}) translate(-256 -256)">${sparkles}</g></svg>`;
  const scale = artScale;
  const overlays = await Promise.all(
    ICON_LAYOUT.map(async (l, i) => {
      const px = Math.round(l.s * scale * k);
      const cx = 256 + (l.x - 256) * scale;
      const cy = 256 + (l.y - 256) * scale;
      const img = await renderSvg(jewelSvg(picks[i].plan, picks[i].lightness, px), px, px);
      return {
        input: img.data,
        raw: { width: px, height: px, channels: 4 as const },
        left: Math.round(cx * k - px / 2),
        top: Math.round(cy * k - px / 2),
      };
    }),
  );
  const composed = await sharp(Buffer.from(svg)).ensureAlpha().composite(overlays).raw().toBuffer();
  const img: RawImage = { data: composed, width: size, height: size };
  clearTransparent(img);
  return encodeRgbaPng(img);
}

/**
 * Expects three-channel pixels with BACKGROUND_HEIGHT rows; only the width varies, between the
 * full picture and the band cut from it.
 */
const jpeg = (pixels: Buffer, width: number, quality: number): Promise<Buffer> =>
  sharp(pixels, { raw: { width, height: BACKGROUND_HEIGHT, channels: 3 } })
    .jpeg({ quality, mozjpeg: true, chromaSubsampling: "4:2:0" })
    .toBuffer();

/**
 * The sides may cost at most half again what the band a phone shows costs on its own, so the wide
 * pictures do not make a first visit much heavier than the portrait ones did.
 */
const BAND_SHARE = 1.5;
/**
 * First quality tried for the whole picture, and also the quality at which the band is measured to
 * set the budget.
 */
const BEST_QUALITY = 92;

/**
 * A phone held upright sees only the band, at the window's height: its own picture is the band
 * alone, a third of the wide one's bytes, so a player who races through levels on a phone does not
 * fetch the sides no phone shows. 1024 px tall is as sharp as a phone's window needs of these soft,
 * dark scenes (the wide picture is 1280).
 */
const PHONE_QUALITY = 85;
/**
 * The most a phone picture may cost. A player who races through levels fetches one a level, so the
 * heaviest scenes (the candy stripes, about twice the others at PHONE_QUALITY) set the worst case of
 * a fast first half-minute; capped, they come down to the low 60s of quality, where their stripes
 * and dots still look the same at 1:1 under the overlay. Most scenes stay at PHONE_QUALITY.
 */
export const PHONE_BACKGROUND_MAX_BYTES = 11 * 1024;
/** Below this the stripes' dots turn to blocks: a scene that needs less fails the build instead. */
const PHONE_LOWEST_QUALITY = 60;

async function phonePicture(index: number, band: Buffer): Promise<Buffer> {
  const small = await sharp(band, { raw: { width: BACKGROUND_BAND, height: BACKGROUND_HEIGHT, channels: 3 } })
    .resize({ height: PHONE_BACKGROUND_HEIGHT })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { width, height } = small.info;
  for (let quality = PHONE_QUALITY; quality >= PHONE_LOWEST_QUALITY; quality--) {
    const picture = await sharp(small.data, { raw: { width, height, channels: 3 } })
      .jpeg({ quality, mozjpeg: true, chromaSubsampling: "4:2:0" })
      .toBuffer();
    if (picture.length <= PHONE_BACKGROUND_MAX_BYTES) return picture;
  }
  throw new Error(`background ${index}'s phone picture does not fit in ${PHONE_BACKGROUND_MAX_BYTES} bytes`);
}

async function makeBackground(index: number): Promise<{ wide: Buffer; phone: Buffer }> {
  const img = await renderSvg(backgroundSvg(index), BACKGROUND_WIDTH, BACKGROUND_HEIGHT);
  shadeBackground(img);
  const flat = sharp(img.data, { raw: { width: img.width, height: img.height, channels: 4 } }).removeAlpha();
  const pixels = await flat.raw().toBuffer();
  const band = await sharp(pixels, { raw: { width: img.width, height: img.height, channels: 3 } })
    .extract({ left: (img.width - BACKGROUND_BAND) / 2, top: 0, width: BACKGROUND_BAND, height: img.height })
    .raw()
    .toBuffer();
  const budget = Math.min(
    BACKGROUND_MAX_BYTES - 2048,
    BAND_SHARE * (await jpeg(band, BACKGROUND_BAND, BEST_QUALITY)).length,
  );
  const phone = await phonePicture(index, band);
  for (let quality = BEST_QUALITY; quality >= 40; quality -= 2) {
    const picture = await jpeg(pixels, img.width, quality);
    if (picture.length <= budget) return { wide: picture, phone };
  }
  throw new Error(`background ${index} does not fit in ${budget} bytes`);
}

/** The 22 level backgrounds, each wide and for a phone, and the overlay drawn over them. */
export async function generateBackgrounds(): Promise<void> {
  const backgrounds = await mapLimit(
    Array.from({ length: BACKGROUND_COUNT }, (_, i) => i + 1),
    6,
    makeBackground,
  );
  backgrounds.forEach(({ wide, phone }, i) => {
    write(join(ROOT, "public", backgroundPicture(i + 1, "wide")), wide);
    write(join(ROOT, "public", backgroundPicture(i + 1, "phone")), phone);
  });
  write(join(IMAGES, "background_hover.png"), await encodePalettePng(backgroundHover(), 256, 96));
}

/** All jewels at 64 x 64 in rows of nine, one row per level, the two extra kinds on the last row. */
async function makeContactSheet(tuned: TunedJewel[], plans: JewelPlan[]): Promise<void> {
  const cell = 64;
  const gap = 12;
  const margin = 16;
  // One row for each nine ordinary jewels plus one for the two extras: 333 ordinary jewels give 37
  // + 1 = 38 rows.
  const rows = Math.ceil((JEWEL_COUNT - 2) / 9) + 1;
  const width = margin * 2 + 9 * cell + 8 * gap;
  const height = margin * 2 + rows * cell + (rows - 1) * gap;
  const overlays = await Promise.all(
    plans.map(async (plan, i) => {
      // Code 9 ends row 0 and code 10 starts row 1; codes 334 and 335 take columns 0 and 1 of the
      // last row.
      const row = plan.code <= 333 ? Math.floor((plan.code - 1) / 9) : rows - 1;
      const col = plan.code <= 333 ? (plan.code - 1) % 9 : plan.code - 334;
      const small = await sharp(tuned[i].png).resize(cell, cell, { kernel: "lanczos3" }).png().toBuffer();
      return { input: small, left: margin + col * (cell + gap), top: margin + row * (cell + gap) };
    }),
  );
  const sheet = await sharp({ create: { width, height, channels: 4, background: "#808080" } })
    .composite(overlays)
    .raw()
    .toBuffer();
  write(CONTACT_SHEET, await encodePalettePng({ data: sheet, width, height }, 256, 96));
}

/** Jewels shown on the app icon: a violet heart, an orange star and a red round gem. */
export const ICON_JEWELS: readonly number[] = [29, 52, 104];

/**
 * Looks jewels up by position, so both arrays must be in code order with code 1 first. The order
 * of ICON_JEWELS decides the place on the icon: the first goes left, the second right and the
 * third large in front.
 */
function pickIconJewels(
  plans: JewelPlan[],
  tuned: TunedJewel[],
): Array<{ plan: JewelPlan; lightness: number }> {
  return ICON_JEWELS.map((code) => ({ plan: plans[code - 1], lightness: tuned[code - 1].lightness }));
}

/**
 * Each key of BUTTON_ICONS becomes a file name under ui/, so renaming a key renames the picture.
 */
async function makeButtonIcons(): Promise<void> {
  for (const [name, svg] of Object.entries(BUTTON_ICONS))
    write(join(IMAGES, `ui/${name}.png`), await svgToRgbaPng(svg, BUTTON_ICON_SIZE, BUTTON_ICON_SIZE));
}

const makePowerImages = (): Promise<void> =>
  generatePowerImages((name, png) => write(join(IMAGES, `powers/${name}`), png));

export async function generateImages(): Promise<void> {
  const plans = planJewels();
  const tuned = await makeJewels(plans);

  write(join(IMAGES, "powerup4.png"), await svgToPalettePng(powerupSvg(), 128, 128, true));
  await makeExplosion();
  // The hint's hand comes on the first board: a palette keeps it a quarter of the full colours' bytes.
  write(join(IMAGES, "cartoon_hand1.png"), await svgToPalettePng(handSvg(), 128, 128, false));
  write(join(IMAGES, "life.png"), await svgToRgbaPng(lifeSvg(), 64, 64));
  write(join(IMAGES, "move.png"), await svgToRgbaPng(moveSvg(), 64, 64));
  const share: Array<[string, string]> = [
    ["btn_facebook.png", facebookSvg()],
    ["btn_whatsapp.png", whatsappSvg()],
    ["btn_instagram.png", instagramSvg()],
    ["btn_twitter.png", twitterSvg()],
  ];
  for (const [name, svg] of share) write(join(IMAGES, name), await svgToRgbaPng(svg, 128, 128));
  write(join(IMAGES, "phone.png"), await svgToRgbaPng(phoneSvg(), 160, 240));
  await makeButtonIcons();
  await makePowerImages();

  const picks = pickIconJewels(plans, tuned);
  // The tab's icon, which every visit fetches, at the size a tab shows (48 px stays sharp on a phone's
  // screen); the install's icons are fetched only by an install. A palette draws each of the small
  // ones the same for a third of the full colours' bytes.
  const paletteIcon = async (size: number) =>
    encodePalettePng(decodePng(await makeAppIcon(size, false, picks)), 256, 96);
  write(join(IMAGES, "icons/icon-48.png"), await paletteIcon(48));
  write(join(IMAGES, "icons/icon-192.png"), await paletteIcon(192));
  write(join(IMAGES, "icons/icon-512.png"), await makeAppIcon(512, false, picks));
  write(join(IMAGES, "icons/icon-maskable-512.png"), await makeAppIcon(512, true, picks));

  await generateBackgrounds();

  await makeContactSheet(tuned, plans);
  await verifyImages(ROOT);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const started = Date.now();
  const only: Record<string, () => Promise<void>> = {
    backgrounds: () => generateBackgrounds().then(() => verifyImages(ROOT)),
    icons: makeButtonIcons,
    powers: makePowerImages,
    explosion: makeExplosion,
  };
  (only[process.argv[2] ?? ""] ?? generateImages)().then(
    () => console.log(`images written in ${((Date.now() - started) / 1000).toFixed(1)} s`),
    (err: unknown) => {
      console.error(err);
      process.exitCode = 1;
    },
  );
}
