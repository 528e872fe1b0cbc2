/*
 * Checks the version arithmetic and the text replacement on short literal strings, without
 * touching the native projects. The codes proved here to be ordered and distinct are the same ones
 * the two project writers insert.
 */
import { describe, expect, it } from "vitest";
import { marketingVersion, versionCode, withAndroidVersion, withIosVersion } from "./appVersion";

describe("the apps' version numbers", () => {
  // Two digits each for minor and patch: 2.10.99 gives 20000 + 1000 + 99 = 21099. A suffix changes
  // neither result's number.
  it.each([
    ["0.1.0", 100, "0.1.0"],
    ["1.0.0", 10_000, "1.0.0"],
    ["1.2.3", 10_203, "1.2.3"],
    ["2.10.99", 21_099, "2.10.99"],
    ["1.4.0-beta.2", 10_400, "1.4.0"],
  ])("%s gives build code %i and marketing version %s", (version, code, marketing) => {
    expect(versionCode(version)).toBe(code);
    expect(marketingVersion(version)).toBe(marketing);
  });

  it("grows with every later release", () => {
    const releases = ["0.1.0", "0.1.1", "0.2.0", "0.99.99", "1.0.0", "1.0.1"];
    const codes = releases.map(versionCode);
    // Sorting alone would let equal codes through; the set below rules them out.
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    expect(new Set(codes).size).toBe(codes.length);
  });

  // 1.100.0 would otherwise share the code 20000 with 2.0.0, and 0.0.0 would give 0.
  it.each(["1.0", "v1.0.0", "1.100.0", "1.0.100", "0.0.0", ""])("refuses %j", (version) => {
    expect(() => versionCode(version)).toThrow();
  });

  it("writes the Android code and name, and every iOS configuration", () => {
    const gradle = 'defaultConfig {\n  versionCode 1\n  versionName "1.0"\n}';
    expect(withAndroidVersion(gradle, "1.2.3")).toBe(
      'defaultConfig {\n  versionCode 10203\n  versionName "1.2.3"\n}',
    );
    // Two configurations, to show that the replacement goes past the first match.
    const project =
      "A { MARKETING_VERSION = 1.0; CURRENT_PROJECT_VERSION = 1; }\nB { MARKETING_VERSION = 1.0; CURRENT_PROJECT_VERSION = 1; }";
    expect(withIosVersion(project, "1.2.3")).toBe(
      "A { MARKETING_VERSION = 1.2.3; CURRENT_PROJECT_VERSION = 10203; }\nB { MARKETING_VERSION = 1.2.3; CURRENT_PROJECT_VERSION = 10203; }",
    );
  });

  it("fails loudly when a project no longer has the field it sets", () => {
    expect(() => withAndroidVersion('versionName "1.0"', "1.0.0")).toThrow(/versionCode/);
    expect(() => withIosVersion("CURRENT_PROJECT_VERSION = 1;", "1.0.0")).toThrow(/MARKETING_VERSION/);
  });
});
