import { SOUND_ERROR, SOUND_MOVE } from "../audio/soundTable";
import { allJewels, isOnBoard, type Jewel, swapJewels } from "./board";
import { addState, type EngineContext, later, removeStateEverywhere } from "./context";
import { verif_tableau } from "./cycle";
import { hideHint } from "./hints";

export const SWAP_CHECK_DELAY = 300;
export const NORMAL_LAYER = 10;

/** Marks the orthogonal neighbours of a cell that lie on the board: up, left, right, down. */
export function add_adjacent(ctx: EngineContext, ligne: number, colonne: number): void {
  for (const [r, c] of [
    [ligne - 1, colonne],
    [ligne, colonne - 1],
    [ligne, colonne + 1],
    [ligne + 1, colonne],
  ]) {
    const jewel = isOnBoard(r, c) ? ctx.board.jewels[r][c] : null;
    if (jewel) addState(ctx, jewel, "adjacent");
  }
}

function clearSelection(ctx: EngineContext): void {
  removeStateEverywhere(ctx, "click");
  removeStateEverywhere(ctx, "adjacent");
}

function select(ctx: EngineContext, jewel: Jewel): void {
  addState(ctx, jewel, "click");
  add_adjacent(ctx, jewel.row, jewel.col);
}

/** The tap rule: select, swap with the selected neighbour, or move the selection. */
export function verif_click(ctx: EngineContext, tapped: Jewel): void {
  const selected = allJewels(ctx.board).find((j) => j.states.has("click"));
  if (!selected) {
    select(ctx, tapped);
    return;
  }
  const dr = Math.abs(selected.row - tapped.row);
  const dc = Math.abs(selected.col - tapped.col);
  if (dr + dc === 1) {
    ctx.values.icone = selected;
    deplacement(ctx, selected.row, selected.col, tapped.row, tapped.col);
    clearSelection(ctx);
    return;
  }
  clearSelection(ctx);
  select(ctx, tapped);
}

/**
 * Swaps the moving jewel on the first cell with its neighbour on the second, and
 * lets the first pass judge it 300 ms later; a swap that made nothing goes back.
 */
export function deplacement(
  ctx: EngineContext,
  icone_ligne: number,
  icone_col: number,
  binome_ligne: number,
  binome_col: number,
): void {
  const { values, board, view, sound, clock, flow } = ctx;
  if (flow.game_over) return;
  const icone = values.icone ?? board.jewels[icone_ligne][icone_col];
  const binome = board.jewels[binome_ligne][binome_col];
  if (!icone || !binome) return;
  values.deplacement_en_cours = false;
  values.deplacement_interdit = true;
  values.atRest = false;
  clock.clearTimeout(values.hint_timeout);
  values.hint_timeout = null;
  hideHint(ctx);
  values.hint_mode = false;
  values.icone = icone;
  values.binome = binome;
  view.setLayer(icone, NORMAL_LAYER);
  sound.playSound(SOUND_MOVE, 1);
  sound.resetSoundDing();
  swapJewels(board, icone, binome);
  view.moveToCell(icone);
  view.moveToCell(binome);

  later(
    ctx,
    () => {
      if (verif_tableau(ctx)) {
        flow.updateTimeToChew();
        sound.playSoundChew();
        flow.nPlayerChew += 1;
      } else {
        sound.playSound(SOUND_ERROR, 0.2);
        swapJewels(board, icone, binome);
        view.moveToCell(icone);
        view.moveToCell(binome);
        later(ctx, () => verif_tableau(ctx), SWAP_CHECK_DELAY);
      }
      values.icone = null;
      values.binome = null;
    },
    SWAP_CHECK_DELAY,
  );
}
