/** The special jewels a run can make. */
export type SpecialKind = "fire" | "star" | "hypercube";

/**
 * What the engine tells the game while it plays: the game turns these into sounds,
 * announcements and its own bookkeeping. Each is sent at the moment it happens, so a
 * listener that acts at once keeps the engine's order and timing.
 */
export type EngineEvent =
  /** Two jewels trade places, before the swap is judged. */
  | { type: "swapMade" }
  /** The swap made a run and stands. */
  | { type: "swapStanding" }
  /** The swap made nothing and goes back. */
  | { type: "swapRejected" }
  /** A run of `length` jewels, counted at `multiplier`. */
  | { type: "runMade"; length: number; multiplier: number }
  | { type: "specialMade"; kind: SpecialKind }
  | { type: "specialGoneOff"; kind: "fire" | "star" }
  /** A colour bomb goes off, counted like a run at `multiplier`. */
  | { type: "colourBombSetOff"; multiplier: number }
  /** The pass's removed jewels scored these points, all of them at the pass's multiplier. */
  | { type: "scored"; points: number }
  /** A pass over the board begins; `pass` names it in the events that follow. */
  | { type: "passStarted"; pass: object }
  /** The pass found jewels to remove, just before they are scored. */
  | { type: "passFound"; pass: object }
  /** The pass's labels fade and its announcements are done with. */
  | { type: "passCleanedUp"; pass: object }
  /** The refill's jewels reach their cells. */
  | { type: "refillLanded" }
  /** The board is still, with this many legal moves (counted again when the hint comes). */
  | { type: "movesCounted"; count: number }
  /** No legal move is left: the level is over. */
  | { type: "levelEnd" };
