import { describe, expect, it } from "vitest";
import type { HapticKind } from "../externs/haptics";
import { LATE_EFFECT_MS, type PlatformAudio, type PlatformTrack } from "../externs/platformAudio";
import { seededRandom } from "../test-support/testkit";
import { withHaptics } from "./felt";
import { createSound } from "./sound";
import {
  CHEW_SOUNDS,
  DING_SOUNDS,
  FELT_SOUNDS,
  SOUND_AMAZING,
  SOUND_ERROR,
  SOUND_EXCELLENT,
  SOUND_GAME_OVER,
  SOUND_GREAT,
  SOUND_MOVE,
} from "./soundTable";

function felt() {
  const clock = { now: 0 };
  const played: string[] = [];
  const platform: PlatformAudio = {
    play: (name) => played.push(name),
    startTrack: () => ({ pause: () => {} }) as unknown as PlatformTrack,
    setMuted: () => {},
    resume: () => {},
    loadAll: () => {},
    prepare: () => {},
  };
  const sound = createSound({
    media: () => undefined,
    android: false,
    platform,
    random: seededRandom(3),
    now: () => clock.now,
    chews: CHEW_SOUNDS,
    dings: DING_SOUNDS,
    log: () => {},
  });
  const kinds: HapticKind[] = [];
  const s = withHaptics(
    sound,
    { play: (kind) => kinds.push(kind) },
    {
      felt: FELT_SOUNDS,
      now: () => clock.now,
    },
  );
  return { s, kinds, played, clock };
}

describe("the felt sounds", () => {
  it.each([
    [SOUND_GREAT, ["strong"]],
    [SOUND_EXCELLENT, ["strong"]],
    [SOUND_GAME_OVER, ["long"]],
    [SOUND_MOVE, []],
    [SOUND_ERROR, []],
    [SOUND_AMAZING, []],
  ])("%s is heard and felt as %j", (name, expected) => {
    const { s, kinds, played } = felt();
    s.playSound(name, 1);
    expect(played).toEqual([name]);
    expect(kinds).toEqual(expected);
  });

  it("a standing swap's chew taps", () => {
    const { s, kinds, played } = felt();
    s.playSoundChew();
    expect(played).toHaveLength(1);
    expect(kinds).toEqual(["tap"]);
  });

  it("the sound switch stills them with the sounds, and lets them back", () => {
    const { s, kinds } = felt();
    s.setMuted(true);
    s.playSound(SOUND_GAME_OVER, 1);
    s.playSoundChew();
    expect(kinds).toEqual([]);
    s.setMuted(false);
    s.playSoundChew();
    expect(kinds).toEqual(["tap"]);
  });

  it("the vibration switch stills them alone: the sounds play on, and the switch lets them back", () => {
    const { s, kinds, played } = felt();
    s.setFeltMuted(true);
    s.playSound(SOUND_GAME_OVER, 1);
    s.playSoundChew();
    expect(kinds).toEqual([]);
    expect(played).toHaveLength(2);
    s.setFeltMuted(false);
    s.playSound(SOUND_GREAT, 1);
    expect(kinds).toEqual(["strong"]);
  });

  it.each([
    ["heard and felt within its moment", LATE_EFFECT_MS, [SOUND_GAME_OVER, "chew"], ["long", "tap"]],
    ["neither heard nor felt once late", LATE_EFFECT_MS + 1, [], []],
  ])("a sound that waited for the audio's code is %s", (_, waited, heard, feltKinds) => {
    const { s, kinds, played, clock } = felt();
    clock.now = 1000 + waited;
    s.playSound(SOUND_GAME_OVER, 1, 1000);
    s.playSoundChew(1000);
    expect(played.map((name) => (name.startsWith("chew") ? "chew" : name))).toEqual(heard);
    expect(kinds).toEqual(feltKinds);
  });

  it("the effects off leave the felt answers on", () => {
    const { s, kinds, played } = felt();
    s.setPartMuted("effects", true);
    s.playSound(SOUND_GAME_OVER, 1);
    expect(played).toEqual([]);
    expect(kinds).toEqual(["long"]);
  });
});
