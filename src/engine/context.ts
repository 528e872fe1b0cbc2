import type { BoardModel, Jewel, JewelState } from "./board";
import { allJewels } from "./board";
import type { EngineEvent } from "./events";
import type { BoardView, Clock, FlowPort } from "./ports";
import type { Timeline } from "./timeline";
import type { EngineValues } from "./values";

/** Everything the match engine works on: its tables and its collaborators. */
export interface EngineContext {
  board: BoardModel;
  values: EngineValues;
  view: BoardView;
  clock: Clock;
  /** Every timer of this board. */
  timeline: Timeline;
  flow: FlowPort;
  /** Tells the game what happened. */
  emit(event: EngineEvent): void;
}

export function addState(ctx: EngineContext, jewel: Jewel, state: JewelState): void {
  if (jewel.states.has(state)) return;
  jewel.states.add(state);
  ctx.view.addState(jewel, state);
}

export function removeState(ctx: EngineContext, jewel: Jewel, state: JewelState): void {
  if (!jewel.states.delete(state)) return;
  ctx.view.removeState(jewel, state);
}

/** Takes one state off every jewel on the board. */
export function removeStateEverywhere(ctx: EngineContext, state: JewelState): void {
  for (const jewel of allJewels(ctx.board)) removeState(ctx, jewel, state);
}

/** A one-shot timer of the board's own timeline, which a new deal cancels. */
export function later(ctx: EngineContext, fn: () => void, ms: number, name: string): void {
  ctx.timeline.after(name, ms, fn);
}
