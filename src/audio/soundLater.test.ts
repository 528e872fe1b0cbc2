/*
 * Drives soundLater through the time before its code arrives and checks what it keeps, what it
 * lets go and in what order it hands the rest over. A test asks things of the sound and the audio,
 * settles a recorded load by hand, and compares the log written by the stack it passed in. The
 * stack and soundLater read one shared clock object, so moving its time decides which effects
 * count as late. One stack logs what reaches a browser's audio, the other what goes over the
 * shell's bridge.
 */
import { describe, expect, it } from "vitest";
import type { ShellMedia } from "../externs/bridge";
import { LATE_EFFECT_MS, type PlatformAudio } from "../externs/platformAudio";
import { seededRandom } from "../test-support/testkit";
import { type AudioStack, createAudioStack } from "./audioStack";
import { withHaptics } from "./felt";
import { createSound } from "./sound";
import { soundLater } from "./soundLater";
import {
  CHEW_SOUNDS,
  DING_SOUNDS,
  FELT_SOUNDS,
  MUSIC_CRITICAL_AVAILABLE_MOVES,
  MUSIC_LOW_AVAILABLE_MOVES,
  SOUND_GAME_OVER,
  SOUND_MOVE,
} from "./soundTable";

const TABLE = { chews: CHEW_SOUNDS, dings: DING_SOUNDS, felt: FELT_SOUNDS };

/** A load of the audio's code that comes, or fails, when the test says. */
function codeLoad() {
  // One entry for each call of load, so the length tells how often the code was asked for and the
  // index picks the attempt to settle.
  const calls: { come(stack: AudioStack): Promise<void>; fail(): Promise<void> }[] = [];
  const load = () =>
    new Promise<AudioStack>((resolve, reject) => {
      calls.push({
        come: async (stack) => {
          resolve(stack);
          // Resolving only queues soundLater's handler. This turn of the microtask queue lets it
          // run, so a test that awaits come() sees the log already filled.
          await Promise.resolve();
        },
        fail: async () => {
          reject(new TypeError("Failed to fetch dynamically imported module"));
          // The same wait for the failure handler: once it has run, loading is false again and a
          // press can start another load.
          await Promise.resolve();
        },
      });
    });
  return { load, calls };
}

/** The real sound over a browser's audio that records what it is asked. */
function browserStack(clock: { now: number }) {
  const log: string[] = [];
  const platform: PlatformAudio = {
    play: (name) => log.push(`play ${name}`),
    startTrack: (name) => {
      log.push(`start ${name}`);
      return { pause: () => log.push(`pause ${name}`) };
    },
    loadAll: (names) => log.push(`load ${names.join(" ")}`),
    prepare: () => log.push("prepare"),
    setMuted: (part, muted) => log.push(`muted ${part} ${muted}`),
    resume: () => log.push("resume"),
  };
  const now = () => clock.now;
  const sound = createSound({
    // With no media service the shell attempt in createSound throws, and its fallback plays
    // through the platform below.
    media: () => undefined,
    android: false,
    platform,
    random: seededRandom(3),
    now,
    chews: CHEW_SOUNDS,
    dings: DING_SOUNDS,
    log: (line) => log.push(line),
  });
  const stack: AudioStack = {
    sound: withHaptics(sound, { play: (kind) => log.push(`feel ${kind}`) }, { felt: FELT_SOUNDS, now }),
    platform,
  };
  return { stack, log };
}

/** The audio's code as it comes inside the app shell: the shell's media player and haptic engine. */
function shellStack(clock: { now: number }) {
  const log: string[] = [];
  const media: ShellMedia = {
    // The callbacks for a track's end or failure are not taken, so a player made here never
    // reports that it is done.
    create: (path) => ({
      setVolume: () => {},
      play: () => log.push(`play ${path.replace("sounds/", "")}`),
      stop: () => {},
      release: () => {},
    }),
  };
  // No Web Audio, no audio elements, no vibration: everything goes through the bridge.
  const win = { performance: { now: () => clock.now }, navigator: {} } as unknown as Window &
    typeof globalThis;
  const stack = createAudioStack(
    {
      bridge: () => ({ media, haptic: (kind) => log.push(`feel ${kind}`) }),
      android: false,
      random: seededRandom(3),
      log: (line) => log.push(line),
      table: TABLE,
    },
    win,
  );
  return { stack, log };
}

/**
 * The clock is passed on as an object, not as a number, so a later change of clock.now is seen
 * everywhere. The lines are soundLater's own log, apart from the stack's.
 */
function later() {
  const clock = { now: 0 };
  const { load, calls } = codeLoad();
  const lines: string[] = [];
  const { sound, audio } = soundLater(load, { now: () => clock.now, log: (line) => lines.push(line) });
  return { clock, sound, audio, calls, lines };
}

describe("the sound before its code is in", () => {
  it.each([
    [
      "the music asked last starts",
      [MUSIC_LOW_AVAILABLE_MOVES, MUSIC_CRITICAL_AVAILABLE_MOVES],
      MUSIC_CRITICAL_AVAILABLE_MOVES,
    ],
    ["no music starts once it was stopped", [MUSIC_LOW_AVAILABLE_MOVES, null], null],
  ] as const)("applies the switches as they were turned, and %s", async (_, asked, started) => {
    const t = later();
    // This starts the load; without it there would be no calls[0] to settle.
    t.audio.prepare();
    t.sound.setMuted(true);
    t.sound.setPartMuted("music", false);
    for (const name of asked) t.sound.playMusic(name, 1);
    const { stack, log } = browserStack(t.clock);
    await t.calls[0].come(stack);
    // The switches are replayed one by one, not merged: setMuted(true) gives two lines, music then
    // effects, before the music is turned on again. The kept music comes after them.
    expect(log).toEqual([
      "prepare",
      "muted music true",
      "muted effects true",
      "muted music false",
      ...(started ? [`start ${started}`] : []),
    ]);
    // The sound switch stilled the felt answers too, and they stay so.
    t.sound.playSound(SOUND_GAME_OVER, 1);
    expect(log.filter((l) => l.startsWith("feel") || l.startsWith("play"))).toEqual([]);
  });

  // The effect is asked for at 0, so its age on arrival is comesAt: exactly the limit is still
  // heard, one millisecond more is not.
  it.each([
    ["plays and is felt within its moment", LATE_EFFECT_MS, [`play ${SOUND_GAME_OVER}`, "feel long"]],
    ["is dropped once late, as a late sound is", LATE_EFFECT_MS + 1, []],
  ])("an effect asked for meanwhile in the app shell %s", async (_, comesAt, heard) => {
    const t = later();
    t.audio.prepare();
    t.sound.playSound(SOUND_GAME_OVER, 1);
    t.clock.now = comesAt;
    const { stack, log } = shellStack(t.clock);
    await t.calls[0].come(stack);
    expect(log).toEqual(heard);
  });

  it("rings on in the ding series after dings that came too late, and starts it again as a swap asked", async () => {
    const t = later();
    t.audio.prepare();
    t.sound.playSoundDing();
    t.sound.playSoundDing();
    t.clock.now = LATE_EFFECT_MS + 50;
    t.sound.playSoundDing();
    t.sound.playSoundChew();
    t.sound.resetSoundDing();
    t.sound.playSoundDing();
    const { stack, log } = shellStack(t.clock);
    await t.calls[0].come(stack);
    t.sound.playSoundDing();
    // The two dings asked for at 0 are too late but still move the series from 0 to 2, so the
    // third is ding3. The reset brings ding1, and the ding after arrival goes on to ding2. The
    // chew's number is random, so it is cut out.
    expect(log.map((l) => l.replace(/chew\d+/, "chew"))).toEqual([
      "play ding3.mp3",
      "play chew.mp3",
      "feel tap",
      "play ding1.mp3",
      "play ding2.mp3",
    ]);
  });
});

describe("the browser's audio before its code is in", () => {
  it("asks for the code once, and makes ready, loads and wakes the audio as asked once it comes", async () => {
    const t = later();
    t.audio.resume(); // a press before the first idle moment
    t.audio.prepare();
    t.audio.loadAll(["a.mp3", "b.mp3"]);
    t.audio.loadAll(["b.mp3"]);
    expect(t.calls).toHaveLength(1);
    const { stack, log } = browserStack(t.clock);
    await t.calls[0].come(stack);
    // Arrival has its own order, whatever was asked first: prepare, then the files in one call
    // with b.mp3 only once, then resume.
    expect(log).toEqual(["prepare", "load a.mp3 b.mp3", "resume"]);
    // Emptied in place, because the stack goes on writing to this same array.
    log.length = 0;
    t.audio.resume();
    t.audio.loadAll(["c.mp3"]);
    t.sound.playSound(SOUND_MOVE, 1);
    expect(log).toEqual(["resume", "load c.mp3", `play ${SOUND_MOVE}`]);
  });

  it("wakes nothing when no press came before the code: the next press does", async () => {
    const t = later();
    t.audio.prepare();
    const { stack, log } = browserStack(t.clock);
    await t.calls[0].come(stack);
    expect(log).toEqual(["prepare"]);
  });

  it("plays on silent when the code does not come, logs it once, and asks again at the next press", async () => {
    const t = later();
    t.audio.prepare();
    t.sound.setPartMuted("effects", true);
    t.sound.playSound(SOUND_GAME_OVER, 1);
    await t.calls[0].fail();
    t.audio.resume();
    expect(t.calls).toHaveLength(2);
    await t.calls[1].fail();
    // The second failure adds no line, since soundLater remembers that it has told.
    expect(t.lines).toHaveLength(1);
    expect(t.lines[0]).toMatch(/^audio: .*Failed to fetch dynamically imported module/);
    // The effect asked before the failures is let go, the switch kept; one asked since waits.
    expect(() => t.sound.playSoundChew()).not.toThrow();
    t.audio.resume();
    const { stack, log } = browserStack(t.clock);
    await t.calls[2].come(stack);
    // The wish to prepare and to wake outlives both failures, and two presses give one resume. The
    // muted effects silence the chew, but its tap is still felt.
    expect(log).toEqual(["prepare", "muted effects true", "feel tap", "resume"]);
  });
});
