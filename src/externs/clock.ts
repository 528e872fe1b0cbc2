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
    random: () => Math.random(),
  };
}
