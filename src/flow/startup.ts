import { isBrightnessTableComplete } from "../content/brightness";
import { isRandomLevel, type LevelSource, levelPictures, nextLevelNumber } from "../content/levelJewels";
import { jewelPicture } from "../content/pictures";
import { settings } from "../settings";
import { dealNewBoard } from "./deal";
import { exitScreen } from "./exit";
import type { Game } from "./game";
import { updateLivesIndicator } from "./lives";
import type { Parts } from "./ports";
import { createRandomLevel, keepEnoughKinds, lacksSet, whenSetDrawn } from "./progress";
import { userLevel } from "./state";

/** The page-side installs the start-up makes, in its order. */
export interface StartupUi {
  /** From now on a change of the window size lays the board out again. */
  installResize(): void;
  /** No native picture drag, no scrolling from moves over the overlay. */
  suppressNativeGestures(): void;
  installPointerInput(): void;
  installOverlayButtons(): void;
  updatePlayersIndicator(): void;
  updateAbout(): void;
  /** Runs `fn` once the page as it stands has been painted, so the first deal never delays it. */
  afterFirstPaint(fn: () => void): void;
  /** Asks for the first board's pictures ahead of everything else the page still loads. */
  askForFirstPictures(srcs: readonly string[]): void;
  /**
   * Runs `fn` once the pictures asked for are decoded (or have failed), or once a short
   * limit has passed since they were asked for: a board never falls in without its pictures,
   * and a picture that never comes does not hold the game.
   */
  afterFirstPictures(fn: () => void): void;
}

export interface StartupSteps {
  defineABTests(): void;
  loadGameData(): void;
  /** Measures the jewel pictures again (the built-in table is missing entries), then goes on. */
  rebuildBrightness(then: () => void): void;
}

/**
 * Runs start-up steps that do not depend on each other: one that fails (no audio
 * device, no service worker, a font or analytics script that breaks) is logged once
 * and the others still run.
 */
export function runEachAlone(steps: Record<string, () => unknown>, log: (line: string) => void): void {
  for (const [name, step] of Object.entries(steps)) {
    try {
      const result = step();
      if (result instanceof Promise)
        result.catch((error: unknown) => log(`Start-up step ${name} failed: ${error}`));
    } catch (error) {
      log(`Start-up step ${name} failed: ${error}`);
    }
  }
}

/** Calls back in the browser's next idle period (or after a short timer where it has none). */
export type WhenIdle = (fn: () => void) => void;

/**
 * Runs start-up steps that do not depend on each other one at a time, each in an idle
 * period of its own, so no frame carries more than one of them; as with runEachAlone,
 * one that fails is logged and the others still run.
 */
export function runEachInIdleTime(
  steps: Record<string, () => unknown>,
  whenIdle: WhenIdle,
  log: (line: string) => void,
): void {
  const queue = Object.entries(steps);
  const next = () => {
    const step = queue.shift();
    if (!step) return;
    runEachAlone({ [step[0]]: step[1] }, log);
    if (queue.length > 0) whenIdle(next);
  };
  whenIdle(next);
}

/**
 * The start-up's first step, once the game screen has been built: the handlers the page runs
 * from now on. The page may paint between the steps (`layOutGame`, then `showGame`).
 */
export function installGame(game: Game, ui: StartupUi): void {
  ui.installResize();
  game.reports.userTrackScreen("Start");
  ui.suppressNativeGestures();
  ui.installPointerInput();
  ui.installOverlayButtons();
}

/**
 * The start-up's second step: the page laid out, the saved game read, and the first board's
 * pictures asked for before anything else the page loads (its background, its icons).
 */
export function layOutGame(
  game: Game,
  ui: Pick<StartupUi, "askForFirstPictures">,
  steps: Pick<StartupSteps, "defineABTests" | "loadGameData">,
): void {
  game.page.onResize();
  steps.defineABTests();
  steps.loadGameData();
  // The set draw's code comes with the first pictures when this level or the next plays a random set.
  if (isRandomLevel(nextLevelNumber(game.progress.level))) game.randomSets.load().catch(() => {});
  // Without a built-in table the random set waits for the measured one (showGame), and so do
  // its pictures, which the measuring fetches anyway.
  if (isBrightnessTableComplete()) createRandomLevel(game);
  // A set still to be drawn asks for its pictures once it is (showGame).
  if (!lacksSet(game.progress)) askForFirstDeal(game, ui);
}

/** The first deal's pictures asked for, with the deal's own rule for too few kinds applied first. */
function askForFirstDeal(game: Parts<"progress">, ui: Pick<StartupUi, "askForFirstPictures">): void {
  keepEnoughKinds(game.progress);
  ui.askForFirstPictures(firstDealPictures(game.progress));
}

/**
 * The pictures the first deal can show: the level's random set, or its codes up to the
 * difficulty, the range the deal draws from. None for a random level whose set is not drawn yet.
 */
export function firstDealPictures(level: LevelSource): string[] {
  if (isRandomLevel(level.level) && !level.currentRandomLevel?.length) return [];
  const codes = level.currentRandomLevel?.length
    ? levelPictures(level)
    : levelPictures(level).filter((code) => code <= level.difficulty);
  return codes.map(jewelPicture);
}

/** The start-up's last step: the saved progress on the page, then the first deal. */
export function showGame(game: Game, ui: StartupUi, steps: StartupSteps): void {
  showProgress(game);
  updateLivesIndicator(game);
  ui.updatePlayersIndicator();
  ui.updateAbout();
  const deal = () => ui.afterFirstPictures(() => dealNewBoard(game));
  if (isBrightnessTableComplete()) {
    // Every saved value and the page's layout are shown first; the deal comes a frame later, and
    // not before its pictures are in (layOutGame drew the set and asked for them). A set whose
    // draw's code had not come by then is drawn when it comes, and its pictures asked for then.
    ui.afterFirstPaint(() => {
      if (!lacksSet(game.progress)) return deal();
      whenSetDrawn(game, () => {
        askForFirstDeal(game, ui);
        deal();
      });
    });
  } else {
    // Without a built-in table the random set needs the measured one, so the first deal waits
    // for it (a random set's pictures were not asked for: the measuring fetches them itself).
    steps.rebuildBrightness(() => {
      createRandomLevel(game);
      whenSetDrawn(game, deal);
    });
  }
}

/** The saved progress on screen from the start. */
function showProgress({ progress, scores, page }: Parts<"progress" | "scores" | "page">): void {
  scores.showBestScore(progress.bestScore);
  scores.showScore(progress.score);
  scores.showBestCombo(progress.bestCombo);
  scores.showCombo(progress.combo);
  page.showLevel(userLevel(progress));
}

/** The engine start the app shell calls once it is ready (the page calls it itself in a plain browser). */
export function initEngine(game: Game, inFirefoxOS: boolean): void {
  exitScreen(game, inFirefoxOS);
  game.page.fadeInBoard(6000);
  game.page.fadeOutAbout(10_000);
  game.services.initAds(settings.adPublisherId, settings.adInterstitialId);
}
