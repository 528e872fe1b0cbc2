import {
  SOUND_AMAZING,
  SOUND_ERROR,
  SOUND_EXCELLENT,
  SOUND_GREAT,
  SOUND_MOVE,
  SOUND_SUPER,
} from "../audio/soundTable";
import { TEXTS } from "../content/texts";
import type { EngineEvent, SpecialKind } from "../engine/events";
import type { OverlayLine, Parts } from "./ports";
import { presence } from "./presence";
import { countSwap, heartbeatFor, movesCounted, timePressureFor } from "./pressure";
import { addPoints, raiseCombo, raiseDifficulty } from "./progress";
import { boardOutOfSight } from "./state";
import { showDueSpecialTip, specialMade, swapStood } from "./tips";

/** The announcement and the sound of a special jewel made by a run (a colour bomb comes silently). */
const MADE: Record<SpecialKind, { line: () => OverlayLine; sound?: string }> = {
  star: { line: () => ({ text: TEXTS.madeStar, states: ["star"] }), sound: SOUND_SUPER },
  fire: { line: () => ({ text: TEXTS.madeFire, states: ["fire"] }), sound: SOUND_AMAZING },
  hypercube: { line: () => ({ text: TEXTS.madeColourBomb, states: ["hypercube"] }) },
};

/** What a pass keeps of the overlay: the lines before it, and those it announced. */
interface PassLines {
  ownLines: number;
  announced: OverlayLine[];
}

/**
 * The game's answer to the engine's events: sounds, announcements over the board, and
 * the flow's bookkeeping (pace, swap count, difficulty, time pressure, level's end).
 * Everything happens at once, in the order the engine tells it.
 */
export function engineListener(
  game: Parts<
    | "sound"
    | "overlay"
    | "state"
    | "countdown"
    | "progress"
    | "pace"
    | "course"
    | "scores"
    | "page"
    | "clock"
    | "engine"
    | "storage"
  >,
): (event: EngineEvent) => void {
  const passes = new WeakMap<object, PassLines>();
  return (event) => {
    const { sound, overlay, state, countdown, course, page } = game;
    switch (event.type) {
      case "swapMade":
        sound.playSound(SOUND_MOVE, 1);
        sound.resetSoundDing();
        return;
      case "swapStanding":
        countSwap(game);
        sound.playSoundChew();
        swapStood(game);
        return;
      case "swapRejected":
        sound.playSound(SOUND_ERROR, 0.2);
        return;
      case "runMade":
        // The multiplier's label is the board's own; a run only raises the combo.
        raiseCombo(game, event.multiplier);
        return;
      case "specialMade": {
        const made = MADE[event.kind];
        overlay.append(made.line());
        if (made.sound) sound.playSound(made.sound, 1);
        specialMade(game, event.kind);
        return;
      }
      case "specialGoneOff":
        overlay.append({ text: TEXTS.specialGoneOff, states: [event.kind] });
        sound.playSound(SOUND_GREAT, 1);
        return;
      case "colourBombSetOff":
        raiseCombo(game, event.multiplier);
        overlay.append({ text: TEXTS.colourBombSetOff, states: ["hypercube"] });
        sound.playSound(SOUND_EXCELLENT, 1);
        return;
      case "scored":
        addPoints(game, event.points);
        return;
      case "passStarted":
        passes.set(event.pass, { ownLines: overlay.size(), announced: [] });
        presence.updateGameState(game.engine.board.codes);
        presence.updateConnectedPlayersDiv();
        return;
      case "passFound": {
        const lines = passes.get(event.pass);
        if (!lines) return;
        lines.announced = overlay.lines().slice(lines.ownLines);
        // While the game is over only a completed share or a new deal ends it.
        if (!countdown.gameOver) course.endTimePressure(lines.ownLines);
        raiseDifficulty(game.progress);
        return;
      }
      case "passCleanedUp": {
        const lines = passes.get(event.pass);
        passes.delete(event.pass);
        // A swap made just before time ran out resolves under the game-over screen, which stays.
        if (countdown.gameOver) overlay.removeLines(lines?.announced ?? []);
        else overlay.empty();
        return;
      }
      case "refillLanded":
        sound.playSoundDing();
        return;
      case "movesCounted": {
        movesCounted(game.pace, event.count);
        const pressure = timePressureFor(countdown, game.pace, event.count);
        if (pressure === "critical") {
          course.startCritical();
          page.showMoves(event.count);
          // A hidden or covered board hears nothing: the heartbeat comes back when it shows again.
          if (!boardOutOfSight(state)) sound.playMusic(heartbeatFor(event.count), 1);
        } else if (pressure === "calm") {
          // The hearts come back in place of the move icons.
          course.endTimePressure();
          sound.playMusic(null, 1);
          if (event.count > 0) showDueSpecialTip(game);
        }
        return;
      }
      case "levelEnd":
        // A late pass never completes the level under the game-over screen.
        if (!countdown.gameOver) course.levelFinished();
        return;
    }
  };
}
