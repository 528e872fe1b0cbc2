import { MUSIC_CRITICAL_AVAILABLE_MOVES, MUSIC_LOW_AVAILABLE_MOVES } from "../audio/soundTable";
import { mayPlayNow, updateLivesIndicator, WAIT_REFRESH } from "./lives";
import type { Parts } from "./ports";
import { type Countdown, type Pace, TIME_TO_GAME_OVER } from "./state";
import { clearPressureTip } from "./tips";

/**
 * The time pressure: the countdown's pace from the player's swaps and the board's moves, the
 * countdown's timers and its game over, and the end of the pressure. The one place the pace
 * and the countdown change; the course drives the countdown through these functions.
 */

/** The countdown ticks this often. */
export const COUNTDOWN_TICK = 100;
const LONGEST_COUNTDOWN = 60_000;

/**
 * Records the time since the last successful swap in the running mean. It is measured
 * on the clock that never goes back: a device clock set back would make it negative,
 * and with it the countdown after a share.
 */
export function updateTimeToChew({ pace, clock }: Parts<"pace" | "clock">): void {
  const now = clock.monotonic();
  if (pace.lastChewTime !== null)
    pace.meanChewTime = (pace.meanChewTime + Math.max(0, now - pace.lastChewTime)) / 2;
  pace.lastChewTime = now;
}

/** A swap stands: its time joins the pace, and it counts among the player's swaps. */
export function countSwap(game: Parts<"pace" | "clock">): void {
  updateTimeToChew(game);
  game.pace.playerSwaps += 1;
}

/** The move search has counted the still board's legal moves. */
export function movesCounted(pace: Pace, count: number): void {
  pace.legalMoves = count;
}

/** A new board: the countdown back to its base length, no swap made yet. */
export function freshBoard(pace: Pace): void {
  pace.currentTimeToGameOver = TIME_TO_GAME_OVER;
  pace.waitScreenCountdown = false;
  pace.playerSwaps = 0;
}

/** A board dealt while the player waits for lives stands under the wait screen, brought back at once. */
export function underWaitScreen(pace: Pace): void {
  pace.waitScreenCountdown = true;
}

/** A completed share: the next countdown is three times as long. */
export function afterShare(pace: Pace): void {
  pace.currentTimeToGameOver = 3 * TIME_TO_GAME_OVER;
  pace.waitScreenCountdown = false;
}

/** The countdown of a board that stands under the wait screen: over at once, it brings the screen back. */
export const WAIT_SCREEN_COUNTDOWN = 5;

/** The countdown's length: the player's own pace held between 10 and 60 seconds, with the share and wait rules. */
export function getFairTimeToGameOver(
  pace: Pick<Pace, "meanChewTime" | "currentTimeToGameOver" | "waitScreenCountdown">,
): number {
  if (pace.waitScreenCountdown) return WAIT_SCREEN_COUNTDOWN;
  let t = pace.meanChewTime;
  if (pace.currentTimeToGameOver > TIME_TO_GAME_OVER)
    t = Math.min(3 * pace.meanChewTime, pace.currentTimeToGameOver);
  else if (t < TIME_TO_GAME_OVER) t = TIME_TO_GAME_OVER;
  if (t > LONGEST_COUNTDOWN) t = LONGEST_COUNTDOWN;
  return t;
}

/** Whether a countdown runs now. */
export const countdownRuns = ({ gameOverTimer }: Pick<Countdown, "gameOverTimer">): boolean =>
  gameOverTimer?.live === true;

/** Starts the countdown's timer: `tick` runs at every COUNTDOWN_TICK until the countdown ends. */
export function startCountdown(
  { countdown, timeline }: Parts<"countdown" | "timeline">,
  tick: () => void,
): void {
  countdown.gameOverTimer = timeline.every("countdown", COUNTDOWN_TICK, tick);
}

/** The countdown has run out: its timer stops, and the game is over. */
export function countdownRanOut({ countdown, timeline }: Parts<"countdown" | "timeline">): void {
  timeline.cancel(countdown.gameOverTimer);
  countdown.gameOverTimer = null;
  countdown.gameOver = true;
}

/**
 * The wait message counts the minutes down: `refresh` runs at every WAIT_REFRESH, in place
 * of an earlier refresh. The wait counts real time: a board dealt under the wait screen
 * leaves it running.
 */
export function startWaitRefresh(
  { countdown, timeline }: Parts<"countdown" | "timeline">,
  refresh: () => void,
): void {
  timeline.cancel(countdown.timeMessageTimer);
  countdown.timeMessageTimer = timeline.every("wait refresh", WAIT_REFRESH, refresh, { outlivesDeal: true });
}

/**
 * Ends the time pressure and the game over: no countdown, no wait refresh, no gauge, the
 * hearts back in place of the move icons; a pass that found runs keeps its own lines of the
 * overlay from keepFrom on. While the player must wait for lives it does nothing.
 */
export function endTimePressure(
  game: Parts<"state" | "countdown" | "lives" | "storage" | "clock" | "overlay" | "page" | "timeline">,
  keepFrom?: number,
): void {
  const { countdown, overlay, page, timeline } = game;
  if (!mayPlayNow(game)) return;
  countdown.gameOver = false;
  timeline.cancel(countdown.gameOverTimer);
  countdown.gameOverTimer = null;
  timeline.cancel(countdown.timeMessageTimer);
  countdown.timeMessageTimer = null;
  overlay.empty(keepFrom);
  clearPressureTip(game);
  page.setGauge(1, false);
  updateLivesIndicator(game);
}

/**
 * What a still board with this many legal moves means: the game-over screen stands
 * (no countdown, no heartbeat, no hint until play goes on), few moves after the first
 * swaps bring the countdown, and otherwise play is calm.
 */
export function timePressureFor(
  countdown: Pick<Countdown, "gameOver">,
  pace: Pick<Pace, "playerSwaps">,
  legalMoves: number,
): "gameOver" | "critical" | "calm" {
  if (countdown.gameOver) return "gameOver";
  return legalMoves <= 3 && pace.playerSwaps > 2 ? "critical" : "calm";
}

/** The heartbeat of the countdown: faster when a single move is left. */
export function heartbeatFor(legalMoves: number): string {
  return legalMoves <= 1 ? MUSIC_CRITICAL_AVAILABLE_MOVES : MUSIC_LOW_AVAILABLE_MOVES;
}
