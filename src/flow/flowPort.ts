import { getRandomJewels } from "../content/jewelSets";
import type { FlowPort } from "../engine/context";
import { removeCritical, startCritical, updateTimeToChew } from "./critical";
import type { Game } from "./game";
import { levelFinished } from "./levels";
import { updateLivesIndicator, updateMovesIndicator } from "./lives";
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
    get game_over() {
      return game.state.game_over;
    },
    get nPlayerChew() {
      return game.state.nPlayerChew;
    },
    set nPlayerChew(value: number) {
      game.state.nPlayerChew = value;
    },
    getRandomJewels: () => getRandomJewels(game.state, game.clock.random),
    userLevel: () => userLevel(game.state),
    updateTimeToChew: () => updateTimeToChew(game),
    startCritical: () => startCritical(game),
    removeCritical: (keepFrom) => removeCritical(game, keepFrom),
    levelFinished: () => levelFinished(game),
    updateLivesIndicator: () => updateLivesIndicator(game),
    updateMovesIndicator: (count) => updateMovesIndicator(game, count),
    clearMovesField: () => game.page.clearMovesField(),
  };
}
