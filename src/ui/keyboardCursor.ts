// The keyboard cursor is a chunk of its own, fetched in idle time after the start (or at the first
// key or focus on the board, whichever comes first). It imports nothing but types: what it uses of
// the start script comes through its deps, so no code is split off into a chunk the two would share.
import type { MatchEngine } from "../engine/engine";
import type { DomBoardView } from "./boardView";
import { type CellWords, describeCell } from "./jewelNames";

// The pictures' names come with the cursor: nothing else at the start says them.
export { jewelNames } from "../content/jewelNames";

export interface CursorDeps {
  engine: MatchEngine;
  view: DomBoardView;
  /** Where the cursor's cell is told to screen readers. */
  status?: HTMLElement | null;
  rows: number;
  cols: number;
  /** The words a cell is told in, read at each telling (the language may have changed). */
  words(): CellWords;
  doc: Document;
}

/** What the keys do to the cursor; the keyboard's listeners decide which key does what. */
export interface Cursor {
  /** The cursor on its cell, told. */
  show(): void;
  /** One cell on, if the cursor shows already (the first key only shows it), and told. */
  move(rows: number, cols: number): void;
  /** Taps the jewel under the cursor, and tells the cell as it now is. */
  tap(): void;
  /** Places the cursor element at its cell for the current cell size. */
  relayout(): void;
  readonly row: number;
  readonly col: number;
}

/** The cursor is a look of its own and never changes the game's state. */
export function createCursor({ engine, view, status, rows, cols, words, doc }: CursorDeps): Cursor {
  const cursor = doc.createElement("div");
  cursor.className = "cursor";
  cursor.hidden = true;
  cursor.setAttribute("aria-hidden", "true");
  view.zone.append(cursor);
  let row = rows - 1;
  let col = 0;

  const place = () => {
    const s = view.cellSize;
    cursor.style.width = `${s}px`;
    cursor.style.height = `${s}px`;
    cursor.style.transform = `translate(${col * s}px, ${row * s}px)`;
  };

  const tell = () => {
    const text = describeCell(engine.board.jewels[row][col], row, col, words());
    cursor.setAttribute("aria-label", text);
    if (status) status.textContent = text;
  };

  const show = () => {
    cursor.hidden = false;
    place();
    tell();
  };

  return {
    show,
    move(dRow, dCol) {
      if (!cursor.hidden) {
        row = Math.min(rows - 1, Math.max(0, row + dRow));
        col = Math.min(cols - 1, Math.max(0, col + dCol));
      }
      show();
    },
    tap() {
      if (cursor.hidden || !engine.tap(row, col)) return;
      tell();
    },
    relayout: place,
    get row() {
      return row;
    },
    get col() {
      return col;
    },
  };
}
