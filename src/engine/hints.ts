import { type EngineContext, removeStateEverywhere } from "./context";

/** Takes the hint off every jewel and discards the hand. */
export function hideHint(ctx: EngineContext): void {
  removeStateEverywhere(ctx, "hint");
  ctx.view.hideHand();
}
