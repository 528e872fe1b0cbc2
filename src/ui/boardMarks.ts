/*
 * Puts short-lived marks on the board and takes them off again. Labels and explosions go straight
 * into the zone, placed in pixels from the cell size at that moment, and their removal waits on
 * the timeline shared with the board view. A score label has no timer of its own and stays until a
 * fade or a cleared board removes it. The hand hangs on a jewel's element instead and stays until
 * hidden or replaced.
 */
import { EXPLOSION_STRIP, HINT_HAND } from "../content/pictures";
import {
  HINT_MOVE_DOWN,
  HINT_MOVE_LEFT,
  HINT_MOVE_RIGHT,
  HINT_MOVE_UP,
  type HintDirection,
} from "../engine/constants";
import { MARK_LIFE } from "../engine/motion";
import type { BoardView, LabelHandle } from "../engine/ports";
import type { Timeline } from "../engine/timeline";

/** The marks over the board: score and combo labels, explosions, the hint hand. */
export interface BoardMarks
  extends Pick<
    BoardView,
    "addScoreLabel" | "fadeScoreLabelsFrom" | "addComboLabel" | "addExplosion" | "hideHand"
  > {
  /** The hint hand on a jewel's element (none when the jewel has no element). */
  showHand(el: HTMLElement | undefined, direction: HintDirection, mirrored: boolean): void;
}

/** Marks drawn in the board's zone at the current cell size; what they leave behind goes on the view's timeline. */
export function createBoardMarks(zone: HTMLElement, cellSize: () => number, timeline: Timeline): BoardMarks {
  let hand: HTMLElement | null = null;

  // At 40px cells, row 2 and column 3 give left 120px and top 80px. The place is fixed here: a
  // later change of cell size does not move the mark.
  const mark = (className: string, row: number, col: number, layer: number): HTMLElement => {
    const el = document.createElement("div");
    el.className = className;
    el.style.left = `${col * cellSize()}px`;
    el.style.top = `${row * cellSize()}px`;
    el.style.zIndex = String(layer);
    zone.append(el);
    return el;
  };

  const marks: BoardMarks = {
    addScoreLabel(row, col, points): LabelHandle {
      const el = mark("score-label", row, col, 50);
      el.textContent = `+${points}`;
      return el;
    },

    fadeScoreLabelsFrom(label, ms) {
      if (!(label instanceof HTMLElement)) return;
      label.style.transition = `opacity ${ms}ms linear`;
      label.style.opacity = "0";
      // When the fade ends, every score label in the zone goes, not only the one passed in, so a
      // label added meanwhile goes too.
      timeline.after("faded score labels", ms, () => {
        for (const el of zone.querySelectorAll(".score-label")) el.remove();
      });
    },

    addComboLabel(row, col, multiplier) {
      const el = mark("combo-label", row, col, 60);
      el.textContent = `x${multiplier}`;
      el.style.setProperty("--rise", `${-cellSize() / 2}px`);
      timeline.after("combo label", MARK_LIFE, () => el.remove());
    },

    addExplosion(row, col) {
      // The picture covers three cells by three, so it starts one cell up and left to centre on
      // the given cell. From row 0 it starts above the zone.
      const el = mark("explosion", row - 1, col - 1, 40);
      el.style.width = `${3 * cellSize()}px`;
      el.style.height = `${3 * cellSize()}px`;
      el.style.backgroundImage = `url("${EXPLOSION_STRIP}")`;
      timeline.after("explosion", MARK_LIFE, () => el.remove());
    },

    showHand(el, direction, mirrored) {
      // The old hand goes even when the new jewel has no element, so at most one shows.
      marks.hideHand();
      if (!el) return;
      const s = cellSize();
      const sweep: Record<HintDirection, [number, number]> = {
        [HINT_MOVE_LEFT]: [-s, 0],
        [HINT_MOVE_RIGHT]: [s, 0],
        [HINT_MOVE_UP]: [0, -s],
        [HINT_MOVE_DOWN]: [0, s],
      };
      const [dx, dy] = sweep[direction];
      const h = document.createElement("div");
      h.id = "hand";
      if (mirrored) h.classList.add("mirrored");
      h.style.setProperty("--sweep-x", `${dx}px`);
      h.style.setProperty("--sweep-y", `${dy}px`);
      h.style.width = `${2 * s}px`;
      h.style.height = `${2 * s}px`;
      h.style.top = `${s / 2}px`;
      // At 40px cells the 80px hand spans -60px to 20px, or 20px to 100px when mirrored: either
      // way one edge meets the middle of the jewel.
      h.style.left = mirrored ? `${s / 2}px` : `${-2 * s + s / 2}px`;
      const img = document.createElement("img");
      img.src = HINT_HAND;
      img.alt = "";
      img.draggable = false;
      h.append(img);
      el.append(h);
      hand = h;
    },

    hideHand() {
      hand?.remove();
      hand = null;
    },
  };
  return marks;
}
