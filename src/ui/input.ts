import { N_COLS, N_LINES } from "../engine/constants";
import { type EngineContext, removeStateEverywhere } from "../engine/context";
import { deplacement, NORMAL_LAYER, verif_click } from "../engine/swap";
import type { DomBoardView } from "./boardView";

/** The layer of the jewel under the finger, above its neighbours. */
export const PRESSED_LAYER = 20;

export interface PointerDeps {
  ctx: EngineContext;
  view: DomBoardView;
  /** Called first on every press on a jewel: dismisses the exit offer when it shows. */
  onAnyPress(): void;
}

/**
 * Presses, moves and releases on the board, with Pointer Events so touch, mouse and
 * pen behave alike. A drag past half a cell towards a neighbour swaps at once; a
 * press and release without a drag swap is a tap.
 */
export function installPointerInput({ ctx, view, onAnyPress }: PointerDeps): () => void {
  const zone = view.zone;
  const values = ctx.values;
  // State private to the three handlers.
  let dragmove = false;
  let icone_ligne = 0;
  let icone_col = 0;
  let doigt_init_x = 0;
  let doigt_init_y = 0;
  let pointerId: number | null = null;

  const on_press = (e: PointerEvent) => {
    const jewel = view.jewelOf(e.target);
    if (!jewel) return;
    e.preventDefault();
    onAnyPress();
    if (values.deplacement_en_cours || values.deplacement_interdit) return;
    dragmove = false;
    values.icone = jewel;
    ctx.view.setLayer(jewel, PRESSED_LAYER);
    icone_ligne = jewel.row;
    icone_col = jewel.col;
    doigt_init_x = e.clientX;
    doigt_init_y = e.clientY;
    values.deplacement_en_cours = true;
    pointerId = e.pointerId;
    // A finger's moves belong to the place where its touch began; a mouse's only to the board.
    if (e.pointerType !== "mouse") zone.setPointerCapture?.(e.pointerId);
  };

  const on_move = (e: PointerEvent) => {
    e.preventDefault();
    if (!values.deplacement_en_cours || e.pointerId !== pointerId) return;
    const dx = e.clientX - doigt_init_x;
    const dy = e.clientY - doigt_init_y;
    const half = view.iconeSize / 2;
    let target: [number, number] | null = null;
    if (Math.abs(dx) > Math.abs(dy)) {
      if (dx > half && icone_col < N_COLS - 1) target = [icone_ligne, icone_col + 1];
      else if (dx < -half && icone_col > 0) target = [icone_ligne, icone_col - 1];
    } else if (dy > half && icone_ligne < N_LINES - 1) target = [icone_ligne + 1, icone_col];
    else if (dy < -half && icone_ligne > 0) target = [icone_ligne - 1, icone_col];
    if (!target) return;
    dragmove = true;
    removeStateEverywhere(ctx, "click");
    removeStateEverywhere(ctx, "adjacent");
    deplacement(ctx, icone_ligne, icone_col, target[0], target[1]);
  };

  /** Ends the press under way; true when this event ended it. */
  const endPress = (e: PointerEvent): boolean => {
    if (!values.deplacement_en_cours || e.pointerId !== pointerId) return false;
    values.deplacement_en_cours = false;
    pointerId = null;
    if (values.icone) ctx.view.setLayer(values.icone, NORMAL_LAYER);
    return true;
  };

  const on_release = (e: PointerEvent) => {
    if (endPress(e) && !dragmove && values.icone) verif_click(ctx, values.icone);
  };

  /** The browser took the pointer for a gesture of its own: the press ends without a tap. */
  const on_cancel = (e: PointerEvent) => void endPress(e);

  const noDefault = (e: Event) => e.preventDefault();
  const handlers: [string, (e: PointerEvent) => void][] = [
    ["pointerdown", on_press],
    ["pointermove", on_move],
    ["pointerup", on_release],
    ["pointercancel", on_cancel],
    ["contextmenu", noDefault],
    ["dragstart", noDefault],
    ["touchmove", noDefault],
  ];
  for (const [type, handler] of handlers)
    zone.addEventListener(type, handler as EventListener, { passive: false });
  return () => {
    for (const [type, handler] of handlers) zone.removeEventListener(type, handler as EventListener);
  };
}
