import { SOUND_GAME_OVER } from "../audio/soundTable";
import { dealNewBoard } from "./deal";
import type { Game } from "./game";
import { resetLevel } from "./levels";
import {
  decreaseLivesCount,
  getTimeToPlayAgain,
  mayPlayNow,
  removeGiveUp,
  WAIT_REFRESH,
  waitText,
} from "./lives";
import { resetScoreInStorage } from "./save";
import { TIME_TO_GAME_OVER } from "./state";

/** The countdown ticks this often. */
export const COUNTDOWN_TICK = 100;
const LONGEST_COUNTDOWN = 60_000;

/** Records the time since the last successful swap in the running mean. */
export function updateTimeToChew(game: Game): void {
  const { state, clock } = game;
  const now = clock.now();
  if (state.lastChewTime !== null) state.meanChewTime = (state.meanChewTime + (now - state.lastChewTime)) / 2;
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

/** Starts the countdown and its shrinking red gauge, unless one already runs. */
export function startCritical(game: Game): void {
  const { state, clock, page } = game;
  if (state.gameOverTimer !== null) return;
  const t = getFairTimeToGameOver(state);
  let elapsed = 0;
  if (state.currentTimeToGameOver > 5) page.setGauge(1, true);
  state.gameOverTimer = clock.setInterval(() => {
    elapsed += COUNTDOWN_TICK;
    if (elapsed >= t) gameOver(game);
    else page.setGauge(1 - elapsed / t, true);
  }, COUNTDOWN_TICK);
}

/** The countdown has run out. */
export function gameOver(game: Game): void {
  const { state, clock, sound, overlay } = game;
  clock.clearInterval(state.gameOverTimer);
  state.gameOverTimer = null;
  state.gameOver = true;
  sound.playSound(SOUND_GAME_OVER, 1);
  sound.playMusic(null, 1);
  overlay.empty();
  game.services.saveLevelScreenshotURI(() => buildGameOverScreen(game), "gameOver");
}

function buildGameOverScreen(game: Game): void {
  const { state, overlay, services, reports, values } = game;
  if (state.currentTimeToGameOver > 5) {
    decreaseLivesCount(game);
    overlay.set({ text: "Game Over", states: ["bad"] });
    overlay.append({ text: `${values.score} points`, states: ["good"] });
  }
  if (state.lives > 0) {
    for (const line of services.buildShareButtons("Invite a friend to continue")) overlay.append(line);
    overlay.append({ text: "Give Up", states: ["button", "bt_giveup"] });
    services.showInterstitialAd();
    reports.userTrackScreen("Game Over");
  } else {
    for (const line of services.buildShareButtons("Too much brunzel for you. Invite a friend to eat!")) {
      overlay.append(line);
    }
    showWaitMessage(game);
    reports.userTrackScreen("Wait");
  }
  resetScoreInStorage(game);
}

/** The wait message (a Give Up button counting the minutes down) and its refresh. */
function showWaitMessage(game: Game): void {
  const { state, clock, overlay } = game;
  const minutes = () => Math.ceil(getTimeToPlayAgain(game) / 60);
  overlay.append({ text: waitText(minutes()), states: ["button", "bt_giveup", "timeMessage"] });
  clock.clearInterval(state.timeMessageTimer);
  state.timeMessageTimer = clock.setInterval(() => {
    const n = minutes();
    if (n < 1) {
      removeCritical(game);
      removeGiveUpAndReplay(game);
    } else {
      overlay.setText("timeMessage", waitText(n));
    }
  }, WAIT_REFRESH);
}

/** The end of the wait: a full stock of lives and the level from the start. */
function removeGiveUpAndReplay(game: Game): void {
  removeGiveUp(game);
  resetLevel(game);
  dealNewBoard(game);
}

/** Ends the time pressure and the game over; a pass that found runs keeps its own lines from keepFrom on. */
export function removeCritical(game: Game, keepFrom?: number): void {
  const { state, clock, overlay, page } = game;
  if (!mayPlayNow(game)) return;
  removeGiveUp(game);
  state.gameOver = false;
  clock.clearInterval(state.gameOverTimer);
  state.gameOverTimer = null;
  clock.clearInterval(state.timeMessageTimer);
  state.timeMessageTimer = null;
  overlay.empty(keepFrom);
  page.setGauge(1, false);
  page.clearMovesField();
}
