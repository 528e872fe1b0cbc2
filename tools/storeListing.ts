/**
 * The store listings kept with the code, in fastlane's metadata layout (`fastlane supply`
 * for Google Play, `fastlane deliver` for the App Store), and the screenshots that
 * `npm run store:screenshots` writes into them.
 */

export const ANDROID_LISTING = "fastlane/metadata/android/en-US";
export const IOS_LISTING = "fastlane/metadata/en-US";

/** Each listing file with the most characters its store takes (the App Store counts keywords in bytes). */
export const LISTING_LIMITS: { path: string; most: number; bytes?: boolean }[] = [
  { path: `${ANDROID_LISTING}/title.txt`, most: 30 },
  { path: `${ANDROID_LISTING}/short_description.txt`, most: 80 },
  { path: `${ANDROID_LISTING}/full_description.txt`, most: 4000 },
  { path: `${IOS_LISTING}/name.txt`, most: 30 },
  { path: `${IOS_LISTING}/subtitle.txt`, most: 30 },
  { path: `${IOS_LISTING}/description.txt`, most: 4000 },
  { path: `${IOS_LISTING}/keywords.txt`, most: 100, bytes: true },
  { path: `${IOS_LISTING}/privacy_url.txt`, most: 255 },
  { path: `${IOS_LISTING}/support_url.txt`, most: 255 },
];

/** Google Play's "What's new" for a release, named by its version code. */
export const CHANGELOGS = `${ANDROID_LISTING}/changelogs`;
export const CHANGELOG_MOST = 500;

/** The phones the stores show, each a CSS viewport and the device scale that gives the store's size. */
export const SCREENSHOT_DEVICES = [
  {
    name: "android",
    folder: `${ANDROID_LISTING}/images/phoneScreenshots`,
    viewport: { width: 360, height: 640 },
    scale: 3,
    pixels: { width: 1080, height: 1920 },
  },
  {
    // deliver reads the phone from the picture's size: 1320 x 2868 is the 6.9-inch iPhone.
    name: "iphone-6.9",
    folder: "fastlane/screenshots/en-US",
    viewport: { width: 440, height: 956 },
    scale: 3,
    pixels: { width: 1320, height: 2868 },
  },
] as const;

/** The moments of real play the listings show, in their order there. */
export const SCREENSHOT_SCENES = ["first-board", "special-jewel", "level-complete", "countdown"] as const;

export function screenshotPath(
  device: (typeof SCREENSHOT_DEVICES)[number],
  scene: (typeof SCREENSHOT_SCENES)[number],
): string {
  const place = SCREENSHOT_SCENES.indexOf(scene) + 1;
  return `${device.folder}/${place}-${device.name}-${scene}.png`;
}
