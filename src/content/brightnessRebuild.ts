/**
 * The brightness table rebuilt from the jewel pictures: only when the built-in table is
 * missing entries, or for the developer's tool, so its code is fetched when first needed.
 * The game's table is lent to it (`BrightnessTableHolder`): a chunk that imported the start
 * script's modules would make them a chunk of their own, one more file before the start.
 */
import type { PictureDecoder } from "../externs/pictureDecoder";
import type { BrightnessTable, BrightnessTableHolder } from "./brightness";
import { measureBrightness } from "./measureBrightness";

export interface BrightnessServices {
  decodePicture: PictureDecoder;
  log: (line: string) => void;
  table: BrightnessTableHolder;
}

/** Measures one picture and hands (i, brightness) to the callback once it has loaded. */
export function getImageBrightness(
  services: BrightnessServices,
  i: number,
  imageSrc: string,
  callback: (i: number, brightness: number) => void,
): void {
  services.decodePicture(imageSrc).then(
    (picture) => callback(i, measureBrightness(picture.data, picture.width, picture.height)),
    () => {
      // A picture that cannot load never reports: its entry stays missing.
    },
  );
}

/** The table of codes 1 to `count` in the form of its own definition, ready to paste back into the program. */
export function formatBrightnessTable(table: BrightnessTable, count: number): string {
  const entries: string[] = [];
  for (let code = 1; code <= count; code++) entries.push(`${code}:${table[code]}`);
  return `jewelsBrightness = {${entries.join(", ")}};`;
}

/** The rebuild under way, and who waits for it: continuations, or the log. */
let rebuilding: { table: BrightnessTable; waiting: (() => void)[] } | null = null;

/**
 * Rebuilds the whole table from the jewel pictures. With a continuation it runs once
 * the table is complete; without one the table goes to the diagnostic log. A rebuild
 * asked for while one is under way takes it over, and whoever waited for the earlier
 * one waits for this one (the developer's tool and the game's own first deal alike).
 */
export function calculateJewelsBrightness(services: BrightnessServices, callback?: () => void): void {
  const { table: holder } = services;
  const table: BrightnessTable = {};
  // Those who waited for a rebuild still under way (not one the table was reset from) wait on.
  const carried = rebuilding?.table === holder.current() ? rebuilding.waiting : [];
  const run = {
    table,
    waiting: [
      ...carried,
      callback ?? (() => services.log(formatBrightnessTable(holder.current(), holder.count))),
    ],
  };
  rebuilding = run;
  holder.use(table);
  let filled = 0;
  for (let code = 1; code <= holder.count; code++) {
    getImageBrightness(services, code, `images/icones/${code}.png`, (i, brightness) => {
      if (holder.current() !== table) return; // a later rebuild has taken over
      const isNew = typeof table[i] !== "number";
      table[i] = brightness;
      if (!isNew) return;
      filled++;
      if (filled !== holder.count) return;
      rebuilding = null;
      for (const done of run.waiting) done();
    });
  }
}
