/**
 * Regenerates every picture and sound of the game from fixed seeds, then the
 * brightness table measured from the new pictures: `npm run assets`.
 * Needs Debian's espeak-ng, sox, libsox-fmt-all and lame for the sounds.
 */
import { writeBrightnessTable } from "./brightness";
import { generateImages } from "./images/generate";
import { writeJewelNames } from "./jewelNames";
import { generateSounds } from "./sounds/generate";

const only = process.argv[2];

if (only !== "sounds") await generateImages();
if (only !== "images") await generateSounds();
if (only !== "sounds") {
  writeBrightnessTable();
  writeJewelNames();
}
