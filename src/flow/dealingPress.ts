import { type ButtonParts, pressButton } from "./buttons";
import type { OverlayState } from "./ports";

/** The overlay's buttons that deal a new board. */
const DEALING_BUTTONS: readonly OverlayState[] = ["bt_new_game", "bt_giveup"];

/** What the press of an overlay button needs of the page around the game. */
export interface PressPage {
  /** Runs `fn` once the next frame has been painted. */
  afterNextPaint(fn: () => void): void;
  /** Takes the old board's jewels off the screen before the new deal. */
  hideJewels(): void;
  /** Next Level has dealt its board (a first level done is a reason to keep the storage). */
  levelDealt(): void;
}

/**
 * The press of an overlay button, by its name. A button that deals a board answers in the
 * frame of the press; the old board goes in the next frame, and the deal comes in the one
 * after: on a slow phone, taking 64 jewels' layers off the screen is a frame's work of its
 * own. A second press before the deal would deal twice, and skip a level: it is dropped.
 */
export function overlayPresses(game: ButtonParts, page: PressPage): (name: OverlayState) => void {
  let dealPending = false;
  return (name) => {
    if (!DEALING_BUTTONS.includes(name)) {
      pressButton(game, name);
      return;
    }
    if (dealPending) return;
    dealPending = true;
    page.afterNextPaint(() => {
      page.hideJewels();
      page.afterNextPaint(() => {
        dealPending = false;
        pressButton(game, name);
        if (name === "bt_new_game") page.levelDealt();
      });
    });
  };
}
