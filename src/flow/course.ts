import { SOUND_GAME_OVER } from "../audio/soundTable";
import { TEXTS } from "../content/texts";
import { dealNewBoard } from "./deal";
import type { Course, Game } from "./game";
import { levelFinished, resetLevel } from "./levels";
import {
  decreaseLivesCount,
  getTimeToPlayAgain,
  removeGiveUp,
  settleGiveUpTime,
  updateLivesIndicator,
  updateMovesIndicator,
  WAIT_REFRESH,
  waitText,
} from "./lives";
import { COUNTDOWN_TICK, getFairTimeToGameOver, heartbeatFor, removeCritical } from "./pressure";
import { resetScoreInStorage } from "./save";
import { KEYS } from "./storedKeys";

/** Starts the countdown and its shrinking red gauge, unless one already runs. */
export function startCritical(game: Game): void {
  const { state, page } = game;
  if (state.gameOverTimer?.live) return;
  const t = getFairTimeToGameOver(state);
  let elapsed = 0;
  let underOffer = false;
  if (state.currentTimeToGameOver > 5) {
    page.setGauge(1, true);
    showTipOnce(game, KEYS.countdownTipShown, TEXTS.firstCountdown);
  }
  state.gameOverTimer = game.engine.timeline.every("countdown", COUNTDOWN_TICK, () => {
    // Nobody sees the game, or the exit offer covers it: the countdown waits, and goes on from there.
    if (game.overlay.hasExitOffer() !== underOffer) {
      underOffer = !underOffer;
      followHold(game);
    }
    if (countdownHeld(game)) return;
    elapsed += COUNTDOWN_TICK;
    if (elapsed >= t) gameOver(game);
    else page.setGauge(1 - elapsed / t, true);
  });
}

/** A running countdown waits while nobody sees the game or the exit offer covers it. */
function countdownHeld(game: Game): boolean {
  return game.state.pageHidden || game.overlay.hasExitOffer();
}

/** The heartbeat of a running countdown is quiet while the countdown waits, and back when it goes on. */
function followHold(game: Game): void {
  const { state, sound } = game;
  if (!state.gameOverTimer?.live || state.currentTimeToGameOver <= 5) return;
  sound.playMusic(countdownHeld(game) ? null : heartbeatFor(state.legalMoves), 1);
}

/** Nobody sees the game, or it shows again: the heartbeat follows at once, the countdown at its next tick. */
export function setPageHidden(game: Game, hidden: boolean): void {
  game.state.pageHidden = hidden;
  followHold(game);
}

/** The first time on this device, a line under the board says what is going on. */
function showTipOnce(game: Game, key: string, text: string): void {
  if (game.storage.getItem(key) !== null) return;
  game.storage.setItem(key, "1");
  game.page.showTip(text);
}

/** The countdown has run out. */
export function gameOver(game: Game): void {
  const { state, sound, overlay } = game;
  game.engine.timeline.cancel(state.gameOverTimer);
  state.gameOverTimer = null;
  state.gameOver = true;
  // The screen that follows is no countdown: no stub of the red bar stays on it.
  if (state.currentTimeToGameOver > 5) game.page.setGauge(0, false);
  game.page.showTip(null);
  sound.playSound(SOUND_GAME_OVER, 1);
  sound.playMusic(null, 1);
  overlay.empty();
  game.services.saveLevelScreenshotURI(() => buildGameOverScreen(game), "gameOver");
}

function buildGameOverScreen(game: Game): void {
  const { state, overlay, services, reports } = game;
  if (state.currentTimeToGameOver > 5) {
    decreaseLivesCount(game);
    showTipOnce(game, KEYS.lifeLostTipShown, TEXTS.firstLifeLost);
    overlay.set({ text: "Game Over", states: ["bad"] });
    overlay.append({ text: `${state.score} points`, states: ["good"] });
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
  const { state, overlay } = game;
  const { timeline } = game.engine;
  const minutes = () => {
    settleGiveUpTime(game);
    return Math.ceil(getTimeToPlayAgain(game) / 60);
  };
  overlay.append({ text: waitText(minutes()), states: ["button", "bt_giveup", "timeMessage"] });
  timeline.cancel(state.timeMessageTimer);
  // The wait counts real time: a board dealt under the wait screen leaves it running.
  const refresh = () => {
    const n = minutes();
    if (n < 1) {
      removeCritical(game);
      removeGiveUpAndReplay(game);
    } else {
      overlay.setText("timeMessage", waitText(n));
    }
  };
  state.timeMessageTimer = timeline.every("wait refresh", WAIT_REFRESH, refresh, { outlivesDeal: true });
}

/** The end of the wait: a full stock of lives and the level from the start. */
function removeGiveUpAndReplay(game: Game): void {
  removeGiveUp(game);
  resetLevel(game);
  dealNewBoard(game);
}

/**
 * The game's course as one controller: countdown, game over, lives and wait, level's
 * end. The deal and the engine's listener reach it through this object (the course
 * deals again when a wait ends, so an import from the deal would go round).
 */
export function createCourse(game: Game): Course {
  return {
    startCritical: () => startCritical(game),
    removeCritical: (keepFrom) => removeCritical(game, keepFrom),
    levelFinished: () => levelFinished(game),
    updateLivesIndicator: () => updateLivesIndicator(game),
    updateMovesIndicator: (count) => updateMovesIndicator(game, count),
  };
}
