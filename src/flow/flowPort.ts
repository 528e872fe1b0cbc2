import { drawJewelCode } from "../content/levelJewels";
import type { FlowPort } from "../engine/ports";
import type { Parts } from "./ports";
import { timePressureFor } from "./pressure";
import { userLevel } from "./state";

/** The flow as the match engine sees it. */
export function flowPort({
  countdown,
  progress,
  pace,
  clock,
}: Parts<"countdown" | "progress" | "pace" | "clock">): FlowPort {
  return {
    get gameOver() {
      return countdown.gameOver;
    },
    drawJewelCode: () => drawJewelCode(progress, clock.random),
    userLevel: () => userLevel(progress),
    allowsHint: (legalMoves) => timePressureFor(countdown, pace, legalMoves) === "calm",
  };
}
