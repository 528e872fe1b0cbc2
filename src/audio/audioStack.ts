import type { ShellBridge } from "../externs/bridge";
import { browserHaptics, createHaptics, type HapticKind } from "../externs/haptics";
import { elementAudio, type PlatformAudio, webAudio } from "../externs/platformAudio";
import { type FeltSound, withHaptics } from "./felt";
import { createSound } from "./sound";

/**
 * What the audio's code takes from the page. It comes in a chunk of its own after the start
 * (src/audio/soundLater.ts stands in meanwhile), so it imports nothing of the start script at
 * run time: the bridge, the log and the game's sound table are handed over.
 */
export interface AudioStackDeps {
  /** The shell's bridge: its media player and haptic engine inside the store apps. */
  bridge(): ShellBridge | undefined;
  /** Whether the device text names Android, where the shell reads files from its own folder. */
  android: boolean;
  random(): number;
  log(line: string): void;
  /** From the game's table (src/audio/soundTable.ts): the chew and ding cycles, and the sounds also felt. */
  table: { chews: readonly string[]; dings: readonly string[]; felt: ReadonlyMap<string, HapticKind> };
}

/** The game's sound with its felt answers, and the browser's own audio beneath it (null where it has none). */
export interface AudioStack {
  sound: FeltSound;
  platform: PlatformAudio | null;
}

export function createAudioStack(deps: AudioStackDeps, win: Window & typeof globalThis = window): AudioStack {
  const platform = webAudio(win) ?? elementAudio(win);
  const now = () => win.performance.now();
  const sound = createSound({
    media: () => deps.bridge()?.media,
    android: deps.android,
    platform,
    random: deps.random,
    now,
    chews: deps.table.chews,
    dings: deps.table.dings,
    log: deps.log,
  });
  const haptics = createHaptics({ bridge: deps.bridge, ...browserHaptics(win), log: deps.log });
  return { sound: withHaptics(sound, haptics, { felt: deps.table.felt, now }), platform };
}
