import { jewelNames } from "../content/jewelNames";
import type { Jewel } from "../engine/board";

const SPOKEN_STATES: [string, string][] = [
  ["hypercube", "colour bomb"],
  ["fire", "fire jewel"],
  ["star", "star jewel"],
  ["click", "selected"],
  ["adjacent", "can swap with the selected jewel"],
  ["hint", "hint: move this one"],
];

/** What a screen reader says of a cell: its row, its column and its jewel. */
export function describeCell(jewel: Jewel | null, row: number, col: number): string {
  const where = `Row ${row + 1}, column ${col + 1}`;
  if (!jewel) return `${where}: empty`;
  const name = jewel.states.has("hypercube")
    ? "colour bomb"
    : (jewelNames[jewel.code] ?? `jewel ${jewel.code}`);
  const states = SPOKEN_STATES.filter(([s]) => s !== "hypercube" && jewel.states.has(s as never)).map(
    ([, t]) => t,
  );
  return [`${where}: ${name}`, ...states].join(", ");
}
