/**
 * Draws the store apps' launcher icons and splash pictures into the Android and iOS
 * projects, from the same jewels and glow as the web app's icons. Deterministic, like
 * every picture of ours. Run with `npm run assets -- app` or `npx tsx tools/images/appImages.ts`.
 */
import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import sharp, { type Sharp } from "sharp";
import { JEWEL_BRIGHTNESS } from "./brightnessTargets";
import { ICON_JEWELS, makeAppIcon } from "./generate";
import { planJewels } from "./jewelPlan";
import { tuneJewel } from "./jewelTuner";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const ANDROID_RES = join(ROOT, "android/app/src/main/res");
const IOS_ASSETS = join(ROOT, "ios/App/App/Assets.xcassets");

/** The page's own background colour, so the splash hands over to the game without a flash. */
export const SPLASH_BACKGROUND = "#1b0c2a";

/** Android's launcher densities: the legacy icon's edge and the adaptive layer's edge, in pixels. */
export const ANDROID_DENSITIES: ReadonlyArray<{ name: string; icon: number; layer: number }> = [
  { name: "mdpi", icon: 48, layer: 108 },
  { name: "hdpi", icon: 72, layer: 162 },
  { name: "xhdpi", icon: 96, layer: 216 },
  { name: "xxhdpi", icon: 144, layer: 324 },
  { name: "xxxhdpi", icon: 192, layer: 432 },
];

/** Portrait splash sizes per density; the app is portrait only, so there are no landscape ones. */
export const ANDROID_SPLASHES: ReadonlyArray<{ folder: string; width: number; height: number }> = [
  { folder: "drawable", width: 480, height: 800 },
  { folder: "drawable-port-mdpi", width: 320, height: 480 },
  { folder: "drawable-port-hdpi", width: 480, height: 800 },
  { folder: "drawable-port-xhdpi", width: 720, height: 1280 },
  { folder: "drawable-port-xxhdpi", width: 960, height: 1600 },
  { folder: "drawable-port-xxxhdpi", width: 1280, height: 1920 },
];

/** The iOS splash is one square that the launch screen scales to fill; Xcode wants it under three names. */
export const IOS_SPLASH_SIZE = 2732;
export const IOS_SPLASH_FILES = ["splash-2732x2732.png", "splash-2732x2732-1.png", "splash-2732x2732-2.png"];
export const IOS_ICON_FILE = "AppIcon.appiconset/AppIcon-512@2x.png";

/** Android's adaptive icon shows the middle 72 of its 108 units, and a launcher may cut a circle of 66. */
const ADAPTIVE_ART_SCALE = 0.58;

function write(path: string, data: Buffer): void {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
}

const png = (image: Sharp) => image.png({ compressionLevel: 9, palette: true, quality: 96 }).toBuffer();

/** The icon centred on the game's background, a third of the picture's shorter edge wide. */
async function splash(icon: Buffer, width: number, height: number): Promise<Buffer> {
  const edge = Math.round(Math.min(width, height) / 3);
  const small = await sharp(icon).resize(edge, edge, { kernel: "lanczos3" }).png().toBuffer();
  const canvas = sharp({ create: { width, height, channels: 3, background: SPLASH_BACKGROUND } });
  return png(
    canvas.composite([
      { input: small, left: Math.round((width - edge) / 2), top: Math.round((height - edge) / 2) },
    ]),
  );
}

/** A round launcher icon: the full-bleed icon cut to a circle. */
async function round(fullBleed: Buffer, size: number): Promise<Buffer> {
  const mask = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );
  return png(
    sharp(fullBleed)
      .resize(size, size)
      .composite([{ input: mask, blend: "dest-in" }]),
  );
}

export async function generateAppImages(): Promise<void> {
  const plans = planJewels();
  const picks = await Promise.all(
    ICON_JEWELS.map(async (code) => {
      const plan = plans[code - 1];
      return { plan, lightness: (await tuneJewel(plan, JEWEL_BRIGHTNESS[code - 1])).lightness };
    }),
  );
  const rounded = await makeAppIcon(1024, false, picks);
  const fullBleed = await makeAppIcon(1024, true, picks);
  const adaptive = await makeAppIcon(1024, true, picks, ADAPTIVE_ART_SCALE);

  for (const d of ANDROID_DENSITIES) {
    const folder = join(ANDROID_RES, `mipmap-${d.name}`);
    write(join(folder, "ic_launcher.png"), await png(sharp(rounded).resize(d.icon, d.icon)));
    write(join(folder, "ic_launcher_round.png"), await round(fullBleed, d.icon));
    write(join(folder, "ic_launcher_foreground.png"), await png(sharp(adaptive).resize(d.layer, d.layer)));
  }
  // The template's vector layers give way to our picture (foreground) and a plain colour (background).
  rmSync(join(ANDROID_RES, "drawable-v24/ic_launcher_foreground.xml"), { force: true });
  rmSync(join(ANDROID_RES, "drawable/ic_launcher_background.xml"), { force: true });
  for (const density of ANDROID_DENSITIES)
    rmSync(join(ANDROID_RES, `drawable-land-${density.name}`), { recursive: true, force: true });
  for (const s of ANDROID_SPLASHES)
    write(join(ANDROID_RES, s.folder, "splash.png"), await splash(rounded, s.width, s.height));

  // The App Store refuses an icon with an alpha channel: the full-bleed one, flattened.
  write(
    join(IOS_ASSETS, IOS_ICON_FILE),
    await sharp(fullBleed).removeAlpha().png({ compressionLevel: 9 }).toBuffer(),
  );
  const iosSplash = await splash(rounded, IOS_SPLASH_SIZE, IOS_SPLASH_SIZE);
  for (const name of IOS_SPLASH_FILES) write(join(IOS_ASSETS, "Splash.imageset", name), iosSplash);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  generateAppImages().then(
    () => console.log("app icons and splash pictures written"),
    (err: unknown) => {
      console.error(err);
      process.exitCode = 1;
    },
  );
}
