import { jewelNames } from "../content/jewelNames";
import { TEXTS } from "../content/texts";
import type { Jewel, JewelState } from "../engine/board";

/** The states a screen reader names after the jewel, in this order, by their text in the catalogue. */
const SPOKEN_STATES: [JewelState, () => string][] = [
  ["fire", () => TEXTS.fireJewel],
  ["star", () => TEXTS.starJewel],
  ["click", () => TEXTS.selected],
  ["adjacent", () => TEXTS.canSwapWithSelected],
  ["hint", () => TEXTS.hintMoveThis],
];

/** A jewel picture's spoken name: its colour and shape, in the player's language. */
function spokenName(code: number): string {
  const [colour, shape] = (jewelNames[code] ?? "").split(" ");
  return colour && shape ? TEXTS.jewelName(colour, shape) : `${code}`;
}

/** What a screen reader says of a cell: its row, its column and its jewel. */
export function describeCell(jewel: Jewel | null, row: number, col: number): string {
  const where = TEXTS.cell(row + 1, col + 1);
  if (!jewel) return `${where}: ${TEXTS.emptyCell}`;
  const name = jewel.states.has("hypercube") ? TEXTS.colourBomb : spokenName(jewel.code);
  const states = SPOKEN_STATES.filter(([s]) => jewel.states.has(s)).map(([, text]) => text());
  return [`${where}: ${name}`, ...states].join(", ");
}
