import { nextLevel, resetLevel } from "./levels";
import type { OverlayState, Parts } from "./ports";
import { presence } from "./presence";
import { userLevel } from "./state";

const SHARE_NETWORKS: Partial<Record<OverlayState, string>> = {
  bt_continue_in_that_level: "",
  bt_facebook: "facebook",
  bt_whatsapp: "whatsapp",
  bt_instagram: "instagram",
  bt_twitter: "twitter",
};

/** What a press of the overlay's buttons uses: the report, the level and its save, the deal, the outside services. */
export type ButtonParts = Parts<
  | "reports"
  | "progress"
  | "lives"
  | "storage"
  | "clock"
  | "soundSwitch"
  | "dealer"
  | "services"
  | "randomSets"
>;

/** The press of a button of the overlay, by its name; every reported press reports first. */
export function pressButton(game: ButtonParts, name: OverlayState): void {
  const report = () => game.reports.userTrack("button", name, "Level", userLevel(game.progress));
  switch (name) {
    case "bt_new_game":
      report();
      nextLevel(game);
      game.dealer.dealNewBoard();
      return;
    case "bt_giveup":
      report();
      resetLevel(game);
      game.dealer.dealNewBoard();
      return;
    case "bt_rate":
      game.services.appRate();
      return;
    case "bt_exit":
      presence.gamePaused();
      game.services.closeApp();
      return;
    default: {
      const network = SHARE_NETWORKS[name];
      if (network === undefined) return;
      report();
      game.services.shareBrunzels(network);
    }
  }
}
