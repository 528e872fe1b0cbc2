import type { OverlayLine } from "../engine/ports";
import type { Game } from "./game";
import { userLevel } from "./state";

/** The lines of the exit offer: the rating request from user level 2 on, then Exit. */
export function exitOfferLines(game: Game, inFirefoxOS: boolean): OverlayLine[] {
  const lines: OverlayLine[] = [];
  if (userLevel(game.state) >= 2 && !inFirefoxOS) {
    lines.push({ text: "Do you like it? Please, rate us now!", states: ["exit", "button", "bt_rate"] });
  }
  lines.push({ text: "Exit", states: ["exit", "button", "bt_exit"] });
  return lines;
}

/** Installs the back-button handling: every press shows the exit offer over the overlay. */
export function exitScreen(game: Game, inFirefoxOS: boolean): void {
  game.services.onBackButton(() => game.overlay.showExitOffer(exitOfferLines(game, inFirefoxOS)));
}
