import type { Catalogue } from "../content/texts";
import type { Jewel, JewelState } from "../engine/board";

/** The states a screen reader names after the jewel, in this order, by their text in the catalogue. */
const SPOKEN_STATES: [JewelState, (texts: Catalogue) => string][] = [
  ["fire", (t) => t.fireJewel],
  ["star", (t) => t.starJewel],
  ["click", (t) => t.selected],
  ["adjacent", (t) => t.canSwapWithSelected],
  ["hint", (t) => t.hintMoveThis],
];

/** What describes a cell: the pictures' names (colour then shape) and the catalogue in use. */
export interface CellWords {
  names: Readonly<Record<number, string>>;
  texts: Catalogue;
}

/** A jewel picture's spoken name: its colour and shape, in the player's language. */
function spokenName(code: number, { names, texts }: CellWords): string {
  const [colour, shape] = (names[code] ?? "").split(" ");
  return colour && shape ? texts.jewelName(colour, shape) : `${code}`;
}

/** What a screen reader says of a cell: its row, its column and its jewel. */
export function describeCell(jewel: Jewel | null, row: number, col: number, words: CellWords): string {
  const { texts } = words;
  const where = texts.cell(row + 1, col + 1);
  if (!jewel) return `${where}: ${texts.emptyCell}`;
  const name = jewel.states.has("hypercube") ? texts.colourBomb : spokenName(jewel.code, words);
  const states = SPOKEN_STATES.filter(([s]) => jewel.states.has(s)).map(([, text]) => text(texts));
  return [`${where}: ${name}`, ...states].join(", ");
}
