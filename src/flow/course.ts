import { SOUND_GAME_OVER } from "../audio/soundTable";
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

/** Starts the countdown and its shrinking red gauge, unless one already runs. */
export function startCritical(game: Game): void {
  const { state, page } = game;
  if (state.gameOverTimer !== null) return;
  const t = getFairTimeToGameOver(state);
  let elapsed = 0;
  if (state.currentTimeToGameOver > 5) page.setGauge(1, true);
  state.gameOverTimer = game.engine.timeline.every("countdown", COUNTDOWN_TICK, () => {
    // While nobody sees the game the countdown waits, and goes on from there when it shows again.
    if (state.pageHidden) return;
    elapsed += COUNTDOWN_TICK;
    if (elapsed >= t) gameOver(game);
    else page.setGauge(1 - elapsed / t, true);
  });
}

/**
 * Nobody sees the game, or it shows again: a running countdown waits (its ticks look
 * at pageHidden) and its heartbeat goes quiet with it, then both go on at once.
 */
export function setPageHidden(game: Game, hidden: boolean): void {
  const { state, sound } = game;
  state.pageHidden = hidden;
  if (state.gameOverTimer === null) return;
  sound.playMusic(hidden ? null : heartbeatFor(state.legalMoves), 1);
}

/** The countdown has run out. */
export function gameOver(game: Game): void {
  const { state, sound, overlay } = game;
  game.engine.timeline.cancel(state.gameOverTimer);
  state.gameOverTimer = null;
  state.gameOver = true;
  sound.playSound(SOUND_GAME_OVER, 1);
  sound.playMusic(null, 1);
  overlay.empty();
  game.services.saveLevelScreenshotURI(() => buildGameOverScreen(game), "gameOver");
}

function buildGameOverScreen(game: Game): void {
  const { state, overlay, services, reports } = game;
  if (state.currentTimeToGameOver > 5) {
    decreaseLivesCount(game);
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
