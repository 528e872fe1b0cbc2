import type { HapticKind } from "../externs/bridge";

/** The game's sounds: each names one file of the `sounds/` folder. */
export const SOUND_ERROR = "error.mp3";
export const SOUND_MOVE = "move.mp3";
export const SOUND_SUPER = "super.mp3";
export const SOUND_EXCELLENT = "excellent.mp3";
export const SOUND_AMAZING = "amazing.mp3";
export const SOUND_GREAT = "great.mp3";
export const SOUND_END_LEVEL = "end_level.mp3";
export const SOUND_GAME_OVER = "game_over.mp3";

/** 27 chewing and biting noises, played in a random order. */
export const CHEW_SOUNDS: readonly string[] = Array.from({ length: 27 }, (_, i) => `chew${i + 1}.mp3`);
/** 5 dings, a rising series, played in list order. */
export const DING_SOUNDS: readonly string[] = Array.from({ length: 5 }, (_, i) => `ding${i + 1}.mp3`);

/** Heartbeat for 2 or 3 moves left, and a faster one for at most 1. */
export const MUSIC_LOW_AVAILABLE_MOVES = "heartbeat_low.mp3";
export const MUSIC_CRITICAL_AVAILABLE_MOVES = "heartbeat_critical.mp3";

/** The short effects, loaded first. */
export const EFFECT_SOUNDS: readonly string[] = [
  SOUND_ERROR,
  SOUND_MOVE,
  SOUND_SUPER,
  SOUND_EXCELLENT,
  SOUND_AMAZING,
  SOUND_GREAT,
  SOUND_END_LEVEL,
  SOUND_GAME_OVER,
  ...CHEW_SOUNDS,
  ...DING_SOUNDS,
];

/** The long music tracks. */
export const MUSIC_TRACKS: readonly string[] = [MUSIC_LOW_AVAILABLE_MOVES, MUSIC_CRITICAL_AVAILABLE_MOVES];

/** Every sound file the game plays. */
export const ALL_SOUNDS: readonly string[] = [...EFFECT_SOUNDS, ...MUSIC_TRACKS];

/**
 * Where a sound's file is under the site, as the offline copy keeps it. The audio's own code
 * (src/externs/platformAudio.ts) fetches the same address; it comes apart from the start
 * script and cannot import this table, so the two are held together by its test.
 */
export const soundUrl = (name: string): string => `sounds/${name}`;

/** Sounds the player also feels: a special jewel going off, and the game over. */
export const FELT_SOUNDS: ReadonlyMap<string, HapticKind> = new Map<string, HapticKind>([
  [SOUND_GREAT, "strong"],
  [SOUND_EXCELLENT, "strong"],
  [SOUND_GAME_OVER, "long"],
]);
