import { MUSIC_CRITICAL_AVAILABLE_MOVES, MUSIC_LOW_AVAILABLE_MOVES } from "../audio/soundTable";
import type { Game } from "./game";
import { mayPlayNow, removeGiveUp } from "./lives";
import { TIME_TO_GAME_OVER } from "./state";

/** The countdown ticks this often. */
export const COUNTDOWN_TICK = 100;
const LONGEST_COUNTDOWN = 60_000;

/**
 * Records the time since the last successful swap in the running mean. It is measured
 * on the clock that never goes back: a device clock set back would make it negative,
 * and with it the countdown after a share.
 */
export function updateTimeToChew(game: Game): void {
  const { state, clock } = game;
  const now = clock.monotonic();
  if (state.lastChewTime !== null)
    state.meanChewTime = (state.meanChewTime + Math.max(0, now - state.lastChewTime)) / 2;
  state.lastChewTime = now;
}

/** The countdown's length: the player's own pace held between 10 and 60 seconds, with the share and wait rules. */
export function getFairTimeToGameOver(state: Game["state"]): number {
  let t = state.meanChewTime;
  if (state.currentTimeToGameOver <= 5) t = state.currentTimeToGameOver;
  else if (state.currentTimeToGameOver > TIME_TO_GAME_OVER)
    t = Math.min(3 * state.meanChewTime, state.currentTimeToGameOver);
  else if (t < TIME_TO_GAME_OVER) t = TIME_TO_GAME_OVER;
  if (t > LONGEST_COUNTDOWN) t = LONGEST_COUNTDOWN;
  return t;
}

/** Ends the time pressure and the game over; a pass that found runs keeps its own lines from keepFrom on. */
export function removeCritical(game: Game, keepFrom?: number): void {
  const { state, overlay, page } = game;
  if (!mayPlayNow(game)) return;
  removeGiveUp(game);
  state.gameOver = false;
  game.engine.timeline.cancel(state.gameOverTimer);
  state.gameOverTimer = null;
  game.engine.timeline.cancel(state.timeMessageTimer);
  state.timeMessageTimer = null;
  overlay.empty(keepFrom);
  page.showTip(null);
  page.setGauge(1, false);
  page.clearMovesField();
}

/**
 * What a still board with this many legal moves means: the game-over screen stands
 * (no countdown, no heartbeat, no hint until play goes on), few moves after the first
 * swaps bring the countdown, and otherwise play is calm.
 */
export function timePressureFor(state: Game["state"], legalMoves: number): "gameOver" | "critical" | "calm" {
  if (state.gameOver) return "gameOver";
  return legalMoves <= 3 && state.playerSwaps > 2 ? "critical" : "calm";
}

/** The heartbeat of the countdown: faster when a single move is left. */
export function heartbeatFor(legalMoves: number): string {
  return legalMoves <= 1 ? MUSIC_CRITICAL_AVAILABLE_MOVES : MUSIC_LOW_AVAILABLE_MOVES;
}
