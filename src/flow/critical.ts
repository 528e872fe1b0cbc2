import type { Game } from "./game";

/** Records the time since the last successful swap. */
export function updateTimeToChew(_game: Game): void {}

export function startCritical(_game: Game): void {}

/** Ends the time pressure and empties the overlay. */
export function removeCritical(game: Game, keepFrom?: number): void {
  game.overlay.empty(keepFrom);
}
