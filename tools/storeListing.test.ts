import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { settings } from "../src/settings";
import { versionCode } from "./appVersion";
import {
  ANDROID_LISTING,
  CHANGELOG_MOST,
  CHANGELOGS,
  IOS_LISTING,
  LISTING_LIMITS,
  SCREENSHOT_DEVICES,
  SCREENSHOT_SCENES,
  screenshotPath,
} from "./storeListing";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const read = (path: string) => readFileSync(join(ROOT, path), "utf8");

/** A PNG's size, from its header. */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(join(ROOT, path));
  expect(bytes.subarray(1, 4).toString("latin1")).toBe("PNG");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe("the store listings", () => {
  it.each(LISTING_LIMITS)("$path holds at most $most characters", ({ path, most, bytes }) => {
    const text = read(path);
    expect(text.trim()).not.toBe("");
    // Characters as the stores count them (an emoji or a "×" is one), or bytes where the store says bytes.
    const length = bytes ? Buffer.byteLength(text, "utf8") : Array.from(text).length;
    expect(length).toBeLessThanOrEqual(most);
  });

  it("names the game the same in both stores, within the home screen's room", () => {
    expect(read(`${ANDROID_LISTING}/title.txt`)).toBe("Brunzel Jewels");
    expect(read(`${IOS_LISTING}/name.txt`)).toBe("Brunzel Jewels");
  });

  it("links the privacy policy the apps open, from both listings and the descriptions", () => {
    const url = read(`${IOS_LISTING}/privacy_url.txt`);
    expect(url).toBe(settings.privacyUrl);
    expect(url).toMatch(/^https:\/\/[\w.-]+\/privacy\.html$/);
    expect(read(`${IOS_LISTING}/support_url.txt`)).toMatch(/^https:\/\//);
    expect(read(`${ANDROID_LISTING}/full_description.txt`)).toContain(url);
    expect(read(`${IOS_LISTING}/description.txt`)).toContain(url);
  });

  it("keeps App Store keywords as commas between words, none repeated", () => {
    const keywords = read(`${IOS_LISTING}/keywords.txt`).split(",");
    expect(keywords.every((k) => k.trim() === k && k !== "")).toBe(true);
    expect(new Set(keywords).size).toBe(keywords.length);
  });

  it("has Google Play's What's new for this version's build code", () => {
    const { version } = JSON.parse(read("package.json")) as { version: string };
    const path = `${CHANGELOGS}/${versionCode(version)}.txt`;
    expect(existsSync(join(ROOT, path)), path).toBe(true);
    expect(Array.from(read(path)).length).toBeLessThanOrEqual(CHANGELOG_MOST);
  });
});

describe("the listings' screenshots", () => {
  it.each(SCREENSHOT_DEVICES)("$name: the viewport at its scale makes the store's size", (device) => {
    expect(device.viewport.width * device.scale).toBe(device.pixels.width);
    expect(device.viewport.height * device.scale).toBe(device.pixels.height);
  });

  it.each(
    SCREENSHOT_DEVICES.flatMap((device) =>
      SCREENSHOT_SCENES.map((scene) => ({ path: screenshotPath(device, scene), pixels: device.pixels })),
    ),
  )("$path is there, at the store's size", ({ path, pixels }) => {
    expect(pngSize(path)).toEqual(pixels);
  });

  it("are written where fastlane looks for them, in the listings' order", () => {
    expect(SCREENSHOT_DEVICES.map((device) => screenshotPath(device, "first-board"))).toEqual([
      "fastlane/metadata/android/en-US/images/phoneScreenshots/1-android-first-board.png",
      "fastlane/screenshots/en-US/1-iphone-6.9-first-board.png",
    ]);
    expect(
      SCREENSHOT_SCENES.map((scene) => screenshotPath(SCREENSHOT_DEVICES[0], scene).split("/").at(-1)),
    ).toEqual([
      "1-android-first-board.png",
      "2-android-special-jewel.png",
      "3-android-level-complete.png",
      "4-android-countdown.png",
    ]);
  });
});
