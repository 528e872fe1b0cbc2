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

/** How long a jewel slides to a new cell; the style sheet reads it as --slide-ms. */
export const SLIDE_MS = 200;
/** How long a jewel's picture takes to change its opacity by default; --fade-ms in the style sheet. */
export const FADE_MS = 200;
