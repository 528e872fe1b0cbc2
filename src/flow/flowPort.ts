import { drawJewelCode } from "../content/jewelSets";
import type { FlowPort } from "../engine/context";
import { startCritical } from "./course";
import type { Game } from "./game";
import { levelFinished } from "./levels";
import { updateLivesIndicator, updateMovesIndicator } from "./lives";
import { removeCritical, updateTimeToChew } from "./pressure";
import { userLevel } from "./state";

/** The flow as the match engine sees it. */
export function flowPort(game: Game): FlowPort {
  return {
    get level() {
      return game.state.level;
    },
    get difficulty() {
      return game.state.difficulty;
    },
    set difficulty(value: number) {
      game.state.difficulty = value;
    },
    get gameOver() {
      return game.state.gameOver;
    },
    get playerSwaps() {
      return game.state.playerSwaps;
    },
    set playerSwaps(value: number) {
      game.state.playerSwaps = value;
    },
    drawJewelCode: () => drawJewelCode(game.state, game.clock.random),
    userLevel: () => userLevel(game.state),
    updateTimeToChew: () => updateTimeToChew(game),
    // While the game is over only a completed share or a new deal ends it: a late pass or
    // search neither lifts it, nor starts another countdown, nor completes the level under it.
    startCritical: () => {
      if (!game.state.gameOver) startCritical(game);
    },
    removeCritical: (keepFrom) => {
      if (!game.state.gameOver) removeCritical(game, keepFrom);
    },
    levelFinished: () => {
      if (!game.state.gameOver) levelFinished(game);
    },
    updateLivesIndicator: () => updateLivesIndicator(game),
    updateMovesIndicator: (count) => updateMovesIndicator(game, count),
    clearMovesField: () => game.page.clearMovesField(),
  };
}
