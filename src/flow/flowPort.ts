import { drawJewelCode } from "../content/levelJewels";
import type { FlowPort } from "../engine/ports";
import type { Parts } from "./ports";
import { timePressureFor } from "./pressure";
import { userLevel } from "./state";

/** The flow as the match engine sees it. */
export function flowPort({ state, clock }: Parts<"state" | "clock">): FlowPort {
  return {
    get gameOver() {
      return state.gameOver;
    },
    drawJewelCode: () => drawJewelCode(state, clock.random),
    userLevel: () => userLevel(state),
    allowsHint: (legalMoves) => timePressureFor(state, legalMoves) === "calm",
  };
}
