import type { Jewel, JewelState } from "./board";
import type { HintDirection } from "./constants";

/** Timers and randomness, from the platform. */
export interface Clock {
  setTimeout(fn: () => void, ms: number): number;
  clearTimeout(handle: number | null | undefined): void;
  setInterval(fn: () => void, ms: number): number;
  clearInterval(handle: number | null | undefined): void;
  /** Milliseconds since 1970-01-01 00:00 UTC: for times that are stored. The device may set it back. */
  now(): number;
  /** Milliseconds from a start of its own that never goes back: for durations. */
  monotonic(): number;
  /** A uniform number from [0, 1). */
  random(): number;
}

/** A handle on a score label, so the clean-up can fade the last one of a pass. */
export type LabelHandle = object;

/**
 * What the engine asks of the board view. Positions are cells; the view turns
 * them into pixels and animates every change with its standard motion.
 */
export interface BoardView {
  /** A new element for a jewel, shown without motion at its column and the given row (-1: above the board). */
  createJewel(jewel: Jewel, shownAtRow: number): void;
  /** Sends a jewel's element to its own cell, with the standard slide (SLIDE_MS, engine/motion.ts). */
  moveToCell(jewel: Jewel): void;
  /** Slides a jewel's picture towards another cell without changing its cell (a gather). */
  slideToward(jewel: Jewel, row: number, col: number): void;
  addState(jewel: Jewel, state: JewelState): void;
  removeState(jewel: Jewel, state: JewelState): void;
  /** Drawing layer: 10 at rest, 20 while pressed, 1000 under the hint hand. */
  setLayer(jewel: Jewel, layer: number): void;
  /** Fades the picture out over the given time, then discards it. */
  fadeOut(jewel: Jewel, ms: number): void;
  /** Removes every jewel element at once. */
  clearJewels(): void;
  addScoreLabel(row: number, col: number, points: number): LabelHandle;
  /** Fades one label out over the given time; at the end every score label then shown is discarded. */
  fadeScoreLabelsFrom(label: LabelHandle, ms: number): void;
  addComboLabel(row: number, col: number, multiplier: number): void;
  /** A 3 x 3 explosion centred on the cell, discarded once its animation has played (MARK_LIFE). */
  addExplosion(row: number, col: number): void;
  showHand(jewel: Jewel, direction: HintDirection, mirrored: boolean): void;
  hideHand(): void;
}

/** What the engine asks of the game flow. */
export interface FlowPort {
  readonly gameOver: boolean;
  /** The code of one new jewel, from the level's jewel source. */
  drawJewelCode(): number;
  userLevel(): number;
  /** Whether the hint may come on a still board with this many legal moves. */
  allowsHint(legalMoves: number): boolean;
}
