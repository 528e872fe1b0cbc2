import type { HapticKind, Haptics } from "../externs/haptics";
import type { Sound } from "./sound";

/** The sound with its felt answers, which the player turns off on their own too. */
export interface FeltSound extends Sound {
  /** Turns the felt answers off or on again; the sound switch (setMuted) stills them with the sounds. */
  setFeltMuted(muted: boolean): void;
}

import { SOUND_EXCELLENT, SOUND_GAME_OVER, SOUND_GREAT } from "./soundTable";

/** Sounds the player also feels: a special jewel going off, and the game over. */
const FELT = new Map<string, HapticKind>([
  [SOUND_GREAT, "strong"],
  [SOUND_EXCELLENT, "strong"],
  [SOUND_GAME_OVER, "long"],
]);

/**
 * The sound with its felt answers: a tap with the chew of a swap that stands, a knock
 * when a special jewel goes off, a long buzz at the game over. The sound switch mutes
 * them with the sounds; the vibration switch alone.
 */
export function withHaptics(sound: Sound, haptics: Haptics): FeltSound {
  let feltMuted = false;
  const feel = (kind: HapticKind) => {
    if (!feltMuted) haptics.play(kind);
  };
  return {
    ...sound,
    setMuted(muted) {
      sound.setMuted(muted);
      feltMuted = muted;
    },
    setFeltMuted(muted) {
      feltMuted = muted;
    },
    playSound(name, volume) {
      sound.playSound(name, volume);
      const kind = FELT.get(name);
      if (kind) feel(kind);
    },
    playSoundChew() {
      sound.playSoundChew();
      feel("tap");
    },
  };
}
