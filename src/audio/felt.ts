import type { HapticKind, Haptics } from "../externs/haptics";
import { isLate } from "../externs/platformAudio";
import type { Sound } from "./sound";

/** The sound with its felt answers, which the player turns off on their own too. */
export interface FeltSound extends Sound {
  /** Turns the felt answers off or on again; the sound switch (setMuted) stills them with the sounds. */
  setFeltMuted(muted: boolean): void;
}

export interface FeltDeps {
  /**
   * Sounds the player also feels, and how (the game's table, src/audio/soundTable.ts, hands
   * them over: this code comes apart from the start script).
   */
  felt: ReadonlyMap<string, HapticKind>;
  /** The clock a sound's moment is told on (performance.now()): a late sound is not felt either. */
  now(): number;
}

/**
 * The sound with its felt answers: a tap with the chew of a swap that stands, a knock
 * when a special jewel goes off, a long buzz at the game over. The sound switch mutes
 * them with the sounds; the vibration switch alone.
 */
export function withHaptics(sound: Sound, haptics: Haptics, deps: FeltDeps): FeltSound {
  let feltMuted = false;
  const feel = (kind: HapticKind, askedAt: number | undefined) => {
    if (!feltMuted && !isLate(askedAt, deps.now())) haptics.play(kind);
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
    playSound(name, volume, askedAt) {
      sound.playSound(name, volume, askedAt);
      const kind = deps.felt.get(name);
      if (kind) feel(kind, askedAt);
    },
    playSoundChew(askedAt) {
      sound.playSoundChew(askedAt);
      feel("tap", askedAt);
    },
  };
}
