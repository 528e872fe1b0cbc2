import type { Clock } from "../engine/ports";

/** The platform's timers, clock and uniform random source. */
export function browserClock(win: Window & typeof globalThis = window): Clock {
  return {
    setTimeout: (fn, ms) => win.setTimeout(fn, ms),
    clearTimeout: (h) => {
      if (h !== null && h !== undefined) win.clearTimeout(h);
    },
    setInterval: (fn, ms) => win.setInterval(fn, ms),
    clearInterval: (h) => {
      if (h !== null && h !== undefined) win.clearInterval(h);
    },
    now: () => Date.now(),
    monotonic: () => win.performance.now(),
    random: () => Math.random(),
  };
}

/**
 * A clock whose timers can all be stopped for good: a tab that no longer plays the
 * game runs nothing more, so it can neither take a life nor save.
 */
export function stoppableClock(base: Clock): Clock & { stopAll(): void } {
  const timeouts = new Set<number>();
  const intervals = new Set<number>();
  let stopped = false;
  return {
    ...base,
    setTimeout(fn, ms) {
      if (stopped) return -1;
      const h = base.setTimeout(() => {
        timeouts.delete(h);
        fn();
      }, ms);
      timeouts.add(h);
      return h;
    },
    clearTimeout(h) {
      if (h !== null && h !== undefined) timeouts.delete(h);
      base.clearTimeout(h);
    },
    setInterval(fn, ms) {
      if (stopped) return -1;
      const h = base.setInterval(fn, ms);
      intervals.add(h);
      return h;
    },
    clearInterval(h) {
      if (h !== null && h !== undefined) intervals.delete(h);
      base.clearInterval(h);
    },
    stopAll() {
      stopped = true;
      for (const h of timeouts) base.clearTimeout(h);
      for (const h of intervals) base.clearInterval(h);
      timeouts.clear();
      intervals.clear();
    },
  };
}
