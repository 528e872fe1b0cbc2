// @vitest-environment node
import { existsSync, readdirSync, statSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { SOUND_FILES } from "./sounds/generate";

const images = "public/images";

describe("our assets", () => {
  it("has the 22 backgrounds, each at most 80 KB, with their overlay", () => {
    for (let b = 1; b <= 22; b++) {
      expect(statSync(`${images}/background${b}.jpg`).size, `background${b}`).toBeLessThanOrEqual(80_000);
    }
    expect(existsSync(`${images}/background23.jpg`)).toBe(false);
    expect(existsSync(`${images}/background_hover.png`)).toBe(true);
  });

  it.each([
    "powerup4.png",
    "anim/explosion.png",
    "cartoon_hand1.png",
    "life.png",
    "move.png",
    "btn_facebook.png",
    "btn_whatsapp.png",
    "btn_instagram.png",
    "btn_twitter.png",
    "phone.png",
    "ui/settings.png",
    "ui/speaker-on.png",
    "ui/speaker-off.png",
    "icons/icon-48.png",
    "icons/icon-192.png",
    "icons/icon-512.png",
    "icons/icon-maskable-512.png",
  ])("has %s", (name) => {
    expect(statSync(`${images}/${name}`).size).toBeGreaterThan(0);
  });

  it("has every sound the generator makes, all together within 1.5 MB", () => {
    const files = readdirSync("public/sounds").filter((f) => f.endsWith(".mp3"));
    expect([...files].sort()).toEqual([...SOUND_FILES].sort());
    const total = files.reduce((sum, f) => sum + statSync(`public/sounds/${f}`).size, 0);
    expect(total).toBeLessThanOrEqual(1_500_000);
  });
});
