import type { ShellMedia, ShellMediaPlayer } from "../externs/bridge";
import { type AudioPart, isLate, type PlatformAudio, type PlatformTrack } from "../externs/platformAudio";
import { createRandomUniqueArray } from "../random";

/** The sounds the game plays: the flow calls them at the engine's events and its own moments. */
export interface SoundOps {
  playSound(name: string, volume: number): void;
  playMusic(name: string | null, volume: number): void;
  playSoundChew(): void;
  playSoundDing(): void;
  resetSoundDing(): void;
}

export interface SoundDeps {
  /** The shell's media service, or undefined outside the shell. */
  media(): ShellMedia | undefined;
  /** Whether the device text names Android, where the shell reads files from its own folder. */
  android: boolean;
  /** The platform's own audio, or null where there is none. */
  platform: PlatformAudio | null;
  random(): number;
  /** The clock a sound's moment is told on (performance.now()). */
  now(): number;
  /**
   * The chews, played in a random order, and the dings, a rising series. The game's table
   * (src/audio/soundTable.ts) hands them over: this code comes apart from the start script.
   */
  chews: readonly string[];
  dings: readonly string[];
  log(line: string): void;
}

/** The cycles and the single music track. */
export interface SoundState {
  randomChewArray: number[];
  currentChewSound: number;
  currentDingSound: number;
  music: { kind: "shell"; player: ShellMediaPlayer } | { kind: "platform"; track: PlatformTrack } | null;
  musicName: string;
  /** Each part the player has turned off: silent, while the cycles and the music state go on as ever. */
  muted: Record<AudioPart, boolean>;
}

/**
 * An effect may carry the moment the game asked for it (performance.now()), when it waited
 * for this code to come: one asked longer ago than LATE_EFFECT_MS is not heard, while the
 * chew and ding cycles go on as if it had been.
 */
export interface Sound extends SoundOps {
  playSound(name: string, volume: number, askedAt?: number): void;
  playSoundChew(askedAt?: number): void;
  playSoundDing(askedAt?: number): void;
  readonly state: SoundState;
  /** Mutes or unmutes every effect and the music. */
  setMuted(muted: boolean): void;
  /** Mutes or unmutes one part alone: the music (the heartbeats) or the effects. */
  setPartMuted(part: AudioPart, muted: boolean): void;
}

export function createSound(deps: SoundDeps): Sound {
  const state: SoundState = {
    randomChewArray: [],
    currentChewSound: 0,
    currentDingSound: 0,
    music: null,
    musicName: "",
    muted: { music: false, effects: false },
  };

  const shellPath = (name: string) => (deps.android ? `/android_asset/www/sounds/${name}` : `sounds/${name}`);

  const requireMedia = (): ShellMedia => {
    const media = deps.media();
    if (!media) throw new Error("no media service");
    return media;
  };

  /** Players that have played to their end, been stopped or failed, and are freed. */
  const freed = new WeakSet<ShellMediaPlayer>();

  /** A shell player that frees itself once it has played, been stopped or failed. */
  const shellPlayer = (name: string, volume: number, part: AudioPart): ShellMediaPlayer => {
    let player: ShellMediaPlayer | null = null;
    const free = () => {
      if (!player || freed.has(player)) return;
      freed.add(player);
      player.release();
    };
    player = requireMedia().create(shellPath(name), free, free);
    player.setVolume(state.muted[part] ? 0 : volume);
    return player;
  };

  /** Stops a shell track unless it has already ended and been freed. */
  const stopShell = (player: ShellMediaPlayer) => {
    if (!freed.has(player)) player.stop();
  };

  const requirePlatform = (): PlatformAudio => {
    if (!deps.platform) throw new Error("no platform audio");
    return deps.platform;
  };

  const playSound = (val: string, vol: number, askedAt?: number) => {
    if (state.muted.effects || isLate(askedAt, deps.now())) return;
    try {
      shellPlayer(val, vol, "effects").play();
    } catch {
      try {
        requirePlatform().play(val, vol, askedAt);
      } catch {
        // no sound at all on this device: the game plays on in silence
      }
    }
  };

  let musicVolume = 1;

  const playMusic = (val: string | null, vol: number) => {
    try {
      const current = state.music;
      if (current) {
        if (val !== null && val === state.musicName) return;
        if (current.kind !== "shell") throw new Error("the current track is not the shell's");
        stopShell(current.player);
        state.music = null;
        state.musicName = "";
      }
      if (val !== null) {
        const player = shellPlayer(val, vol, "music");
        player.play();
        state.music = { kind: "shell", player };
        state.musicName = val;
        musicVolume = vol;
      }
    } catch {
      try {
        const current = state.music;
        if (current && val !== null && val === state.musicName) return;
        if (current) {
          state.music = null;
          state.musicName = "";
          if (current.kind === "shell") {
            try {
              stopShell(current.player);
            } catch {
              // a shell track that will not stop is forgotten all the same
            }
          } else current.track.pause();
        }
        if (val !== null) {
          state.music = { kind: "platform", track: requirePlatform().startTrack(val, vol) };
          state.musicName = val;
          musicVolume = vol;
        }
      } catch (error) {
        deps.log(`error playSound:${String(error)}`);
      }
    }
  };

  const playSoundChew = (askedAt?: number) => {
    const chews = deps.chews;
    try {
      if (state.currentChewSound >= state.randomChewArray.length) {
        state.randomChewArray = createRandomUniqueArray(chews.length, chews.length, deps.random);
        state.currentChewSound = 0;
      }
      const number = state.randomChewArray[state.currentChewSound];
      playSound(chews[number - 1], 1, askedAt);
      state.currentChewSound += 1;
    } catch {
      state.randomChewArray = [];
      state.currentChewSound = 0;
    }
  };

  const playSoundDing = (askedAt?: number) => {
    try {
      playSound(deps.dings[state.currentDingSound % deps.dings.length], 1, askedAt);
    } catch {
      // a ding that fails is simply not heard
    }
    state.currentDingSound += 1;
  };

  const setPartMuted = (part: AudioPart, muted: boolean) => {
    state.muted[part] = muted;
    deps.platform?.setMuted(part, muted);
    const current = state.music;
    if (part === "music" && current?.kind === "shell") {
      try {
        current.player.setVolume(muted ? 0 : musicVolume);
      } catch {
        // the track has ended and is gone
      }
    }
  };

  return {
    state,
    playSound,
    playMusic,
    playSoundChew,
    playSoundDing,
    resetSoundDing: () => {
      state.currentDingSound = 0;
    },
    setMuted(muted) {
      setPartMuted("music", muted);
      setPartMuted("effects", muted);
    },
    setPartMuted,
  };
}
