import { describe, expect, it } from "vitest";
import type { ShellMedia, ShellMediaPlayer } from "../externs/bridge";
import { LATE_EFFECT_MS, type PlatformAudio } from "../externs/platformAudio";
import { seededRandom } from "../test-support/testkit";
import { createSound, type SoundDeps } from "./sound";
import {
  CHEW_SOUNDS,
  DING_SOUNDS,
  MUSIC_CRITICAL_AVAILABLE_MOVES,
  MUSIC_LOW_AVAILABLE_MOVES,
} from "./soundTable";

function fakePlatform() {
  const log: string[] = [];
  const platform: PlatformAudio = {
    play: (name, vol) => log.push(`play ${name} ${vol}`),
    startTrack: (name, vol) => {
      log.push(`start ${name} ${vol}`);
      return { pause: () => log.push(`pause ${name}`) };
    },
    loadAll: () => {},
    prepare: () => {},
    setMuted: (part, m) => log.push(`muted ${part} ${m}`),
    resume: () => {},
  };
  return { platform, log };
}

function fakeShell() {
  const log: string[] = [];
  const players: { path: string; complete: () => void; fail: (e: unknown) => void }[] = [];
  const media: ShellMedia = {
    create(path, complete, fail) {
      players.push({ path, complete, fail });
      const player: ShellMediaPlayer = {
        setVolume: (v) => log.push(`volume ${path} ${v}`),
        play: () => log.push(`play ${path}`),
        stop: () => {
          log.push(`stop ${path}`);
          complete();
        },
        release: () => log.push(`release ${path}`),
      };
      return player;
    },
  };
  return { media, log, players };
}

function sound(overrides: Partial<SoundDeps> = {}) {
  const lines: string[] = [];
  const s = createSound({
    media: () => undefined,
    android: false,
    platform: null,
    random: seededRandom(3),
    now: () => 0,
    chews: CHEW_SOUNDS,
    dings: DING_SOUNDS,
    log: (l) => lines.push(l),
    ...overrides,
  });
  return { s, lines };
}

describe("the chew cycle", () => {
  it("plays every chew sound once in 27 successful swaps, then draws a fresh order", () => {
    const { platform, log } = fakePlatform();
    const { s } = sound({ platform });
    for (let i = 0; i < 27; i++) s.playSoundChew();
    const first = log.map((l) => l.split(" ")[1]);
    expect([...first].sort()).toEqual([...CHEW_SOUNDS].sort());
    s.playSoundChew();
    expect(log).toHaveLength(28);
    expect(s.state.currentChewSound).toBe(1);
  });

  it("draws a new order after a failing step", () => {
    let fail = true;
    const random = seededRandom(5);
    const { platform, log } = fakePlatform();
    const { s } = sound({
      platform,
      random: () => {
        if (fail) throw new Error("no random");
        return random();
      },
    });
    s.playSoundChew();
    expect(s.state).toMatchObject({ randomChewArray: [], currentChewSound: 0 });
    fail = false;
    s.playSoundChew();
    expect(log).toHaveLength(1);
    expect(s.state.randomChewArray).toHaveLength(27);
  });
});

it("rings a cascade of seven refills as dings 1, 2, 3, 4, 5, 1, 2, and a swap starts the series again", () => {
  const { platform, log } = fakePlatform();
  const { s } = sound({ platform });
  for (let i = 0; i < 7; i++) s.playSoundDing();
  s.resetSoundDing();
  s.playSoundDing();
  expect(log.map((l) => l.split(" ")[1])).toEqual([
    "ding1.mp3",
    "ding2.mp3",
    "ding3.mp3",
    "ding4.mp3",
    "ding5.mp3",
    "ding1.mp3",
    "ding2.mp3",
    "ding1.mp3",
  ]);
});

describe("the one music track", () => {
  it("keeps the same heartbeat through two counts in one band, switches at one move, stops outside", () => {
    const { platform, log } = fakePlatform();
    const { s } = sound({ platform });
    s.playMusic(MUSIC_LOW_AVAILABLE_MOVES, 1);
    s.playMusic(MUSIC_LOW_AVAILABLE_MOVES, 1);
    s.playMusic(MUSIC_CRITICAL_AVAILABLE_MOVES, 1);
    s.playMusic(null, 1);
    expect(log).toEqual([
      `start ${MUSIC_LOW_AVAILABLE_MOVES} 1`,
      `pause ${MUSIC_LOW_AVAILABLE_MOVES}`,
      `start ${MUSIC_CRITICAL_AVAILABLE_MOVES} 1`,
      `pause ${MUSIC_CRITICAL_AVAILABLE_MOVES}`,
    ]);
    expect(s.state).toMatchObject({ music: null, musicName: "" });
  });

  it("stays silent after a shell track has ended, until another track or a stop is asked for", () => {
    const shell = fakeShell();
    const { s } = sound({ media: () => shell.media });
    s.playMusic(MUSIC_LOW_AVAILABLE_MOVES, 1);
    shell.players[0].complete(); // the track played to its end
    s.playMusic(MUSIC_LOW_AVAILABLE_MOVES, 1);
    expect(shell.players).toHaveLength(1);
    s.playMusic(MUSIC_CRITICAL_AVAILABLE_MOVES, 1);
    expect(shell.players).toHaveLength(2);
    expect(shell.log.filter((l) => l.startsWith("stop"))).toEqual([]);
    expect(shell.log.filter((l) => l.startsWith("release"))).toEqual([
      `release sounds/${MUSIC_LOW_AVAILABLE_MOVES}`,
    ]);
  });

  it("logs one line for music when there is no audio at all, and plays on in silence", () => {
    const { s, lines } = sound();
    expect(() => s.playSound("move.mp3", 1)).not.toThrow();
    s.playMusic(MUSIC_LOW_AVAILABLE_MOVES, 1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^error playSound:/);
  });
});

describe("the shell's media service", () => {
  it("reads files from the app folder on Android, frees each player when done or failed", () => {
    const shell = fakeShell();
    const { s } = sound({ media: () => shell.media, android: true });
    s.playSound("move.mp3", 1);
    s.playSound("error.mp3", 0.2);
    expect(shell.log).toEqual([
      "volume /android_asset/www/sounds/move.mp3 1",
      "play /android_asset/www/sounds/move.mp3",
      "volume /android_asset/www/sounds/error.mp3 0.2",
      "play /android_asset/www/sounds/error.mp3",
    ]);
    shell.players[0].complete();
    shell.players[1].fail(new Error("decoder"));
    shell.players[1].complete();
    expect(shell.log.slice(4)).toEqual([
      "release /android_asset/www/sounds/move.mp3",
      "release /android_asset/www/sounds/error.mp3",
    ]);
  });

  it("plays an effect that waited for the audio's code only within its moment, while the ding series goes on", () => {
    const shell = fakeShell();
    const { s } = sound({ media: () => shell.media, now: () => 1000 + LATE_EFFECT_MS });
    s.playSoundDing(999);
    s.playSoundDing(1000);
    s.playSound("move.mp3", 1, 999);
    s.playSound("error.mp3", 1, 1000);
    expect(shell.log.filter((l) => l.startsWith("play"))).toEqual([
      "play sounds/ding2.mp3",
      "play sounds/error.mp3",
    ]);
    expect(s.state.currentDingSound).toBe(2);
  });

  it("hands the platform's audio the moment an effect was asked for, to judge when its file comes", () => {
    const asked: (number | undefined)[] = [];
    const { platform } = fakePlatform();
    const { s } = sound({ platform: { ...platform, play: (_name, _vol, at) => asked.push(at) } });
    s.playSound("move.mp3", 1);
    s.playSoundChew(-100);
    expect(asked).toEqual([undefined, -100]);
  });

  it("falls back to the platform's audio when the shell has no media service", () => {
    const { platform, log } = fakePlatform();
    const { s } = sound({ platform });
    s.playSound("super.mp3", 1);
    expect(log).toEqual(["play super.mp3 1"]);
  });
});

describe("the sound switch", () => {
  it("silences effects and the music while the cycles and the track name go on", () => {
    const shell = fakeShell();
    const { s } = sound({ media: () => shell.media });
    s.playMusic(MUSIC_LOW_AVAILABLE_MOVES, 1);
    s.setMuted(true);
    s.playSoundDing();
    s.playSoundChew();
    s.playMusic(MUSIC_LOW_AVAILABLE_MOVES, 1);
    expect(shell.players).toHaveLength(1);
    expect(shell.log.at(-1)).toBe(`volume sounds/${MUSIC_LOW_AVAILABLE_MOVES} 0`);
    expect(s.state).toMatchObject({
      currentDingSound: 1,
      currentChewSound: 1,
      musicName: MUSIC_LOW_AVAILABLE_MOVES,
    });
    s.setMuted(false);
    expect(shell.log.at(-1)).toBe(`volume sounds/${MUSIC_LOW_AVAILABLE_MOVES} 1`);
  });
});

describe("the music and the effects apart", () => {
  it.each([
    ["music", { effectHeard: true, musicVolume: 0 }],
    ["effects", { effectHeard: false, musicVolume: 1 }],
  ] as const)(
    "with the %s off, the other part plays on, and both play again once it is back on",
    (part, off) => {
      const shell = fakeShell();
      const { s } = sound({ media: () => shell.media });
      s.setPartMuted(part, true);
      s.playSound("move.mp3", 1);
      s.playMusic(MUSIC_LOW_AVAILABLE_MOVES, 1);
      expect(shell.log.includes("play sounds/move.mp3")).toBe(off.effectHeard);
      expect(shell.log).toContain(`volume sounds/${MUSIC_LOW_AVAILABLE_MOVES} ${off.musicVolume}`);
      expect(s.state.musicName).toBe(MUSIC_LOW_AVAILABLE_MOVES);

      shell.log.length = 0;
      s.setPartMuted(part, false);
      s.playSound("move.mp3", 1);
      expect(shell.log).toEqual([
        ...(part === "music" ? [`volume sounds/${MUSIC_LOW_AVAILABLE_MOVES} 1`] : []),
        "volume sounds/move.mp3 1",
        "play sounds/move.mp3",
      ]);
    },
  );

  it("tells the platform's audio which part to mute, and plays no effect while the effects are off", () => {
    const { platform, log } = fakePlatform();
    const { s } = sound({ platform });
    s.setPartMuted("effects", true);
    s.playSound("move.mp3", 1);
    s.playMusic(MUSIC_LOW_AVAILABLE_MOVES, 1);
    s.setPartMuted("effects", false);
    s.setPartMuted("music", true);
    s.playSound("move.mp3", 1);
    expect(log).toEqual([
      "muted effects true",
      `start ${MUSIC_LOW_AVAILABLE_MOVES} 1`,
      "muted effects false",
      "muted music true",
      "play move.mp3 1",
    ]);
  });
});
