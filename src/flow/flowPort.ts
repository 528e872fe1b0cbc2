import { drawJewelCode } from "../content/jewelSets";
import type { FlowPort } from "../engine/ports";
import type { Game } from "./game";
import { timePressureFor } from "./pressure";
import { userLevel } from "./state";

/** The flow as the match engine sees it. */
export function flowPort(game: Game): FlowPort {
  return {
    get gameOver() {
      return game.state.gameOver;
    },
    drawJewelCode: () => drawJewelCode(game.state, game.clock.random),
    userLevel: () => userLevel(game.state),
    allowsHint: (legalMoves) => timePressureFor(game.state, legalMoves) === "calm",
  };
}
