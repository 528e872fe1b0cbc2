import { SOUND_GAME_OVER } from "../audio/soundTable";
import { TEXTS } from "../content/texts";
import { resetLevel } from "./levels";
import { decreaseLivesCount, endTheWait, getTimeToPlayAgain, settleGiveUpTime } from "./lives";
import type { Parts } from "./ports";
import {
  COUNTDOWN_TICK,
  countdownRanOut,
  countdownRuns,
  endTimePressure,
  getFairTimeToGameOver,
  heartbeatFor,
  startCountdown,
  startWaitRefresh,
} from "./pressure";
import { saveBestValues } from "./progress";
import { boardOutOfSight } from "./state";
import { KEYS } from "./storedKeys";
import { resetScoreInStorage } from "./storedValues";
import { clearTip, showTipOnce } from "./tips";

/**
 * The game's course: the countdown and its game over, the lives lost and the wait. The
 * engine's listener and the deal reach it through the course port the game binds; the
 * countdown's own record changes in pressure.ts, which this course drives.
 */

/** What the end of the wait uses: the pressure and the wait end, and the level starts again on a new board. */
type WaitParts = Parts<
  | "randomSets"
  | "state"
  | "countdown"
  | "lives"
  | "storage"
  | "clock"
  | "overlay"
  | "page"
  | "timeline"
  | "progress"
  | "soundSwitch"
  | "dealer"
>;

/** What a countdown uses, from its start to its game over and the end of the wait. */
type CountdownParts = WaitParts & Parts<"pace" | "sound" | "services" | "reports">;

/** Starts the countdown and its shrinking red gauge, unless one already runs. */
export function startCritical(game: CountdownParts): void {
  const { page } = game;
  if (countdownRuns(game.countdown)) return;
  const t = getFairTimeToGameOver(game.pace);
  let elapsed = 0;
  let underOffer = false;
  if (!game.pace.waitScreenCountdown) {
    page.setGauge(1, true);
    showTipOnce(game, KEYS.countdownTipShown, TEXTS.firstCountdown);
  }
  startCountdown(game, () => {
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

/** A running countdown waits while nobody sees the game, or the settings or the exit offer cover it. */
function countdownHeld({ state, overlay }: Parts<"state" | "overlay">): boolean {
  return boardOutOfSight(state) || overlay.hasExitOffer();
}

/** The heartbeat of a running countdown is quiet while the countdown waits, and back when it goes on. */
function followHold(game: Parts<"state" | "countdown" | "pace" | "overlay" | "sound">): void {
  const { pace, sound } = game;
  if (!countdownRuns(game.countdown) || pace.waitScreenCountdown) return;
  sound.playMusic(countdownHeld(game) ? null : heartbeatFor(pace.legalMoves), 1);
}

/**
 * Nobody sees the game, or it shows again: the heartbeat follows at once, the countdown at its
 * next tick. A hidden app may be closed without a word, so the best values it shows are stored.
 */
export function setPageHidden(
  game: Parts<"state" | "countdown" | "pace" | "progress" | "overlay" | "sound" | "storage">,
  hidden: boolean,
): void {
  game.state.pageHidden = hidden;
  if (hidden) saveBestValues(game);
  followHold(game);
}

/** The settings open over the game, or close: the countdown and its heartbeat hold as for a hidden page. */
export function setSettingsOpen(
  game: Parts<"state" | "countdown" | "pace" | "overlay" | "sound">,
  open: boolean,
): void {
  game.state.settingsOpen = open;
  followHold(game);
}

/** The countdown has run out. */
export function gameOver(game: CountdownParts): void {
  const { sound, overlay, page } = game;
  countdownRanOut(game);
  // The screen that follows is no countdown: no stub of the red bar stays on it.
  if (!game.pace.waitScreenCountdown) page.setGauge(0, false);
  clearTip(game);
  sound.playSound(SOUND_GAME_OVER, 1);
  sound.playMusic(null, 1);
  overlay.empty();
  game.services.saveLevelScreenshotURI(() => buildGameOverScreen(game), "gameOver");
}

function buildGameOverScreen(game: WaitParts & Parts<"pace" | "services" | "reports">): void {
  const { countdown, lives, overlay, services, reports } = game;
  if (!game.pace.waitScreenCountdown) {
    decreaseLivesCount(game);
    showTipOnce(game, KEYS.lifeLostTipShown, TEXTS.firstLifeLost);
    overlay.set({ text: TEXTS.gameOver, states: ["bad"] });
    overlay.append({ text: TEXTS.points(game.progress.score), states: ["good"] });
  }
  if (lives.count > 0) {
    for (const line of services.buildShareButtons(TEXTS.inviteToContinue)) overlay.append(line);
    overlay.append({ text: TEXTS.giveUp, states: ["button", "bt_giveup"] });
    // Once the player has given up or shared, the screen is gone, and an ad would cover play.
    services.showInterstitialAd(() => countdown.gameOver && lives.count > 0);
    reports.userTrackScreen("Game Over");
  } else {
    for (const line of services.buildShareButtons(TEXTS.inviteNoLives)) {
      overlay.append(line);
    }
    showWaitMessage(game);
    reports.userTrackScreen("Wait");
  }
  resetScoreInStorage(game.storage);
  // The best values rose during play; a player who closes the app on this screen keeps them.
  saveBestValues(game);
}

/** The wait message (a Give Up button counting the minutes down) and its refresh. */
function showWaitMessage(game: WaitParts): void {
  const { overlay } = game;
  const minutes = () => {
    settleGiveUpTime(game);
    return Math.ceil(getTimeToPlayAgain(game) / 60);
  };
  overlay.append({ text: TEXTS.waitToPlay(minutes()), states: ["button", "bt_giveup", "timeMessage"] });
  startWaitRefresh(game, () => {
    const n = minutes();
    if (n < 1) endWaitAndReplay(game);
    else overlay.setText("timeMessage", TEXTS.waitToPlay(n));
  });
}

/** The end of the wait: no more time pressure, a full stock of lives and the level from the start. */
function endWaitAndReplay(game: WaitParts): void {
  endTheWait(game);
  endTimePressure(game);
  resetLevel(game);
  game.dealer.dealNewBoard();
}
