import { SOUND_EXCELLENT } from "../audio/soundTable";
import { LEVEL_SIZE } from "../content/jewelSets";
import { fillGrid, removeJewelAt } from "./board";
import { test_chaine } from "./chains";
import { N_COLS, N_LINES } from "./constants";
import { type EngineContext, later, removeStateEverywhere } from "./context";
import { destroy_color } from "./effects";
import { chute_icones } from "./gravity";
import { test_possible_move } from "./moves";
import type { LabelHandle } from "./ports";

export const FADE_OUT = 300;
export const CLEAN_UP_DELAY = 700;
export const LABEL_FADE = 400;
export const REFILL_DELAY = 400;
export const NEXT_PASS_DELAY = 400;
export const FAST_MOVE_DELAY = 1500;
export const HINT_DELAY = 7000;

/** Presence hooks of the multiplayer band; nobody is ever connected, so they do nothing. */
export function updateGameState(_codes: number[][]): void {}
export function updateConnectedPlayersDiv(): void {}

/** A swapped colour bomb that is not brand new goes off on its partner's kind. */
function colourBombCheck(ctx: EngineContext): boolean {
  const { values, board } = ctx;
  const { icone, binome } = values;
  if (!icone || !binome) return false;
  let found = false;
  for (const [bomb, partner] of [
    [icone, binome],
    [binome, icone],
  ]) {
    if (!bomb.states.has("hypercube") || bomb.states.has("new")) continue;
    destroy_color(ctx, partner.code, bomb.row, bomb.col);
    board.tab_suppr[bomb.row][bomb.col] = true;
    found = true;
    values.multiplier += 1;
    if (values.multiplier > values.combo) {
      values.combo = values.multiplier;
      ctx.view.showCombo(values.combo);
    }
    ctx.overlay.append({ text: "EXCELLENT!", states: ["hypercube"] });
    ctx.sound.playSound(SOUND_EXCELLENT, 1);
  }
  return found;
}

/** Removes and scores every marked cell; returns the label of the last one. */
function removeMarked(ctx: EngineContext): LabelHandle | null {
  const { board, values, view } = ctx;
  const points = 10 * values.multiplier;
  let last: LabelHandle | null = null;
  for (let r = 0; r < N_LINES; r++) {
    for (let c = 0; c < N_COLS; c++) {
      if (!board.tab_suppr[r][c]) continue;
      const jewel = removeJewelAt(board, r, c);
      if (jewel) view.fadeOut(jewel, FADE_OUT);
      last = view.addScoreLabel(r, c, points);
      values.score += points;
    }
  }
  view.showScore(values.score);
  return last;
}

/** The board is still: unlock input with the fast-move and hint timers, or end the level. */
export function comeToRest(ctx: EngineContext): void {
  const { values, clock } = ctx;
  values.atRest = true;
  if (!test_possible_move(ctx)) {
    ctx.flow.levelFinished();
    return;
  }
  values.deplacement_interdit = false;
  clock.clearTimeout(values.fast_move_timeout);
  values.fast_move_timeout = clock.setTimeout(() => {
    values.fast_move_timeout = null;
    values.multiplier = 0;
  }, FAST_MOVE_DELAY);
  clock.clearTimeout(values.hint_timeout);
  values.hint_timeout = clock.setTimeout(() => {
    values.hint_timeout = null;
    values.hint_mode = true;
    test_possible_move(ctx);
  }, HINT_DELAY);
}

/** One pass of the resolution cycle over the whole board; true when it found something to remove. */
export function verif_tableau(ctx: EngineContext): boolean {
  const { board, values, clock, flow } = ctx;
  fillGrid(board.tab_suppr, false);
  fillGrid(board.test_horiz, false);
  fillGrid(board.test_verti, false);
  removeStateEverywhere(ctx, "new");
  const ownLines = ctx.overlay.size();

  let found = false;
  for (let r = 0; r < N_LINES; r++) {
    for (let c = 0; c < N_COLS; c++) {
      if (test_chaine(ctx, r, c)) found = true;
    }
  }
  if (colourBombCheck(ctx)) found = true;

  if (found) {
    const announced = ctx.overlay.lines().slice(ownLines);
    clock.clearTimeout(values.fast_move_timeout);
    values.fast_move_timeout = null;
    flow.removeCritical(ownLines);
    if (flow.difficulty < flow.level + LEVEL_SIZE - 1) flow.difficulty += 1;
    const lastLabel = removeMarked(ctx);
    later(
      ctx,
      () => {
        if (lastLabel) ctx.view.fadeScoreLabelsFrom(lastLabel, LABEL_FADE);
        // A swap made just before time ran out resolves under the game-over screen, which stays.
        if (flow.game_over) ctx.overlay.removeLines(announced);
        else ctx.overlay.empty();
      },
      CLEAN_UP_DELAY,
    );
    later(
      ctx,
      () => {
        chute_icones(ctx);
        later(ctx, () => verif_tableau(ctx), NEXT_PASS_DELAY);
      },
      REFILL_DELAY,
    );
  } else if (!values.icone && !values.binome) {
    comeToRest(ctx);
  }

  // The presence hooks have nothing to share with: nobody is ever connected.
  updateGameState(board.tab_icones);
  updateConnectedPlayersDiv();
  return found;
}
