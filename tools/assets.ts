/**
 * Regenerates every picture and sound of the game from fixed seeds, then the
 * brightness table measured from the new pictures: `npm run assets`, or one
 * kind of them: `npm run assets -- images`, `-- sounds`, `-- app` (the store apps' icons and splash).
 * Needs Debian's espeak-ng, sox, libsox-fmt-all and lame for the sounds.
 */
import { writeBrightnessTable } from "./brightness";
import { generateAppImages } from "./images/appImages";
import { generateImages } from "./images/generate";
import { writeJewelNames } from "./jewelNames";
import { generateSounds } from "./sounds/generate";

const only = process.argv[2];
const wanted = (kind: string) => only === undefined || only === kind;

if (wanted("images")) await generateImages();
if (wanted("sounds")) await generateSounds();
if (wanted("app")) await generateAppImages();
if (wanted("images")) {
  writeBrightnessTable();
  writeJewelNames();
}
