import { type Grid, isOnBoard } from "./board";
import { JEWEL_WILDCARD } from "./constants";
import { addState, type EngineContext } from "./context";
import { clearRowAndColumn, explodeAround } from "./effects";

/** A fire or star jewel taken by a run goes off; both act when it is both. */
function goOff(ctx: EngineContext, row: number, col: number): void {
  const jewel = ctx.board.jewels[row][col];
  if (!jewel) return;
  if (jewel.states.has("fire")) explodeAround(ctx, row, col);
  if (jewel.states.has("star")) clearRowAndColumn(ctx, row, col);
}

/** Raises the multiplier for one run, with its label. */
function countRun(ctx: EngineContext, row: number, col: number, length: number): void {
  const v = ctx.values;
  v.multiplier += 1;
  ctx.emit({ type: "runMade", length, multiplier: v.multiplier });
  if (v.multiplier > 1) ctx.view.addComboLabel(row, col, v.multiplier);
}

/**
 * The run that starts at (row, col) and goes in direction (dr, dc), compared with
 * `code`: counted, marked, its fire and star jewels set off, and one of its cells
 * made special where its length or the multiplier calls for it.
 */
function testRun(
  ctx: EngineContext,
  row: number,
  col: number,
  code: number,
  dr: number,
  dc: number,
  marks: Grid<boolean>,
): boolean {
  const { codes: tab, toRemove, jewels } = ctx.board;
  let length = 1;
  while (
    isOnBoard(row + length * dr, col + length * dc) &&
    tab[row + length * dr][col + length * dc] === code &&
    !marks[row + length * dr][col + length * dc]
  ) {
    length++;
  }
  if (length < 3) return false;

  countRun(ctx, row, col, length);
  goOff(ctx, row, col);
  toRemove[row][col] = true;
  marks[row][col] = true;

  // Runs of four and five gather on the cell that turns special.
  const gatherSteps = length === 4 ? 1 : length === 5 ? 2 : 0;
  const gatherRow = row + gatherSteps * dr;
  const gatherCol = col + gatherSteps * dc;
  const start = jewels[row][col];
  if (gatherSteps > 0 && start) ctx.view.slideToward(start, gatherRow, gatherCol);

  const multiplier = ctx.values.multiplier;
  for (let k = 1; isOnBoard(row + k * dr, col + k * dc) && tab[row + k * dr][col + k * dc] === code; k++) {
    const r = row + k * dr;
    const c = col + k * dc;
    goOff(ctx, r, c);
    const jewel = jewels[r][c];
    if (k === 1 && multiplier % 5 === 0) {
      if (jewel) addState(ctx, jewel, "star");
      ctx.emit({ type: "specialMade", kind: "star" });
    } else if (k === 1 && length === 4) {
      if (jewel) addState(ctx, jewel, "fire");
      ctx.emit({ type: "specialMade", kind: "fire" });
    } else if (k === 2 && length === 5) {
      if (jewel) {
        addState(ctx, jewel, "hypercube");
        addState(ctx, jewel, "new");
      }
      tab[r][c] = JEWEL_WILDCARD;
      ctx.emit({ type: "specialMade", kind: "hypercube" });
    } else {
      toRemove[r][c] = true;
      marks[r][c] = true;
      if (gatherSteps > 0 && jewel) ctx.view.slideToward(jewel, gatherRow, gatherCol);
    }
  }
  return true;
}

/** The run test at one cell: the vertical run going down, then the horizontal run going right. */
export function markRunsAt(ctx: EngineContext, row: number, col: number): boolean {
  const { board } = ctx;
  const code = board.codes[row][col];
  let found = false;
  if (!board.inColumnRun[row][col] && testRun(ctx, row, col, code, 1, 0, board.inColumnRun)) {
    found = true;
  }
  if (!board.inRowRun[row][col] && testRun(ctx, row, col, code, 0, 1, board.inRowRun)) {
    found = true;
  }
  return found;
}
