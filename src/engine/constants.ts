/** Rows and columns of the board; row 0 is the top row, column 0 the left one. */
export const N_ROWS = 8;
export const N_COLS = 8;
/** The code of the colour bomb. */
export const JEWEL_WILDCARD = 1_000_000;
/** The highest jewel picture number. */
export const MAX_JEWELS = 335;

export const HINT_MOVE_LEFT = 1;
export const HINT_MOVE_RIGHT = 2;
export const HINT_MOVE_UP = 3;
export const HINT_MOVE_DOWN = 4;
export type HintDirection =
  typeof HINT_MOVE_LEFT | typeof HINT_MOVE_RIGHT | typeof HINT_MOVE_UP | typeof HINT_MOVE_DOWN;
