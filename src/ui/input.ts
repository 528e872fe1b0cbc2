import { N_COLS, N_ROWS } from "../engine/constants";
import type { MatchEngine } from "../engine/engine";
import type { DomBoardView } from "./boardView";

export interface PointerDeps {
  engine: MatchEngine;
  view: DomBoardView;
  /** Called first on every press on a jewel: dismisses the exit offer when it shows. */
  onAnyPress(): void;
}

/** Keeps the page from scrolling or zooming, where the browser still lets us (a scroll under way does not). */
export const noDefault = (e: Event): void => {
  if (e.cancelable) e.preventDefault();
};

/**
 * Presses, moves and releases on the board, with Pointer Events so touch, mouse and
 * pen behave alike. A drag past half a cell towards a neighbour swaps at once; a
 * press and release without a drag swap is a tap. A mouse button let go off the
 * board ends the press there, so the next press is taken and no stray move swaps.
 */
export function installPointerInput({ engine, view, onAnyPress }: PointerDeps): () => void {
  const zone = view.zone;
  // State private to the three handlers.
  let movingRow = 0;
  let movingCol = 0;
  let pressX = 0;
  let pressY = 0;
  let pointerId: number | null = null;

  const onPress = (e: PointerEvent) => {
    const jewel = view.jewelOf(e.target);
    if (!jewel) return;
    noDefault(e);
    onAnyPress();
    if (!engine.press(jewel)) return;
    movingRow = jewel.row;
    movingCol = jewel.col;
    pressX = e.clientX;
    pressY = e.clientY;
    pointerId = e.pointerId;
    // A finger's moves belong to the place where its touch began; a mouse's only to the board.
    if (e.pointerType !== "mouse") zone.setPointerCapture?.(e.pointerId);
  };

  const onMove = (e: PointerEvent) => {
    noDefault(e);
    if (!engine.isPressing() || e.pointerId !== pointerId) return;
    // The button went up where we could not see it (off the board, off the window).
    if (e.pointerType === "mouse" && e.buttons === 0) {
      onCancel(e);
      return;
    }
    const dx = e.clientX - pressX;
    const dy = e.clientY - pressY;
    const half = view.cellSize / 2;
    let target: [number, number] | null = null;
    if (Math.abs(dx) > Math.abs(dy)) {
      if (dx > half && movingCol < N_COLS - 1) target = [movingRow, movingCol + 1];
      else if (dx < -half && movingCol > 0) target = [movingRow, movingCol - 1];
    } else if (dy > half && movingRow < N_ROWS - 1) target = [movingRow + 1, movingCol];
    else if (dy < -half && movingRow > 0) target = [movingRow - 1, movingCol];
    if (!target) return;
    engine.dragTo(target[0], target[1]);
  };

  /** Ends the press under way; true when this event ended it. */
  const endPress = (e: PointerEvent): boolean => {
    if (!engine.isPressing() || e.pointerId !== pointerId) return false;
    pointerId = null;
    return true;
  };

  const onRelease = (e: PointerEvent) => {
    if (endPress(e)) engine.release();
  };

  /** The browser took the pointer for a gesture of its own: the press ends without a tap. */
  const onCancel = (e: PointerEvent) => {
    if (endPress(e)) engine.cancelPress();
  };

  // A release anywhere else in the window ends the press too, without a tap; one over the
  // board has already been seen by the board's own handler on its way up.
  const win = zone.ownerDocument.defaultView;
  win?.addEventListener("pointerup", onCancel);
  const handlers: [string, (e: PointerEvent) => void][] = [
    ["pointerdown", onPress],
    ["pointermove", onMove],
    ["pointerup", onRelease],
    ["pointercancel", onCancel],
    ["contextmenu", noDefault],
    ["dragstart", noDefault],
    ["touchmove", noDefault],
  ];
  for (const [type, handler] of handlers)
    zone.addEventListener(type, handler as EventListener, { passive: false });
  return () => {
    for (const [type, handler] of handlers) zone.removeEventListener(type, handler as EventListener);
    win?.removeEventListener("pointerup", onCancel);
  };
}
