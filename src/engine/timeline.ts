import type { Clock } from "./ports";

/** A timer of the timeline, to cancel it by: the platform's own timer id. */
export type TimerHandle = number;

/** A timer still to come: what it is for, and when it is next due (ms since 1970). */
export interface PendingTimer {
  name: string;
  due: number;
  /** It belongs to the game's course rather than to the board, and a new deal leaves it running. */
  outlivesDeal?: boolean;
}

export interface TimerOptions {
  /** The wait after the last life counts real time, whatever board is dealt under it. */
  outlivesDeal?: boolean;
}

/**
 * Every timer of one board, on the platform's timers: a new deal cancels them all in
 * one call, and a test can list what is still to come.
 */
export interface Timeline {
  /** Runs fn once, ms from now. */
  after(name: string, ms: number, fn: () => void): TimerHandle;
  /** Runs fn every ms from now on, until cancelled. */
  every(name: string, ms: number, fn: () => void, options?: TimerOptions): TimerHandle;
  /** Cancels one timer; a handle that is gone or null is ignored. */
  cancel(handle: TimerHandle | null): void;
  /** Cancels every timer of the board: all but those that outlive a deal. */
  cancelAll(): void;
  /** The timers still to come, oldest first. */
  pending(): PendingTimer[];
}

interface Entry extends PendingTimer {
  repeats: boolean;
}

export function createTimeline(clock: Clock): Timeline {
  const timers = new Map<TimerHandle, Entry>();
  const cancel = (handle: TimerHandle | null) => {
    const entry = handle === null ? undefined : timers.get(handle);
    if (!entry || handle === null) return;
    timers.delete(handle);
    if (entry.repeats) clock.clearInterval(handle);
    else clock.clearTimeout(handle);
  };
  return {
    after(name, ms, fn) {
      const handle = clock.setTimeout(() => {
        timers.delete(handle);
        fn();
      }, ms);
      timers.set(handle, { name, due: clock.now() + ms, repeats: false });
      return handle;
    },
    every(name, ms, fn, options = {}) {
      const entry: Entry = { name, due: clock.now() + ms, repeats: true };
      if (options.outlivesDeal) entry.outlivesDeal = true;
      const handle = clock.setInterval(() => {
        entry.due += ms;
        fn();
      }, ms);
      timers.set(handle, entry);
      return handle;
    },
    cancel,
    cancelAll() {
      for (const [handle, entry] of [...timers]) if (!entry.outlivesDeal) cancel(handle);
    },
    pending: () =>
      [...timers.values()].map(({ name, due, outlivesDeal }) =>
        outlivesDeal ? { name, due, outlivesDeal } : { name, due },
      ),
  };
}
