import { afterEach, expect, it } from "vitest";
import type { Jewel } from "../engine/board";
import { testClock } from "../testkit";
import { createBoardView } from "./boardView";

afterEach(() => document.body.replaceChildren());

function viewOnPage() {
  document.body.innerHTML = `<div id="zone_jeu"></div><span id="s"></span>`;
  const zone = document.getElementById("zone_jeu") as HTMLElement;
  const field = document.getElementById("s") as HTMLElement;
  const view = createBoardView(zone, testClock(), {
    score: field,
    combo: field,
    bestScore: field,
    bestCombo: field,
  });
  let id = 0;
  const jewel = (row: number, col: number): Jewel => ({ id: ++id, code: 1, states: new Set(), row, col });
  const transformOf = (j: Jewel) =>
    (zone.querySelector(`.jewel[data-row="${j.row}"][data-col="${j.col}"]`) as HTMLElement).style.transform;
  return { view, jewel, transformOf };
}

it("keeps every jewel where it is shown when laid out at a new cell size", () => {
  const { view, jewel, transformOf } = viewOnPage();
  view.cellSize = 40;
  const waiting = jewel(7, 2);
  const fallen = jewel(6, 2);
  const sliding = jewel(3, 3);
  for (const j of [waiting, fallen, sliding]) view.createJewel(j, -1);
  view.moveToCell(fallen);
  view.moveToCell(sliding);
  view.slideToward(sliding, 3, 4);

  view.cellSize = 50;
  view.relayout();

  // Still above the board, a cell up, waiting for its turn to fall.
  expect(transformOf(waiting)).toBe("translate(100px, -50px)");
  expect(transformOf(fallen)).toBe("translate(100px, 300px)");
  // Half-way through a swap: it keeps going where it was sent.
  expect(transformOf(sliding)).toBe("translate(200px, 150px)");
});
