import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testClock } from "../test-support/testkit";
import { askForPictures, FIRST_PICTURES_WAIT_MS, type WaitedPicture } from "./pictureWait";

/** A picture element whose decode the test settles, by file. */
function fakePictures() {
  const made: WaitedPicture[] = [];
  const settles = new Map<string, { decoded: () => void; broken: () => void }>();
  const newPicture = (): WaitedPicture => {
    let src = "";
    const picture: WaitedPicture = {
      fetchPriority: "auto",
      decoding: "auto",
      get src() {
        return src;
      },
      set src(value: string) {
        src = value;
      },
      decode: () =>
        new Promise<void>((resolve, reject) => {
          settles.set(src, { decoded: resolve, broken: () => reject(new Error("EncodingError")) });
        }),
    };
    made.push(picture);
    return picture;
  };
  const settle = (src: string) => {
    const s = settles.get(src);
    if (!s) throw new Error(`${src} was never asked for`);
    return s;
  };
  return {
    made,
    newPicture,
    decoded: (src: string) => settle(src).decoded(),
    broken: (src: string) => settle(src).broken(),
  };
}

function waitFor(srcs: string[]) {
  const pictures = fakePictures();
  const failed: string[] = [];
  const wait = askForPictures(srcs, {
    clock: testClock(),
    newPicture: pictures.newPicture,
    failed: (src) => failed.push(src),
  });
  let ran = 0;
  wait.whenReady(() => ran++);
  return { ...pictures, wait, failed, ran: () => ran };
}

describe("the wait for the first board's pictures", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("asks for every picture at once, at high priority, and goes on once the last one is decoded", async () => {
    const w = waitFor(["a.png", "b.png"]);
    expect(w.made.map((p) => [p.src, p.fetchPriority, p.decoding])).toEqual([
      ["a.png", "high", "async"],
      ["b.png", "high", "async"],
    ]);
    w.decoded("a.png");
    await vi.advanceTimersByTimeAsync(0);
    expect(w.ran()).toBe(0);
    w.decoded("b.png");
    await vi.advanceTimersByTimeAsync(0);
    expect(w.ran()).toBe(1);
    // Later callers are not held, and nothing runs twice when the limit passes.
    w.wait.whenReady(() => w.failed.push("late caller"));
    expect(w.failed).toEqual(["late caller"]);
    await vi.advanceTimersByTimeAsync(FIRST_PICTURES_WAIT_MS);
    expect(w.ran()).toBe(1);
  });

  it("holds the game no longer than the limit, counted from the asking, for a picture that never comes", async () => {
    const w = waitFor(["a.png", "b.png"]);
    w.decoded("a.png");
    await vi.advanceTimersByTimeAsync(FIRST_PICTURES_WAIT_MS - 1);
    expect(w.ran()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.ran()).toBe(1);
    // The picture that comes after all starts nothing again.
    w.decoded("b.png");
    await vi.advanceTimersByTimeAsync(0);
    expect(w.ran()).toBe(1);
  });

  it("does not wait for a picture that fails, and says which one failed", async () => {
    const w = waitFor(["a.png", "b.png", "c.png"]);
    w.broken("b.png");
    w.decoded("a.png");
    await vi.advanceTimersByTimeAsync(0);
    expect(w.ran()).toBe(0);
    w.broken("c.png");
    await vi.advanceTimersByTimeAsync(0);
    expect({ ran: w.ran(), failed: w.failed }).toEqual({ ran: 1, failed: ["b.png", "c.png"] });
  });

  it("leaves a failure after the limit to the board's own pictures, which try again", async () => {
    const w = waitFor(["a.png"]);
    await vi.advanceTimersByTimeAsync(FIRST_PICTURES_WAIT_MS);
    w.broken("a.png");
    await vi.advanceTimersByTimeAsync(0);
    expect({ ran: w.ran(), failed: w.failed }).toEqual({ ran: 1, failed: [] });
  });

  it("goes on at once when there is nothing to wait for", async () => {
    const w = waitFor([]);
    await vi.advanceTimersByTimeAsync(0);
    expect({ ran: w.ran(), asked: w.made.length, timers: vi.getTimerCount() }).toEqual({
      ran: 1,
      asked: 0,
      timers: 0,
    });
  });
});
