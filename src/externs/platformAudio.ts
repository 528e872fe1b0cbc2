/** The two parts of what the game plays, each muted on its own: the music, and every other sound. */
export type AudioPart = "music" | "effects";

/** A music track started on the platform's own audio. */
export interface PlatformTrack {
  pause(): void;
}

/** The browser's own audio, for every browser without the shell. */
export interface PlatformAudio {
  /**
   * Plays one sound at a volume; a sound whose file is still loading plays once it is ready,
   * if that comes within LATE_EFFECT_MS of the request, and is skipped otherwise. `askedAt`
   * (performance.now()) is when the game asked for it, for a sound that waited for the audio's
   * own code: one asked longer ago than that is skipped too.
   */
  play(name: string, volume: number, askedAt?: number): void;
  /** Starts a track; one still loading starts once it is ready, unless it has been paused meanwhile. */
  startTrack(name: string, volume: number): PlatformTrack;
  /** Starts loading every file, once. */
  loadAll(names: readonly string[]): void;
  /**
   * Makes the audio ready before the first press: making it costs a long frame on a slow
   * phone, which a press would otherwise pay. It waits suspended until `resume`.
   */
  prepare(): void;
  setMuted(part: AudioPart, muted: boolean): void;
  /** Browsers start audio suspended: called on the first press or key, and when the page shows again. */
  resume(): void;
}

/** An effect heard later than this after its moment would belong to another one. */
export const LATE_EFFECT_MS = 300;

/** Whether an effect asked for at `askedAt` (none: just now) would be heard too late at `now`. */
export const isLate = (askedAt: number | undefined, now: number): boolean =>
  askedAt !== undefined && now - askedAt > LATE_EFFECT_MS;

/** Where a sound's file is. */
export const soundUrl = (name: string): string => `sounds/${name}`;

/**
 * Web Audio: each file is fetched and decoded once, and every call plays a new
 * source through its own gain, so effects overlap freely and start at once.
 */
export function webAudio(win: Window & typeof globalThis = window): PlatformAudio | null {
  const Ctor =
    win.AudioContext ?? (win as unknown as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
  if (!Ctor) return null;
  let ctx: AudioContext | null = null;
  let buses: Record<AudioPart, GainNode> | null = null;
  const muted: Record<AudioPart, boolean> = { music: false, effects: false };
  const buffers = new Map<string, AudioBuffer>();
  const loading = new Set<string>();
  /** What waits for a file still loading: effects and tracks asked for before it was ready. */
  const waiting = new Map<string, (() => void)[]>();
  /** No audio device could start: nothing will ever be ready, so nothing waits. */
  let silent = false;
  const whenReady = (name: string, then: () => void) => {
    if (silent) return;
    waiting.set(name, [...(waiting.get(name) ?? []), then]);
    load(name);
  };

  /** The context and one gain for each part, so the music and the effects mute apart. */
  const context = (): { ctx: AudioContext; buses: Record<AudioPart, GainNode> } => {
    if (!ctx || !buses) {
      const made = new Ctor();
      const bus = (part: AudioPart) => {
        const gain = made.createGain();
        gain.gain.value = muted[part] ? 0 : 1;
        gain.connect(made.destination);
        return gain;
      };
      ctx = made;
      buses = { music: bus("music"), effects: bus("effects") };
    }
    return { ctx, buses };
  };

  /** The context, or null when no audio device can start: the game then plays silently. */
  const ready = (): AudioContext | null => {
    if (silent) return null;
    try {
      return context().ctx;
    } catch {
      silent = true;
      waiting.clear();
      return null;
    }
  };

  const load = (name: string) => {
    if (loading.has(name)) return;
    loading.add(name);
    const ctx = ready();
    if (!ctx) return;
    win
      .fetch(soundUrl(name))
      .then((r) => (r.ok ? r.arrayBuffer() : Promise.reject(new Error(`${r.status}`))))
      .then((data) => ctx.decodeAudioData(data))
      .then((buffer) => {
        buffers.set(name, buffer);
        const due = waiting.get(name) ?? [];
        waiting.delete(name);
        for (const then of due) then();
      })
      .catch(() => {
        // tried again at the next request; what waited for this one is not heard
        loading.delete(name);
        waiting.delete(name);
      });
  };

  const start = (name: string, volume: number, part: AudioPart): AudioBufferSourceNode | null => {
    const { ctx, buses } = context();
    const buffer = buffers.get(name);
    if (!buffer) return null;
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    const gain = ctx.createGain();
    gain.gain.value = volume;
    source.connect(gain).connect(buses[part]);
    source.onended = () => {
      source.disconnect();
      gain.disconnect();
    };
    source.start();
    return source;
  };

  return {
    play(name, volume, askedAt) {
      const asked = askedAt ?? win.performance.now();
      if (isLate(asked, win.performance.now())) return;
      if (buffers.has(name)) {
        start(name, volume, "effects");
        return;
      }
      whenReady(name, () => {
        if (!isLate(asked, win.performance.now())) start(name, volume, "effects");
      });
    },
    startTrack(name, volume) {
      let paused = false;
      let source = buffers.has(name) ? start(name, volume, "music") : null;
      // Still the current track when its file is ready: it starts then.
      if (!source)
        whenReady(name, () => {
          if (!paused) source = start(name, volume, "music");
        });
      return {
        pause: () => {
          paused = true;
          try {
            source?.stop();
          } catch {
            // already ended
          }
        },
      };
    },
    loadAll: (names) => {
      for (const name of names) load(name);
    },
    prepare: () => void ready(),
    setMuted(part, value) {
      muted[part] = value;
      if (buses && ctx) buses[part].gain.setValueAtTime(value ? 0 : 1, ctx.currentTime);
    },
    resume() {
      if (ctx && ctx.state !== "running") ctx.resume().catch(() => {});
    },
  };
}

/** Audio elements, where Web Audio is missing. */
export function elementAudio(win: Window & typeof globalThis = window): PlatformAudio | null {
  if (typeof win.Audio !== "function") return null;
  const muted: Record<AudioPart, boolean> = { music: false, effects: false };
  const tracks = new Set<HTMLAudioElement>();
  const make = (name: string, volume: number) => {
    const el = new win.Audio(soundUrl(name));
    el.volume = volume;
    el.play().catch(() => {});
    return el;
  };
  return {
    play: (name, volume, askedAt) => {
      if (!muted.effects && !isLate(askedAt, win.performance.now())) make(name, volume);
    },
    startTrack(name, volume) {
      const el = make(name, volume);
      el.muted = muted.music;
      tracks.add(el);
      el.onended = () => tracks.delete(el);
      return {
        pause: () => {
          el.pause();
          tracks.delete(el);
        },
      };
    },
    loadAll: () => {},
    prepare: () => {},
    setMuted(part, value) {
      muted[part] = value;
      if (part === "music") for (const el of tracks) el.muted = value;
    },
    resume: () => {},
  };
}
