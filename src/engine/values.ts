import type { Jewel } from "./board";

/** The engine's running values. */
export interface EngineValues {
  /** One more for each run and each colour bomb that goes off; each removed jewel scores 10 x multiplier. */
  multiplier: number;
  score: number;
  /** The highest multiplier reached since the last reset. */
  combo: number;
  best_score: number;
  best_combo: number;
  /** A press is under way and can still become a drag swap. */
  deplacement_en_cours: boolean;
  /** Swaps are locked while a swap and its cascade resolve. */
  deplacement_interdit: boolean;
  hint_mode: boolean;
  allowHint: boolean;
  /** The jewel the player moves, and its partner. */
  icone: Jewel | null;
  binome: Jewel | null;
  hint_timeout: number | null;
  fast_move_timeout: number | null;
  /** The board is still and no pass is due: from the rest decision to the next swap or deal. */
  atRest: boolean;
  /** The one-shot timers of the swap and the cascade under way, which a new deal cancels. */
  pending: Set<number>;
}

export function createEngineValues(): EngineValues {
  return {
    multiplier: 0,
    score: 0,
    combo: 0,
    best_score: 0,
    best_combo: 0,
    deplacement_en_cours: false,
    deplacement_interdit: false,
    hint_mode: false,
    allowHint: true,
    icone: null,
    binome: null,
    hint_timeout: null,
    fast_move_timeout: null,
    atRest: false,
    pending: new Set(),
  };
}
