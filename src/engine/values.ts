import type { Jewel } from "./board";
import type { TimerHandle } from "./timeline";

/** The engine's running values. */
export interface EngineValues {
  /** One more for each run and each colour bomb that goes off; each removed jewel scores 10 x multiplier. */
  multiplier: number;
  /** A press is under way and can still become a drag swap. */
  pressActive: boolean;
  /** Swaps are locked while a swap and its cascade resolve. */
  inputLocked: boolean;
  hintMode: boolean;
  allowHint: boolean;
  /** The jewel the player moves, and its partner. */
  moving: Jewel | null;
  partner: Jewel | null;
  hintTimer: TimerHandle | null;
  fastMoveTimer: TimerHandle | null;
  /** The board is still and no pass is due: from the rest decision to the next swap or deal. */
  atRest: boolean;
}

export function createEngineValues(): EngineValues {
  return {
    multiplier: 0,
    pressActive: false,
    inputLocked: false,
    hintMode: false,
    allowHint: true,
    moving: null,
    partner: null,
    hintTimer: null,
    fastMoveTimer: null,
    atRest: false,
  };
}
