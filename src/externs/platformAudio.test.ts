import { describe, expect, it } from "vitest";
import { soundUrl } from "../audio/soundTable";
import { LATE_EFFECT_MS, webAudio } from "./platformAudio";

/**
 * A window whose Web Audio records every source started, whose fetches answer only
 * when the test says so, and whose clock the test sets.
 */
function fakeWindow() {
  const started: string[] = [];
  const stopped: string[] = [];
  const pending = new Map<string, () => void>();
  const fetched: string[] = [];
  let now = 0;
  /** Each node keeps what it feeds, so a test can follow a source to the gain its part goes through. */
  const node = () => {
    const made = {
      next: null as unknown,
      connect: (next: unknown) => {
        made.next = next;
        return next;
      },
      disconnect: () => {},
      gain: {
        value: 1,
        setValueAtTime: (v: number) => {
          made.gain.value = v;
        },
      },
    };
    return made;
  };
  type FakeNode = ReturnType<typeof node>;
  const sources: { name: string; node: FakeNode }[] = [];
  class FakeContext {
    destination = {};
    currentTime = 0;
    state = "running";
    createGain = node;
    createBufferSource() {
      const source = Object.assign(node(), {
        buffer: null as { name: string } | null,
        onended: null,
        start: () => {
          started.push(source.buffer?.name ?? "?");
          sources.push({ name: source.buffer?.name ?? "?", node: source });
        },
        stop: () => stopped.push(source.buffer?.name ?? "?"),
      });
      return source;
    }
    decodeAudioData = async (data: { name: string }) => data;
    resume = async () => {};
  }
  const win = {
    AudioContext: FakeContext,
    performance: { now: () => now },
    fetch: (url: string) =>
      new Promise((resolve) => {
        fetched.push(url);
        pending.set(url.replace("sounds/", ""), () =>
          resolve({ ok: true, arrayBuffer: async () => ({ name: url.replace("sounds/", "") }) }),
        );
      }),
  } as unknown as Window & typeof globalThis;
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    audio: webAudio(win),
    fetched,
    started,
    stopped,
    /** Whether each source started is heard: its own gain, then its part's gain, both above zero. */
    heard: () =>
      sources.map(({ name, node: source }) => {
        const own = source.next as FakeNode;
        const part = own.next as FakeNode;
        return [name, own.gain.value > 0 && part.gain.value > 0] as const;
      }),
    /** The file arrives and is decoded, `ms` after the clock's start. */
    async arrive(name: string, ms: number) {
      now = ms;
      pending.get(name)?.();
      await settle();
    },
  };
}

describe("sounds asked for before their file is ready", () => {
  it.each([
    ["plays an effect that is ready within its moment", LATE_EFFECT_MS, ["move.mp3"]],
    ["skips an effect whose file comes too late", LATE_EFFECT_MS + 1, []],
  ])("%s", async (_, ms, heard) => {
    const t = fakeWindow();
    t.audio?.play("move.mp3", 1);
    expect(t.started).toEqual([]);
    await t.arrive("move.mp3", ms);
    expect(t.started).toEqual(heard);
  });

  it.each([
    [
      "plays an effect that waited for the audio's code if its file comes within its moment",
      100,
      ["move.mp3"],
    ],
    ["skips an effect that waited for the audio's code when its file comes too late", 101, []],
  ])("%s", async (_, ms, heard) => {
    const t = fakeWindow();
    t.audio?.play("move.mp3", 1, -(LATE_EFFECT_MS - 100));
    await t.arrive("move.mp3", ms);
    expect(t.started).toEqual(heard);
  });

  it("skips an effect asked for too long ago even when its file is there", async () => {
    const t = fakeWindow();
    t.audio?.loadAll(["move.mp3"]);
    await t.arrive("move.mp3", 1000);
    t.audio?.play("move.mp3", 1, 1000 - LATE_EFFECT_MS - 1);
    t.audio?.play("move.mp3", 1, 1000 - LATE_EFFECT_MS);
    expect(t.started).toEqual(["move.mp3"]);
  });

  it("fetches each file where the offline copy keeps it", () => {
    const t = fakeWindow();
    t.audio?.loadAll(["move.mp3", "heartbeat_low.mp3"]);
    expect(t.fetched).toEqual([soundUrl("move.mp3"), soundUrl("heartbeat_low.mp3")]);
  });

  it("plays every effect asked for while the file loads, and at once once it is there", async () => {
    const t = fakeWindow();
    t.audio?.play("ding1.mp3", 1);
    t.audio?.play("ding1.mp3", 1);
    await t.arrive("ding1.mp3", 100);
    t.audio?.play("ding1.mp3", 1);
    expect(t.started).toEqual(["ding1.mp3", "ding1.mp3", "ding1.mp3"]);
  });

  it("starts a track when its file is ready, however late, if it is still the current one", async () => {
    const t = fakeWindow();
    t.audio?.startTrack("heart1.mp3", 1);
    await t.arrive("heart1.mp3", 20_000);
    expect(t.started).toEqual(["heart1.mp3"]);
  });

  it("never starts a track that was stopped before its file was ready", async () => {
    const t = fakeWindow();
    const first = t.audio?.startTrack("heart1.mp3", 1);
    first?.pause();
    t.audio?.startTrack("heart2.mp3", 1);
    await t.arrive("heart1.mp3", 50);
    await t.arrive("heart2.mp3", 60);
    expect(t.started).toEqual(["heart2.mp3"]);
  });
});

describe("the music and the effects on Web Audio", () => {
  it("mutes either part alone, before or after a sound starts, and lets it back", async () => {
    const t = fakeWindow();
    t.audio?.setMuted("music", true);
    t.audio?.startTrack("heart1.mp3", 1);
    t.audio?.play("move.mp3", 1);
    await t.arrive("heart1.mp3", 10);
    await t.arrive("move.mp3", 20);
    expect(t.heard()).toEqual([
      ["heart1.mp3", false],
      ["move.mp3", true],
    ]);
    t.audio?.setMuted("music", false);
    t.audio?.setMuted("effects", true);
    expect(t.heard()).toEqual([
      ["heart1.mp3", true],
      ["move.mp3", false],
    ]);
  });
});

describe("the audio made ready before the first press", () => {
  /** A window that counts the contexts made and the resumes asked for; the first may fail to start. */
  const countingWindow = (fails = false) => {
    const seen = { made: 0, resumed: 0 };
    class CountingContext {
      state = "suspended";
      destination = {};
      constructor() {
        if (fails) throw new Error("no audio device");
        seen.made += 1;
      }
      createGain = () => ({ gain: { value: 1 }, connect: () => {} });
      resume = async () => {
        seen.resumed += 1;
      };
    }
    const win = {
      AudioContext: CountingContext,
      performance: { now: () => 0 },
      fetch: () => new Promise(() => {}),
    } as unknown as Window & typeof globalThis;
    return { audio: webAudio(win), seen };
  };

  it("makes the context once, in advance, so the press that follows only wakes it", () => {
    const { audio, seen } = countingWindow();
    audio?.prepare();
    expect(seen.made).toBe(1);
    audio?.resume();
    audio?.play("move.mp3", 1);
    audio?.loadAll(["ding.mp3"]);
    audio?.prepare();
    expect(seen).toEqual({ made: 1, resumed: 1 });
  });

  it("plays on silently when no audio device can start", () => {
    const { audio, seen } = countingWindow(true);
    expect(() => {
      audio?.prepare();
      audio?.resume();
      audio?.play("move.mp3", 1);
    }).not.toThrow();
    expect(seen.made).toBe(0);
  });
});
