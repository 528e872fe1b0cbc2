import { TEXTS } from "../content/texts";
import { N_COLS, N_ROWS } from "../engine/constants";
import type { MatchEngine } from "../engine/engine";
import { browserIdle } from "../externs/clock";
import { lateCode } from "../externs/lateCode";
import type { DomBoardView } from "./boardView";
import type { Cursor } from "./keyboardCursor";

export interface KeyboardDeps {
  engine: MatchEngine;
  view: DomBoardView;
  onAnyPress(): void;
  /** Where the cursor's cell is told to screen readers. */
  status?: HTMLElement | null;
  /** The cursor's code, a chunk of its own. */
  loadCursor?: () => Promise<typeof import("./keyboardCursor")>;
  /** When the cursor's code is fetched unless a key or a focus asks for it first. */
  whenIdle?: (fn: () => void) => void;
}

export interface KeyboardCursor {
  /** Places the cursor element at its cell for the current cell size. */
  relayout(): void;
  readonly row: number;
  readonly col: number;
  /** Fetches the cursor's code now; settles once keys act at once (rejects if it cannot come). */
  load(): Promise<void>;
}

const MOVES: Record<string, [number, number]> = {
  ArrowUp: [-1, 0],
  ArrowDown: [1, 0],
  ArrowLeft: [0, -1],
  ArrowRight: [0, 1],
};

/**
 * Keyboard play: the arrow keys move a cursor over the board, Enter or Space taps
 * the jewel under it, so a keyboard player swaps with two taps. The listeners are here from
 * the start, so no key is lost and none scrolls the page; the cursor itself comes in idle time,
 * and what the keys asked of it before it came is done then, in order.
 */
export function installKeyboard(
  {
    engine,
    view,
    onAnyPress,
    status,
    loadCursor = () => import("./keyboardCursor"),
    whenIdle = browserIdle(),
  }: KeyboardDeps,
  doc: Document = document,
): KeyboardCursor {
  // Keyboard play makes the board a stop of the Tab order.
  view.zone.tabIndex = 0;
  const waiting: ((c: Cursor) => void)[] = [];
  // Whether the cursor shows, or will once its code is in: only then do Enter and Space tap.
  let shown = false;

  // A fetch that fails is tried again at the next key; what the keys asked meanwhile waits for it.
  const cursor = lateCode<Cursor>(() =>
    loadCursor().then(({ createCursor, jewelNames }) => {
      const made = createCursor({
        engine,
        view,
        status,
        rows: N_ROWS,
        cols: N_COLS,
        words: () => ({ names: jewelNames, texts: TEXTS }),
        doc,
      });
      for (const act of waiting.splice(0)) act(made);
      return made;
    }),
  );
  const load = (): Promise<void> => cursor.get().then(() => {});
  const act = (fn: (c: Cursor) => void) => {
    const made = cursor.now();
    if (made) return fn(made);
    waiting.push(fn);
    load().catch(() => {});
  };
  whenIdle(() => void load().catch(() => {}));

  // Focus from the keyboard shows the cursor on its cell at once, so Enter acts on the first press.
  view.zone.addEventListener("focus", () => {
    if (!view.zone.matches(":focus-visible")) return;
    shown = true;
    act((c) => c.show());
  });

  doc.addEventListener("keydown", (e) => {
    // Keys on a button, a link or a field are theirs, not the board's.
    const target = e.target;
    if (target instanceof Element && target.closest("button, a, input")) return;
    const move = MOVES[e.key];
    if (move) {
      e.preventDefault();
      shown = true;
      act((c) => c.move(move[0], move[1]));
      return;
    }
    if ((e.key === "Enter" || e.key === " ") && shown) {
      e.preventDefault();
      onAnyPress();
      act((c) => c.tap());
    }
  });

  return {
    relayout: () => cursor.now()?.relayout(),
    get row() {
      return cursor.now()?.row ?? N_ROWS - 1;
    },
    get col() {
      return cursor.now()?.col ?? 0;
    },
    load,
  };
}
