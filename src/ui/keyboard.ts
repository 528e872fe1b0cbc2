import { N_COLS, N_ROWS } from "../engine/constants";
import type { MatchEngine } from "../engine/engine";
import type { DomBoardView } from "./boardView";
import { describeCell } from "./jewelNames";

export interface KeyboardDeps {
  engine: MatchEngine;
  view: DomBoardView;
  onAnyPress(): void;
  /** Where the cursor's cell is told to screen readers. */
  status?: HTMLElement | null;
}

export interface KeyboardCursor {
  /** Places the cursor element at its cell for the current cell size. */
  relayout(): void;
  readonly row: number;
  readonly col: number;
}

const MOVES: Record<string, [number, number]> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

/**
 * Keyboard play: the arrow keys move a cursor over the board, Enter or Space taps
 * the jewel under it, so a keyboard player swaps with two taps. The cursor is a
 * look of its own and never changes the game's state.
 */
export function installKeyboard(
  { engine, view, onAnyPress, status }: KeyboardDeps,
  doc: Document = document,
): KeyboardCursor {
  const cursor = doc.createElement("div");
  cursor.className = "cursor";
  cursor.hidden = true;
  cursor.setAttribute("aria-hidden", "true");
  view.zone.append(cursor);
  // Keyboard play makes the board a stop of the Tab order.
  view.zone.tabIndex = 0;
  let row = N_ROWS - 1;
  let col = 0;

  const place = () => {
    const s = view.cellSize;
    cursor.style.width = `${s}px`;
    cursor.style.height = `${s}px`;
    cursor.style.transform = `translate(${col * s}px, ${row * s}px)`;
  };

  const tell = () => {
    const text = describeCell(engine.board.jewels[row][col], row, col);
    cursor.setAttribute("aria-label", text);
    if (status) status.textContent = text;
  };

  // Focus from the keyboard shows the cursor on its cell at once, so Enter acts on the first press.
  view.zone.addEventListener("focus", () => {
    if (!view.zone.matches(":focus-visible")) return;
    cursor.hidden = false;
    place();
    tell();
  });

  doc.addEventListener("keydown", (e) => {
    // Keys on a button, a link or a field are theirs, not the board's.
    const target = e.target;
    if (target instanceof Element && target.closest("button, a, input")) return;
    const move = MOVES[e.key];
    if (move) {
      e.preventDefault();
      if (!cursor.hidden) {
        row = Math.min(N_ROWS - 1, Math.max(0, row + move[0]));
        col = Math.min(N_COLS - 1, Math.max(0, col + move[1]));
      }
      cursor.hidden = false;
      place();
      tell();
      return;
    }
    if ((e.key === "Enter" || e.key === " ") && !cursor.hidden) {
      e.preventDefault();
      onAnyPress();
      if (!engine.tap(row, col)) return;
      tell();
    }
  });

  return {
    relayout: place,
    get row() {
      return row;
    },
    get col() {
      return col;
    },
  };
}
