import {
  backgroundPicture,
  COLOUR_BOMB_PICTURE,
  drawBackground,
  jewelPicture,
  LEVEL_SIZE,
  levelPictures,
  picturesForLater,
} from "../content/jewelSets";
import type { Jewel } from "../engine/board";
import { N_COLS, N_ROWS } from "../engine/constants";
import type { Game } from "./game";
import { mayPlayNow, removeGiveUp, updateLivesIndicator } from "./lives";
import { removeCritical } from "./pressure";
import { TIME_TO_GAME_OVER, userLevel } from "./state";

/** One jewel starts falling per tick of the fall-in. */
export const FALL_IN_TICK = 30;

/** Deals a new board for the current level and lets its jewels fall in one by one. */
export function dealNewBoard(game: Game): void {
  const { state, clock } = game;
  // Laid out before anything of the page changes: its sizes are read from the frame just
  // drawn, not worked out again in the middle of the deal.
  game.page.onResize();
  const background = drawBackground(clock.random);
  game.page.showBackground(background);

  const n = userLevel(state);
  game.reports.userTrackScreen(`Level ${n}${state.currentRandomLevel ? " random" : ""}`);
  game.reports.userTrack("function", "init_game", "Level", n);
  game.page.showLevel(n);

  if (mayPlayNow(game)) {
    removeGiveUp(game);
    removeCritical(game);
  }
  updateLivesIndicator(game);

  state.currentTimeToGameOver = TIME_TO_GAME_OVER;
  state.playerSwaps = 0;
  // Nothing of the last board goes on, and no press is taken until the new board's first check.
  game.engine.clearBoard();

  // An earlier fall-in still running belonged to the board that is gone: clearBoard cancelled it.
  game.fallInTimer = null;
  // Not until its fall-in has ended: a share completed meanwhile leaves the first check to the deal.
  game.firstCheckPending = false;
  const serial = ++game.dealSerial;

  keepEnoughKinds(game);
  const pictures = levelPictures(state).map(jewelPicture);
  game.page.preloadPictures([...pictures, COLOUR_BOMB_PICTURE]);
  // Kept for offline play: this level's pictures, and those of the next.
  game.page.fetchForLater([...pictures, backgroundPicture(background), ...picturesForLater(state.level)]);
  const fallList = deal(game);

  const timeline = game.engine.timeline;
  game.fallInTimer = timeline.every("fall-in", FALL_IN_TICK, () => {
    const jewel = fallList.pop();
    if (jewel) game.view.moveToCell(jewel);
    if (fallList.length === 0) {
      timeline.cancel(game.fallInTimer);
      game.fallInTimer = null;
      dealFinished(game, serial);
    }
  });
}

/** A stored level state can offer fewer than three kinds; the deal then starts the level's own range. */
function keepEnoughKinds(game: Game): void {
  const { state } = game;
  if (state.currentRandomLevel && state.currentRandomLevel.length >= 3) return;
  if (state.difficulty - state.level + 1 < 3) state.difficulty = state.level + LEVEL_SIZE - 3;
}

/**
 * Fills the board so that no run of three stands ready-made: rows from the top,
 * each row from the right, drawing again while a jewel would complete a run.
 * Returns the cells in the order dealt; they fall in from the end of the list.
 */
export function deal(game: Game): Jewel[] {
  const tab = Array.from({ length: N_ROWS }, () => Array.from({ length: N_COLS }, () => 0));
  const draw = () => game.port.drawJewelCode();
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
  return game.engine.placeJewels(tab);
}

/** Finishes a deal and hands the board to the match engine. */
export function dealFinished(game: Game, serial = game.dealSerial): void {
  const { state } = game;
  game.view.showBestCombo(state.bestCombo);
  game.view.showScore(state.score);
  game.view.showCombo(state.combo);
  game.services.saveLevelScreenshotURI(() => {
    if (serial !== game.dealSerial) return; // a newer deal has replaced this board
    if (mayPlayNow(game)) {
      removeGiveUp(game);
      firstCheck(game);
      game.services.requestNewAd();
    } else {
      // The board stands under the wait screen; a completed share starts play on it.
      game.firstCheckPending = true;
      removeCritical(game);
      state.currentTimeToGameOver = 5;
      game.course.startCritical();
    }
  }, "deal");
  game.services.createShareButtons();
}

/** The first pass of a dealt board, which starts play (or ends the level at once). */
export function firstCheck(game: Game): void {
  game.firstCheckPending = false;
  game.engine.firstCheck();
  game.state.gameInitOk = true;
}
