/**
 * Frame arithmetic for the bench: the longest of the Long Animation Frames in a window, and
 * how much of a frame the garbage collector's pauses took (work of the engine, not the game's).
 */
export interface Frame {
  start: number;
  duration: number;
}

export const FRAME_BUDGET = 50;
/** The budget as a frame row states it: the collector's pauses are the engine's, not the game's. */
export const FRAME_ROW_BUDGET = `<= ${FRAME_BUDGET} ms besides GC`;

/** Intervals joined where they overlap, so nested phases count once. */
export function mergeOverlaps(intervals: readonly Frame[]): Frame[] {
  const merged: Frame[] = [];
  for (const { start, duration } of [...intervals].sort((a, b) => a.start - b.start)) {
    const last = merged[merged.length - 1];
    if (last && start <= last.start + last.duration) {
      last.duration = Math.max(last.duration, start + duration - last.start);
    } else merged.push({ start, duration });
  }
  return merged;
}

/** How much of `frame` the (merged) pauses cover. */
export function gcWithin(frame: Frame, pauses: readonly Frame[]): number {
  const end = frame.start + frame.duration;
  return pauses.reduce(
    (sum, p) => sum + Math.max(0, Math.min(end, p.start + p.duration) - Math.max(frame.start, p.start)),
    0,
  );
}

export interface LongestFrame {
  /** The longest frame overlapping the window, 0 when none was recorded (none passed 50 ms). */
  longest: number;
  /** How many frames in the window passed the budget. */
  over: number;
  /** The collector's share of the longest frame. */
  gcInLongest: number;
  /** The longest frame's time once the collector's pauses are taken out, over all frames. */
  longestBesidesGc: number;
}

/** The frames that overlap [from, to]: the longest, and the longest once the collector's pauses are taken out. */
export function longestFrame(
  frames: readonly Frame[],
  from: number,
  to: number,
  pauses: readonly Frame[] = [],
): LongestFrame {
  const inside = frames.filter((f) => f.start <= to && f.start + f.duration >= from);
  const longest = inside.reduce<Frame | undefined>(
    (a, f) => (a && a.duration >= f.duration ? a : f),
    undefined,
  );
  return {
    longest: longest?.duration ?? 0,
    over: inside.filter((f) => f.duration > FRAME_BUDGET).length,
    gcInLongest: longest ? gcWithin(longest, pauses) : 0,
    longestBesidesGc: Math.max(0, ...inside.map((f) => f.duration - gcWithin(f, pauses))),
  };
}
