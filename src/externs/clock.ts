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

/** How long work waiting for idle time may wait on a page that is never idle. */
const IDLE_TIMEOUT_MS = 1000;
/** Where the browser has no idle callbacks, the wait for one is a short timer. */
const IDLE_FALLBACK_MS = 50;

/** Calls back in the browser's next idle period, or after a short timer where it has none. */
export function browserIdle(win: Window & typeof globalThis = window): (fn: () => void) => void {
  return (fn) => {
    if (typeof win.requestIdleCallback === "function")
      win.requestIdleCallback(fn, { timeout: IDLE_TIMEOUT_MS });
    else win.setTimeout(fn, IDLE_FALLBACK_MS);
  };
}

/**
 * Runs fn once the page as it stands has been painted: a timer set in the frame's own
 * callback runs after that frame's paint. A tab in the background paints no frame, so a
 * timer alone runs it there.
 */
export function afterNextPaint(
  clock: Pick<Clock, "setTimeout">,
  fn: () => void,
  win: Window & typeof globalThis = window,
): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    fn();
  };
  win.requestAnimationFrame(() => clock.setTimeout(once, 0));
  clock.setTimeout(once, 250);
}

/**
 * Resolves in a task of its own, so the browser may paint and take input in between. A message
 * the page sends itself does it: unlike a timer or an animation frame, no page clock holds it,
 * and a tab in the background still runs it.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** How long a tab that renders nothing (in the background) waits for a frame. */
const NO_FRAME_MS = 250;

/**
 * Resolves in a task after the browser's next rendering update, so what runs next has a frame
 * of its own. A new resize observation is delivered with the next rendering update, and no page
 * clock holds it; a tab in the background renders nothing, so a timer stands in there.
 */
export function nextFrame(win: Window & typeof globalThis = window): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const go = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      void nextTask().then(resolve);
    };
    const observer = new win.ResizeObserver(go);
    observer.observe(win.document.documentElement);
    win.setTimeout(go, NO_FRAME_MS);
  });
}

/**
 * A clock whose timers can all be stopped for good: a tab that no longer plays the
 * game runs nothing more, so it can neither take a life nor save.
 */
export function stoppableClock(
  base: Clock,
  idle: (fn: () => void) => void,
): Clock & { stopAll(): void; whenIdle(fn: () => void): void } {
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
    whenIdle(fn) {
      if (stopped) return;
      idle(() => {
        if (!stopped) fn();
      });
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
