import { SOUND_END_LEVEL } from "../audio/soundTable";
import { TEXTS } from "../content/texts";
import type { Parts } from "./ports";
import { holdLevelAhead, raiseBestCombo, raiseBestScore, restartLevel, takeLevelAhead } from "./progress";
import { saveGameData, saveLevelAhead } from "./save";

/** The board is still with no legal move left: the end-of-level screen. */
export function levelFinished(
  game: Parts<
    | "course"
    | "progress"
    | "storage"
    | "clock"
    | "overlay"
    | "scores"
    | "sound"
    | "reports"
    | "soundSwitch"
    | "randomSets"
  >,
): void {
  const { progress, overlay } = game;
  game.course.endTimePressure();
  game.sound.playMusic(null, 1);
  overlay.set({ text: TEXTS.levelComplete, states: ["bad"] });
  overlay.append({ text: TEXTS.points(progress.score), states: ["good"] });
  overlay.append({ text: TEXTS.comboTimes(progress.combo), states: ["good"] });
  // Play has raised them as it went; the level's end settles them still, whatever set the values.
  raiseBestScore(game);
  raiseBestCombo(game);
  overlay.append({ text: TEXTS.nextLevel, states: ["button", "bt_new_game"] });
  // The level is won as this screen shows: the one it leads to is stored now, with the score and
  // the new best values, so a close, a crash or a swipe away before Next Level loses nothing.
  saveLevelAhead(game, holdLevelAhead(game));
  game.reports.userTrackScreen("Level Complete");
  game.sound.playSound(SOUND_END_LEVEL, 1);
}

type LevelParts = Parts<"progress" | "lives" | "storage" | "clock" | "soundSwitch" | "randomSets">;

/** Moves play on to the level the finished one leads to (drawn as it ended, or now), and saves. */
export function nextLevel(game: LevelParts): void {
  takeLevelAhead(game);
  saveGameData(game);
}

/** The same level again from its start, with score and combo at 0, and saves. */
export function resetLevel(game: LevelParts): void {
  restartLevel(game.progress);
  saveGameData(game);
}
