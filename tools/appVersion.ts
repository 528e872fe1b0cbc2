/**
 * The store apps carry the version of package.json: `npm run app:sync` runs this before
 * `cap sync`, so a release is numbered in one place. Android gets versionName and a
 * versionCode that grows with every release (major, minor and patch in two digits each);
 * iOS gets the marketing version and the same build number.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const ANDROID_GRADLE = "android/app/build.gradle";
export const IOS_PROJECT = "ios/App/App.xcodeproj/project.pbxproj";

/** The whole-number build code of a version "major.minor.patch" (each part below 100). */
export function versionCode(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)(?:[-+].*)?$/.exec(version);
  if (!match) throw new Error(`"${version}" is not a major.minor.patch version`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`"${version}": minor and patch must stay below 100`);
  // The stores refuse a build code of 0; 0.0.0 cannot be released anyway.
  const code = major * 10_000 + minor * 100 + patch;
  if (code < 1) throw new Error(`"${version}" gives no build code`);
  return code;
}

/** The plain release number, without a pre-release or build suffix (the App Store allows only digits and dots). */
export function marketingVersion(version: string): string {
  versionCode(version);
  return version.replace(/[-+].*$/, "");
}

function replaceAll(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`no ${what} to set`);
  return text.replace(new RegExp(pattern.source, "g"), replacement);
}

export function withAndroidVersion(gradle: string, version: string): string {
  const code = replaceAll(gradle, /versionCode \d+/, `versionCode ${versionCode(version)}`, "versionCode");
  return replaceAll(code, /versionName "[^"]*"/, `versionName "${marketingVersion(version)}"`, "versionName");
}

export function withIosVersion(project: string, version: string): string {
  const marketing = replaceAll(
    project,
    /MARKETING_VERSION = [^;]+;/,
    `MARKETING_VERSION = ${marketingVersion(version)};`,
    "MARKETING_VERSION",
  );
  return replaceAll(
    marketing,
    /CURRENT_PROJECT_VERSION = [^;]+;/,
    `CURRENT_PROJECT_VERSION = ${versionCode(version)};`,
    "CURRENT_PROJECT_VERSION",
  );
}

export function writeAppVersion(): string {
  const { version } = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { version: string };
  const update = (path: string, change: (text: string, version: string) => string) => {
    const before = readFileSync(join(root, path), "utf8");
    const after = change(before, version);
    if (after !== before) writeFileSync(join(root, path), after);
  };
  update(ANDROID_GRADLE, withAndroidVersion);
  update(IOS_PROJECT, withIosVersion);
  return version;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) writeAppVersion();
