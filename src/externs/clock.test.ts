/*
 * Checks how work is put off until the browser is idle, has rendered or has stopped, using
 * hand-made window objects that record what is asked of them. Faked timers let each test move time
 * by exact amounts. The rendering test switches to real timers first, then fakes only setTimeout
 * for its background half.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { browserClock, browserIdle, nextFrame, stoppableClock } from "./clock";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it("waits for idle time with the browser's idle callbacks, or a short timer where it has none", () => {
  const asked: number[] = [];
  const withIdle = {
    requestIdleCallback: (fn: () => void, options: { timeout: number }) => {
      asked.push(options.timeout);
      fn();
      return 1;
    },
  } as unknown as Window & typeof globalThis;
  const ran: string[] = [];
  browserIdle(withIdle)(() => ran.push("idle"));
  expect(ran).toEqual(["idle"]);
  // A page that is never idle still gets the work done.
  expect(asked[0]).toBeGreaterThan(0);
  browserIdle({ setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms) } as unknown as Window &
    typeof globalThis)(() => ran.push("timer"));
  // The fallback timer is 50 ms, so nothing has run yet, and advancing by exactly 50 fires it.
  expect(ran).toEqual(["idle"]);
  vi.advanceTimersByTime(50);
  expect(ran).toEqual(["idle", "timer"]);
});

it("runs no idle work once the clock is stopped, not even work asked for before", () => {
  // This idle function sets its timer outside the stoppable clock, so stopAll cannot clear it. It
  // still fires at 50 ms, and the check inside whenIdle has to drop "before"; "after" is turned
  // away at once.
  const clock = stoppableClock(browserClock(window), (fn) => setTimeout(fn, 50));
  const ran: string[] = [];
  clock.whenIdle(() => ran.push("before"));
  clock.stopAll();
  clock.whenIdle(() => ran.push("after"));
  vi.advanceTimersByTime(1000);
  expect(ran).toEqual([]);
});

it("goes on after the next rendering update, once, or after a timer in a tab that renders nothing", async () => {
  vi.useRealTimers();
  let frame: (() => void) | undefined;
  let observing = 0;
  const page = (renders: boolean) =>
    ({
      document,
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      ResizeObserver: class {
        constructor(callback: () => void) {
          if (renders) frame = callback;
        }
        observe() {
          observing++;
        }
        disconnect() {
          observing--;
        }
      },
    }) as unknown as Window & typeof globalThis;

  let resolved = false;
  const rendered = nextFrame(page(true)).then(() => {
    resolved = true;
  });
  await new Promise((r) => setTimeout(r, 20));
  expect(resolved).toBe(false);
  frame?.();
  frame?.(); // a second update changes nothing
  await rendered;
  expect(resolved).toBe(true);
  // Observing adds one and disconnecting takes one away, so a second disconnect would leave -1.
  expect(observing).toBe(0);

  // In the background: no update comes, the timer goes on.
  vi.useFakeTimers({ toFake: ["setTimeout"] });
  resolved = false;
  const background = nextFrame(page(false)).then(() => {
    resolved = true;
  });
  // 200 ms falls short of the 250 ms timer; the next 100 pass it.
  await vi.advanceTimersByTimeAsync(200);
  expect(resolved).toBe(false);
  await vi.advanceTimersByTimeAsync(100);
  await background;
  expect(resolved).toBe(true);
  expect(observing).toBe(0);
});
