import { describe, expect, it } from "vitest";
import { gcWithin, longestFrame, mergeOverlaps } from "./frameTime";

describe("frame time", () => {
  it("merges nested and touching pauses once, in time order", () => {
    expect(
      mergeOverlaps([
        { start: 30, duration: 5 },
        { start: 0, duration: 10 },
        { start: 2, duration: 3 },
        { start: 10, duration: 4 },
      ]),
    ).toEqual([
      { start: 0, duration: 14 },
      { start: 30, duration: 5 },
    ]);
  });

  it.each([
    ["inside", { start: 10, duration: 5 }, 5],
    ["over the start", { start: -5, duration: 10 }, 5],
    ["over the end", { start: 95, duration: 10 }, 5],
    ["outside", { start: 100, duration: 10 }, 0],
  ])("counts a pause %s the frame for its part in it", (_, pause, share) => {
    expect(gcWithin({ start: 0, duration: 100 }, [pause])).toBe(share);
  });

  it("judges the frames on their time besides the collector's", () => {
    const frames = [
      { start: 0, duration: 70 }, // 45 ms of it collection
      { start: 200, duration: 55 }, // none
      { start: 900, duration: 80 }, // outside the window
    ];
    const pauses = [{ start: 10, duration: 45 }];
    expect(longestFrame(frames, 0, 500, pauses)).toEqual({
      longest: 70,
      over: 2,
      gcInLongest: 45,
      longestBesidesGc: 55,
    });
    expect(longestFrame([], 0, 500, pauses)).toEqual({
      longest: 0,
      over: 0,
      gcInLongest: 0,
      longestBesidesGc: 0,
    });
  });
});
