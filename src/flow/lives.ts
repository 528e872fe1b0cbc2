import type { Game } from "./game";
import { readInteger, storeLives } from "./save";
import { GIVEUP_WAIT_TIME, MAX_LIVES } from "./state";
import { KEYS } from "./storedKeys";

/** Redraws the lives row: one life icon per life, half a cell each. */
export function updateLivesIndicator(game: Game): void {
  game.page.clearMovesField();
  game.page.showLives(game.state.lives);
}

/** Move icons in place of the lives, one per counted move. */
export function updateMovesIndicator(game: Game, count: number): void {
  game.page.showMoves(count);
}

/** A game over takes one life; the moment the last one goes is stored, before the lives. */
export function decreaseLivesCount(game: Game): void {
  const { state, storage, clock } = game;
  if (state.lives === 0) return;
  state.lives -= 1;
  if (state.lives <= 0) {
    state.lives = 0;
    storage.setItem(KEYS.gameGiveUpTime, String(clock.now()));
  }
  storeLives(game);
  updateLivesIndicator(game);
}

/** Ends the give-up state: an empty stock is full again. */
export function removeGiveUp(game: Game): void {
  const { state, storage } = game;
  if (state.lives === 0) state.lives = MAX_LIVES;
  storeLives(game);
  storage.removeItem(KEYS.gameGiveUpTime);
  updateLivesIndicator(game);
}

/**
 * A give-up time later than now (the clock set back, a corrupted value) is stored as
 * now: counted as now but left standing, it would show ten minutes for as long as the
 * clock stays behind it, and the wait would never end.
 */
export function settleGiveUpTime(game: Game): void {
  const { storage, clock } = game;
  const stored = readInteger(storage.getItem(KEYS.gameGiveUpTime));
  const now = clock.now();
  if (stored !== null && stored > now) storage.setItem(KEYS.gameGiveUpTime, String(now));
}

/**
 * The seconds still to wait, 0 when there is no wait. A give-up time later than now
 * counts as now, so the wait never passes its ten minutes.
 */
export function getTimeToPlayAgain(game: Game): number {
  const stored = readInteger(game.storage.getItem(KEYS.gameGiveUpTime));
  if (stored === null) return 0;
  const elapsed = Math.max(0, (game.clock.now() - stored) / 1000);
  const remaining = GIVEUP_WAIT_TIME * 60 - elapsed;
  return Math.max(remaining, 0);
}

/** Whether the player may play now: lives are left, or the wait is over. */
export function mayPlayNow(game: Game): boolean {
  return getTimeToPlayAgain(game) <= 0 || game.state.lives > 0;
}

/** The caption of the wait message for the wait left. */
export function waitText(minutes: number): string {
  return `Or wait ${minutes} ${minutes > 1 ? "minutes" : "minute"} to play again`;
}

export const WAIT_REFRESH = 60_000;
