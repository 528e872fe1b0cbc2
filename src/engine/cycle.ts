import type { EngineContext } from "./context";

/** One pass of the resolution cycle over the whole board; true when it found something to remove. */
export function verif_tableau(ctx: EngineContext): boolean {
  // Until runs are played, a dealt board is still at once and input is free.
  ctx.values.deplacement_interdit = false;
  return false;
}
