import { SOUND_GREAT } from "../audio/soundTable";
import { isOnBoard } from "./board";
import { N_COLS, N_LINES } from "./constants";
import type { EngineContext } from "./context";

/** Marks a cell for removal at the end of the pass and sends its picture towards (r, c). */
function markAndGather(ctx: EngineContext, row: number, col: number, r: number, c: number): void {
  ctx.board.tab_suppr[row][col] = true;
  const jewel = ctx.board.jewels[row][col];
  if (jewel) ctx.view.slideToward(jewel, r, c);
}

/** The fire effect: the eight neighbours of the fire jewel are marked, with an explosion. */
export function destroy_around(ctx: EngineContext, ligne: number, colonne: number): void {
  for (const [dr, dc] of [
    [-1, -1],
    [-1, 0],
    [-1, 1],
    [0, -1],
    [0, 1],
    [1, -1],
    [1, 0],
    [1, 1],
  ]) {
    const r = ligne + dr;
    const c = colonne + dc;
    if (isOnBoard(r, c)) ctx.board.tab_suppr[r][c] = true;
  }
  explosion(ctx, ligne, colonne);
}

/** The explosion picture, line and sound of the fire effect. */
export function explosion(ctx: EngineContext, ligne: number, colonne: number): void {
  ctx.view.addExplosion(ligne, colonne);
  ctx.overlay.append({ text: "GREAT!", states: ["fire"] });
  ctx.sound.playSound(SOUND_GREAT, 1);
}

/** The star effect: the star jewel's whole row and column fly into its cell. */
export function destroy_line_column(ctx: EngineContext, ligne: number, colonne: number): void {
  ctx.overlay.append({ text: "GREAT!", states: ["star"] });
  ctx.sound.playSound(SOUND_GREAT, 1);
  for (let i = 0; i < N_LINES; i++) markAndGather(ctx, i, colonne, ligne, colonne);
  for (let j = 0; j < N_COLS; j++) markAndGather(ctx, ligne, j, ligne, colonne);
}

/** The colour-bomb effect: every jewel of code num_icone flies into the bomb's cell. */
export function destroy_color(ctx: EngineContext, num_icone: number, ligne: number, colonne: number): void {
  const tab = ctx.board.tab_icones;
  for (let i = 0; i < N_LINES; i++) {
    for (let j = 0; j < N_COLS; j++) {
      if (tab[i][j] === num_icone) markAndGather(ctx, i, j, ligne, colonne);
    }
  }
}
