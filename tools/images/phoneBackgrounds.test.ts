import { statSync } from "node:fs";
import sharp from "sharp";
import { expect, it } from "vitest";
import {
  backgroundPicture,
  MAX_BACKGROUNDS,
  PHONE_BACKGROUND_ASPECT,
  PHONE_BACKGROUND_HEIGHT,
} from "../../src/content/pictures";
import { PHONE_BACKGROUND_MAX_BYTES } from "./generate";

const backgrounds = Array.from({ length: MAX_BACKGROUNDS }, (_, i) => i + 1);

it.each(backgrounds)(
  "background %i has a phone picture: the band, within its cap and at most half the wide one's bytes",
  async (b) => {
    const phone = `public/${backgroundPicture(b, "phone")}`;
    const { width, height, format } = await sharp(phone).metadata();
    expect(format).toBe("jpeg");
    expect(height).toBe(PHONE_BACKGROUND_HEIGHT);
    expect(width).toBe(Math.round(PHONE_BACKGROUND_HEIGHT * PHONE_BACKGROUND_ASPECT));
    const bytes = statSync(phone).size;
    expect(bytes).toBeLessThanOrEqual(PHONE_BACKGROUND_MAX_BYTES);
    expect(bytes).toBeLessThanOrEqual(statSync(`public/${backgroundPicture(b, "wide")}`).size / 2);
  },
);
