import { MAX_JEWELS } from "../engine/constants";
import type { PictureDecoder } from "../externs/pictureDecoder";
import { jewelsBrightness as builtInBrightness } from "./jewelsBrightness";
import { measureBrightness } from "./measureBrightness";

export interface BrightnessServices {
  decodePicture: PictureDecoder;
  log: (line: string) => void;
}

export type BrightnessTable = Record<number, number>;

/** The brightness of every jewel picture, looked up by jewel code. */
export let jewelsBrightness: BrightnessTable = { ...builtInBrightness };

/** Back to the built-in table (a fresh start, for tests and for a new run). */
export function resetJewelsBrightness(): void {
  jewelsBrightness = { ...builtInBrightness };
  waitingForTable = [];
}

/** True when the table holds an entry for every code from 1 to MAX_JEWELS. */
export function isBrightnessTableComplete(table: BrightnessTable = jewelsBrightness): boolean {
  for (let code = 1; code <= MAX_JEWELS; code++) {
    if (typeof table[code] !== "number") return false;
  }
  return true;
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

/** The table in the form of its own definition, ready to paste back into the program. */
export function formatBrightnessTable(table: BrightnessTable): string {
  const entries: string[] = [];
  for (let code = 1; code <= MAX_JEWELS; code++) entries.push(`${code}:${table[code]}`);
  return `jewelsBrightness = {${entries.join(", ")}};`;
}

/** Who waits for the rebuild under way: its continuations, or its log. */
let waitingForTable: (() => void)[] = [];

/**
 * Rebuilds the whole table from the jewel pictures. With a continuation it runs once
 * the table is complete; without one the table goes to the diagnostic log. A rebuild
 * asked for while one is under way takes it over, and whoever waited for the earlier
 * one waits for this one (the developer's tool and the game's own first deal alike).
 */
export function calculateJewelsBrightness(services: BrightnessServices, callback?: () => void): void {
  const table: BrightnessTable = {};
  jewelsBrightness = table;
  const waiting = [
    ...waitingForTable,
    callback ?? (() => services.log(formatBrightnessTable(jewelsBrightness))),
  ];
  waitingForTable = waiting;
  let filled = 0;
  for (let code = 1; code <= MAX_JEWELS; code++) {
    getImageBrightness(services, code, `images/icones/${code}.png`, (i, brightness) => {
      if (jewelsBrightness !== table) return; // a later rebuild has taken over
      const isNew = typeof table[i] !== "number";
      table[i] = brightness;
      if (!isNew) return;
      filled++;
      if (filled !== MAX_JEWELS) return;
      waitingForTable = [];
      for (const done of waiting) done();
    });
  }
}
