import type { Grid, ReadonlyGrid } from "./board";
import {
  HINT_MOVE_DOWN,
  HINT_MOVE_LEFT,
  HINT_MOVE_RIGHT,
  HINT_MOVE_UP,
  type HintDirection,
  JEWEL_WILDCARD,
  N_COLS,
  N_ROWS,
} from "./constants";
import { addState, type EngineContext } from "./context";
import { hideHint } from "./hints";

/** The layer that lifts the hinted jewel, so its hand is drawn over the neighbours. */
export const HAND_LAYER = 1000;

/** Which cells of a judged swap make something: none (0), the first, the second, or both. */
export type SwapSides = 0 | 1 | 2 | 3;
/** The jewel that landed on the first cell makes something there. */
export const FIRST_CELL = 1;
/** The jewel that landed on the second cell makes something there. */
export const SECOND_CELL = 2;

/**
 * The one judge of a swap, asked by the swap's own check, the move search (and so the
 * hints and the time pressure), the soak and the tests. It reads a grid where the two
 * cells are already exchanged, as the board stands when the swap's pass runs or as the
 * move search's trial grid stands, and tells which of the two cells now make something:
 * a run of three through the jewel that landed there, or a colour bomb, which always
 * goes off when swapped. Judging on the exchanged grid costs no copy in the move search.
 */
export function judgeSwap(
  swapped: ReadonlyGrid<number>,
  r1: number,
  c1: number,
  r2: number,
  c2: number,
): SwapSides {
  return ((makesRunAt(swapped, r1, c1) ? FIRST_CELL : 0) |
    (makesRunAt(swapped, r2, c2) ? SECOND_CELL : 0)) as SwapSides;
}

/** A cell of the exchanged grid holds a colour bomb, or stands in a row or column of three. */
function makesRunAt(tab: ReadonlyGrid<number>, row: number, col: number): boolean {
  return tab[row][col] === JEWEL_WILDCARD || inLineOfThree(tab, row, col);
}

/**
 * Whether the cell's code stands in a row or column of three equal codes: two equal
 * neighbours on one side, or one on each side. Looking no further than two cells away
 * keeps the move search, which asks this up to 224 times a board, quick.
 */
function inLineOfThree(tab: ReadonlyGrid<number>, row: number, col: number): boolean {
  const n = tab[row][col];
  const above = row > 0 && tab[row - 1][col] === n;
  const below = row < N_ROWS - 1 && tab[row + 1][col] === n;
  if (above && (below || (row > 1 && tab[row - 2][col] === n))) return true;
  if (below && row < N_ROWS - 2 && tab[row + 2][col] === n) return true;
  const line = tab[row];
  const left = col > 0 && line[col - 1] === n;
  const right = col < N_COLS - 1 && line[col + 1] === n;
  if (left && (right || (col > 1 && line[col - 2] === n))) return true;
  return right && col < N_COLS - 2 && line[col + 2] === n;
}

/**
 * The judge asked of a board before the swap is made (the soak and the browser tests
 * choose their swaps with it): the same verdict, on a copy with the two cells exchanged.
 */
export function swapMakesRun(
  codes: ReadonlyGrid<number>,
  r1: number,
  c1: number,
  r2: number,
  c2: number,
): boolean {
  const trial = codes.map((row) => [...row]);
  trial[r1][c1] = codes[r2][c2];
  trial[r2][c2] = codes[r1][c1];
  return judgeSwap(trial, r1, c1, r2, c2) !== 0;
}

/** Counts the legal trial sides of a still board, without touching anything else. */
export function countLegalMoves(
  codes: ReadonlyGrid<number>,
  trialCodes: Grid<number>,
  onLegal?: (row: number, col: number, dir: HintDirection) => void,
): number {
  for (let i = 0; i < N_ROWS; i++) for (let j = 0; j < N_COLS; j++) trialCodes[i][j] = codes[i][j];
  let count = 0;
  const trial = (
    r1: number,
    c1: number,
    r2: number,
    c2: number,
    dir1: HintDirection,
    dir2: HintDirection,
  ) => {
    trialCodes[r1][c1] = codes[r2][c2];
    trialCodes[r2][c2] = codes[r1][c1];
    const sides = judgeSwap(trialCodes, r1, c1, r2, c2);
    // The first cell now holds the second jewel, which is the one to move there.
    if (sides & FIRST_CELL) {
      count++;
      onLegal?.(r2, c2, dir1);
    }
    if (sides & SECOND_CELL) {
      count++;
      onLegal?.(r1, c1, dir2);
    }
    trialCodes[r1][c1] = codes[r1][c1];
    trialCodes[r2][c2] = codes[r2][c2];
  };
  for (let i = 0; i < N_ROWS; i++) {
    for (let j = 0; j < N_COLS; j++) {
      if (j < N_COLS - 1) trial(i, j, i, j + 1, HINT_MOVE_LEFT, HINT_MOVE_RIGHT);
      if (i < N_ROWS - 1) trial(i, j, i + 1, j, HINT_MOVE_UP, HINT_MOVE_DOWN);
    }
  }
  return count;
}

/** A legal move: the jewel to move and the way it goes. */
export interface LegalMove {
  row: number;
  col: number;
  dir: HintDirection;
}

/** How many legal trial sides a still board has, and the first of them (the one a hint shows). */
export function findLegalMoves(board: { codes: ReadonlyGrid<number>; trialCodes: Grid<number> }): {
  count: number;
  first: LegalMove | null;
} {
  let first: LegalMove | null = null;
  const count = countLegalMoves(board.codes, board.trialCodes, (row, col, dir) => {
    first ??= { row, col, dir };
  });
  return { count, first };
}

/**
 * Puts the hint on the first legal move when hint mode is on, and tells the game the
 * count, which decides the time pressure and whether hints may come.
 */
export function applyLegalMoves(ctx: EngineContext, moves: { count: number; first: LegalMove | null }): void {
  const { values, flow } = ctx;
  const { count, first } = moves;
  if (values.hintMode && first) showHint(ctx, first.row, first.col, first.dir);
  values.allowHint = flow.allowsHint(count);
  ctx.emit({ type: "movesCounted", count });
  if (!values.allowHint) hideHint(ctx);
}

/** The pulsing highlight on the jewel to move, and during the first level the hand. */
export function showHint(ctx: EngineContext, i: number, j: number, dir: HintDirection): void {
  const jewel = ctx.board.jewels[i][j];
  if (!jewel) return;
  addState(ctx, jewel, "hint");
  if (ctx.flow.userLevel() < 2) handAnimation(ctx, i, j, dir);
}

/** The hand on the hinted jewel, mirrored in the two left columns, sweeping in the hint's direction. */
export function handAnimation(ctx: EngineContext, i: number, j: number, dir: HintDirection): void {
  const jewel = ctx.board.jewels[i][j];
  if (!jewel) return;
  ctx.view.setLayer(jewel, HAND_LAYER);
  ctx.view.showHand(jewel, dir, j <= 1);
}
