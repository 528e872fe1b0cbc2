import type { Parts } from "./ports";
import { readInteger, storeLives } from "./save";
import { GIVEUP_WAIT_TIME, MAX_LIVES } from "./state";
import { KEYS } from "./storedKeys";

/** Redraws the lives row: one life icon per life, half a cell each. */
export function updateLivesIndicator({ state, page }: Parts<"state" | "page">): void {
  page.clearMovesField();
  page.showLives(state.lives);
}

/** A game over takes one life; the moment the last one goes is stored, before the lives. */
export function decreaseLivesCount(game: Parts<"state" | "storage" | "clock" | "page">): void {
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

/**
 * Ends the wait: an empty stock of lives is full again and the give-up time goes. What
 * has not changed is not written again (during play there is nothing to write).
 */
export function endTheWait(game: Parts<"state" | "storage" | "page">): void {
  const { state, storage } = game;
  if (state.lives === 0) {
    state.lives = MAX_LIVES;
    storeLives(game);
  }
  if (storage.getItem(KEYS.gameGiveUpTime) !== null) storage.removeItem(KEYS.gameGiveUpTime);
  updateLivesIndicator(game);
}

/**
 * A give-up time later than now (the clock set back, a corrupted value) is stored as
 * now: counted as now but left standing, it would show ten minutes for as long as the
 * clock stays behind it, and the wait would never end.
 */
export function settleGiveUpTime({ storage, clock }: Parts<"storage" | "clock">): void {
  const stored = readInteger(storage.getItem(KEYS.gameGiveUpTime));
  const now = clock.now();
  if (stored !== null && stored > now) storage.setItem(KEYS.gameGiveUpTime, String(now));
}

/**
 * The seconds still to wait, 0 when there is no wait. A give-up time later than now
 * counts as now, so the wait never passes its ten minutes.
 */
export function getTimeToPlayAgain({ storage, clock }: Parts<"storage" | "clock">): number {
  const stored = readInteger(storage.getItem(KEYS.gameGiveUpTime));
  if (stored === null) return 0;
  const elapsed = Math.max(0, (clock.now() - stored) / 1000);
  const remaining = GIVEUP_WAIT_TIME * 60 - elapsed;
  return Math.max(remaining, 0);
}

/** Whether the player may play now: lives are left, or the wait is over. */
export function mayPlayNow(game: Parts<"state" | "storage" | "clock">): boolean {
  return getTimeToPlayAgain(game) <= 0 || game.state.lives > 0;
}

export const WAIT_REFRESH = 60_000;
