import type { ReadonlyGrid } from "../engine/board";

/**
 * The hooks of the multiplayer presence, in one place: the phone shell's start script calls
 * the window's `gamePaused` and `gameRunning`, and the game tells the others of every pass and
 * of a player leaving. Nobody is ever connected, so none of them does anything; they keep the
 * names the shell knows them by.
 */
export const presence = {
  gamePaused(): void {},
  gameRunning(): void {},
  /** The board after a pass, for the other players' view of it. */
  updateGameState(_codes: ReadonlyGrid<number>): void {},
  /** The list of connected players under the board. */
  updateConnectedPlayersDiv(): void {},
};
