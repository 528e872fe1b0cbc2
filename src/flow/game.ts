import { createEngine } from "../engine/engine";
import type { EngineEvent } from "../engine/events";
import { startCritical } from "./course";
import { dealNewBoard, playOn } from "./deal";
import { engineListener } from "./feedback";
import { flowPort } from "./flowPort";
import { levelFinished } from "./levels";
import type { FlowParts, GameDeps } from "./ports";
import { endTimePressure } from "./pressure";
import { createCountdown, createDealing, createLives, createPace, createProgress } from "./state";

/** The whole game: the match engine behind its front, the flow's own records and collaborators. */
export type Game = FlowParts;

/**
 * Puts a game together: the engine asks the flow through its port and tells it through
 * the listener, and the course's operations and the deal, which the listener, the buttons,
 * the share and the course call, are bound here, so no flow module needs the game as a whole.
 */
export function createGame(deps: GameDeps): Game {
  const records = {
    progress: createProgress(),
    pace: createPace(),
    countdown: createCountdown(),
    lives: createLives(),
  };
  const port = flowPort({ ...deps, ...records });
  let listener: (event: EngineEvent) => void = () => {};
  const engine = createEngine({ view: deps.view, clock: deps.clock, flow: port, emit: (e) => listener(e) });
  const game: Game = {
    ...deps,
    ...records,
    engine,
    timeline: engine.timeline,
    port,
    dealing: createDealing(),
    course: {
      startCritical: () => startCritical(game),
      endTimePressure: (keepFrom) => endTimePressure(game, keepFrom),
      levelFinished: () => levelFinished(game),
    },
    dealer: {
      dealNewBoard: () => dealNewBoard(game),
      playOn: () => playOn(game),
    },
  };
  listener = engineListener(game);
  return game;
}
