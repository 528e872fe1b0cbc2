import type { AudioPart, PlatformAudio } from "../externs/platformAudio";
import type { AudioStack } from "./audioStack";
import type { FeltSound } from "./felt";
import type { SoundOps } from "./sound";

/** What the game asks of its sound: the flow's sounds, and the switches the player's choices turn. */
export interface SoundLater extends SoundOps {
  setMuted(muted: boolean): void;
  setPartMuted(part: AudioPart, muted: boolean): void;
  setFeltMuted(muted: boolean): void;
}

/** What the page asks of the browser's audio: made ready in idle time, woken by a press, files loaded ahead. */
export type AudioWake = Pick<PlatformAudio, "prepare" | "resume" | "loadAll">;

export interface SoundLaterDeps {
  /** The clock an effect's moment is told on, the one the audio judges a late sound by (performance.now()). */
  now(): number;
  log(line: string): void;
}

/**
 * The sound whose code comes after the start (in the first idle moment, or at a press before
 * it), so the start script carries none of it. What the game asks meanwhile is kept, in its
 * order: the switches and the ding series come as they were turned, each effect with the moment
 * it was asked for (the audio lets one go that would now be late, as it lets go a sound whose
 * file comes late), the music as it was last asked. A press wakes the audio only once its code
 * is in: the browser may let it wake at once if the player has pressed already, else the next
 * press does. Code that does not come (offline, before the offline copy stands) leaves the game
 * silent: one line is logged, and it is asked for again at the next press (or the next files).
 */
export function soundLater(
  load: () => Promise<AudioStack>,
  deps: SoundLaterDeps,
): { sound: SoundLater; audio: AudioWake } {
  let stack: AudioStack | null = null;
  let loading = false;
  let told = false;
  let waiting: { effect?: boolean; run(sound: FeltSound): void }[] = [];
  let music: ((sound: FeltSound) => void) | null = null;
  let prepared = false;
  let woken = false;
  const files = new Set<string>();

  const arrive = (came: AudioStack) => {
    stack = came;
    const { sound, platform } = came;
    if (prepared) platform?.prepare();
    for (const { run } of waiting) run(sound);
    music?.(sound);
    if (files.size > 0) platform?.loadAll([...files]);
    if (woken) platform?.resume();
    waiting = [];
    music = null;
  };

  const fetchCode = () => {
    if (stack || loading) return;
    loading = true;
    load().then(arrive, (error: unknown) => {
      loading = false;
      // The next try comes at a press or with the next files, seldom within an effect's moment:
      // the effects asked so far are let go, so none pile up while the game plays on silent.
      waiting = waiting.filter((w) => !w.effect);
      if (!told) deps.log(`audio: its code did not load, silent until it does: ${String(error)}`);
      told = true;
    });
  };

  /** Runs on the sound if it is in, else keeps it for when it comes. */
  const onSound = (run: (sound: FeltSound) => void, effect?: boolean) => {
    if (stack) run(stack.sound);
    else waiting.push({ effect, run });
  };

  const effect = (run: (sound: FeltSound, askedAt: number) => void) => {
    const askedAt = deps.now();
    onSound((sound) => run(sound, askedAt), true);
  };

  return {
    sound: {
      playSound: (name, volume) => effect((s, at) => s.playSound(name, volume, at)),
      playSoundChew: () => effect((s, at) => s.playSoundChew(at)),
      playSoundDing: () => effect((s, at) => s.playSoundDing(at)),
      resetSoundDing: () => onSound((s) => s.resetSoundDing()),
      playMusic(name, volume) {
        if (stack) stack.sound.playMusic(name, volume);
        else music = (s) => s.playMusic(name, volume);
      },
      setMuted: (muted) => onSound((s) => s.setMuted(muted)),
      setPartMuted: (part, muted) => onSound((s) => s.setPartMuted(part, muted)),
      setFeltMuted: (muted) => onSound((s) => s.setFeltMuted(muted)),
    },
    audio: {
      prepare() {
        prepared = true;
        if (stack) stack.platform?.prepare();
        else fetchCode();
      },
      resume() {
        if (stack) stack.platform?.resume();
        else {
          woken = true;
          fetchCode();
        }
      },
      loadAll(names) {
        if (stack) stack.platform?.loadAll(names);
        else {
          for (const name of names) files.add(name);
          fetchCode();
        }
      },
    },
  };
}
