import { levelPictures } from "../content/levelJewels";
import { COLOUR_BOMB_PICTURE, drawBackground, jewelPicture, picturesForLater } from "../content/pictures";
import type { Jewel } from "../engine/board";
import { N_COLS, N_ROWS } from "../engine/constants";
import { endTheWait, mayPlayNow, updateLivesIndicator } from "./lives";
import type { Parts } from "./ports";
import { endTimePressure, freshBoard, underWaitScreen } from "./pressure";
import { fetchSetsAhead, keepEnoughKinds, lacksSet, whenSetDrawn } from "./progress";
import { userLevel } from "./state";
import { tipsOfNewBoard } from "./tips";

/** One jewel starts falling per tick of the fall-in. */
export const FALL_IN_TICK = 30;

/** What a deal uses, from the new board to its first check. */
export type DealParts = Parts<
  | "state"
  | "countdown"
  | "progress"
  | "pace"
  | "lives"
  | "clock"
  | "storage"
  | "page"
  | "overlay"
  | "reports"
  | "services"
  | "scores"
  | "engine"
  | "timeline"
  | "port"
  | "course"
  | "dealing"
  | "randomSets"
>;

/** Deals a new board for the current level and lets its jewels fall in one by one. */
export function dealNewBoard(game: DealParts): void {
  // A random level is never dealt without its set: one whose draw's code has not come waits for it.
  if (lacksSet(game.progress)) {
    whenSetDrawn(game, () => dealNewBoard(game));
    return;
  }
  const { progress, clock, page, dealing } = game;
  // Laid out before anything of the page changes: its sizes are read from the frame just
  // drawn, not worked out again in the middle of the deal.
  page.onResize();
  page.showBoardBusy(true);
  const background = drawBackground(clock.random);
  page.showBackground(background);

  const n = userLevel(progress);
  game.reports.userTrackScreen(`Level ${n}${progress.currentRandomLevel ? " random" : ""}`);
  game.reports.userTrack("function", "init_game", "Level", n);
  page.showLevel(n);

  // Either way the lives row shows the hearts (ending the wait and the pressure draws them).
  const playable = mayPlayNow(game);
  if (playable) {
    endTheWait(game);
    endTimePressure(game);
  } else updateLivesIndicator(game);
  // Shown as the board fades in, so a newcomer reads what a swap is for before the first one.
  tipsOfNewBoard(game, playable);

  freshBoard(game.pace);
  // Nothing of the last board goes on, and no press is taken until the new board's first check.
  game.engine.clearBoard();

  // An earlier fall-in still running belonged to the board that is gone: clearBoard cancelled it.
  dealing.fallInTimer = null;
  // Not until its fall-in has ended: a share completed meanwhile leaves the first check to the deal.
  dealing.firstCheckPending = false;
  const serial = ++dealing.serial;

  keepEnoughKinds(progress);
  const pictures = levelPictures(progress).map(jewelPicture);
  page.preloadPictures([...pictures, COLOUR_BOMB_PICTURE]);
  // Kept for offline play: this level's pictures and background (in the size this window shows),
  // and the pictures of the next.
  page.fetchForLater([...pictures, page.backgroundFile(background), ...picturesForLater(progress.level)]);
  fetchSetsAhead(game);
  const fallList = deal(game);

  const { timeline } = game;
  dealing.fallInTimer = timeline.every("fall-in", FALL_IN_TICK, () => {
    const jewel = fallList.pop();
    if (jewel) game.engine.fallIn(jewel);
    if (fallList.length === 0) {
      timeline.cancel(dealing.fallInTimer);
      dealing.fallInTimer = null;
      dealFinished(game, serial);
    }
  });
}

/**
 * Fills the board so that no run of three stands ready-made: rows from the top,
 * each row from the right, drawing again while a jewel would complete a run.
 * Returns the cells in the order dealt; they fall in from the end of the list.
 */
export function deal({ port, engine }: Parts<"port" | "engine">): Jewel[] {
  const tab = Array.from({ length: N_ROWS }, () => Array.from({ length: N_COLS }, () => 0));
  const draw = () => port.drawJewelCode();
  for (let i = 0; i < N_ROWS; i++) {
    for (let j = N_COLS - 1; j >= 0; j--) {
      let code = draw();
      const column = () => i >= 2 && code === tab[i - 1][j] && code === tab[i - 2][j];
      while (column()) code = draw();
      if (j + 2 < N_COLS) {
        while (code === tab[i][j + 1] && code === tab[i][j + 2]) {
          code = draw();
          while (column()) code = draw();
        }
      }
      tab[i][j] = code;
    }
  }
  return engine.placeJewels(tab);
}

/** What starting play on a dealt board uses, or leaving it under the wait screen. */
type PlayParts = Parts<
  "lives" | "storage" | "clock" | "page" | "engine" | "state" | "dealing" | "services" | "pace" | "course"
>;

/**
 * The board has fallen in: the score zone shows the progress, and once the board's
 * picture is taken the deal starts play on it (or leaves it under the wait screen).
 */
export function dealFinished(
  game: PlayParts & Parts<"progress" | "scores">,
  serial = game.dealing.serial,
): void {
  const { progress, scores } = game;
  game.page.showBoardBusy(false);
  scores.showBestCombo(progress.bestCombo);
  scores.showScore(progress.score);
  scores.showCombo(progress.combo);
  game.services.saveLevelScreenshotURI(() => {
    // A newer deal has replaced this board.
    if (serial === game.dealing.serial) startPlayOrWait(game);
  }, "deal");
  game.services.createShareButtons();
}

/**
 * Play starts on the dealt board, or, while the player waits for lives, the board stands
 * under the wait screen (brought back by a countdown that is over at once) and a
 * completed share starts play on it.
 */
function startPlayOrWait(game: PlayParts): void {
  if (mayPlayNow(game)) {
    endTheWait(game);
    firstCheck(game);
    game.services.requestNewAd();
  } else {
    game.dealing.firstCheckPending = true;
    underWaitScreen(game.pace);
    game.course.startCritical();
  }
}

/**
 * Play goes on after a share: a new deal at start, the first check of a board dealt under
 * the wait screen, or the board on screen judged again.
 */
export function playOn(game: DealParts): void {
  if (!game.state.gameInitOk) {
    dealNewBoard(game);
  } else if (game.dealing.firstCheckPending) {
    // The board on screen was dealt under the wait screen and never checked: play starts on it.
    firstCheck(game);
  } else {
    // A swap made as time ran out may have ended with no move left; the level can end now.
    game.engine.restAgainIfLocked();
  }
}

/** The first pass of a dealt board, which starts play (or ends the level at once). */
export function firstCheck({ engine, state, dealing }: Parts<"engine" | "state" | "dealing">): void {
  dealing.firstCheckPending = false;
  engine.firstCheck();
  state.gameInitOk = true;
}
