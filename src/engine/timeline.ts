import type { Clock } from "./ports";

/**
 * A timer of the timeline, to cancel it by. It stops being live the moment it has run
 * out or been cancelled, one by one or with the whole board, so whoever keeps it never
 * mistakes a dead timer for a running one.
 */
export interface TimerHandle {
  readonly name: string;
  readonly live: boolean;
}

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
  /** The platform's own timer id. */
  id: number;
}

interface LiveHandle {
  name: string;
  live: boolean;
}

export function createTimeline(clock: Clock): Timeline {
  const timers = new Map<LiveHandle, Entry>();
  const forget = (handle: LiveHandle) => {
    handle.live = false;
    timers.delete(handle);
  };
  const cancel = (handle: TimerHandle | null) => {
    const live = handle as LiveHandle | null;
    const entry = live === null ? undefined : timers.get(live);
    if (!entry || live === null) return;
    forget(live);
    if (entry.repeats) clock.clearInterval(entry.id);
    else clock.clearTimeout(entry.id);
  };
  return {
    after(name, ms, fn) {
      const handle: LiveHandle = { name, live: true };
      const id = clock.setTimeout(() => {
        forget(handle);
        fn();
      }, ms);
      timers.set(handle, { name, due: clock.now() + ms, repeats: false, id });
      return handle;
    },
    every(name, ms, fn, options = {}) {
      const handle: LiveHandle = { name, live: true };
      const entry: Entry = { name, due: clock.now() + ms, repeats: true, id: 0 };
      if (options.outlivesDeal) entry.outlivesDeal = true;
      entry.id = clock.setInterval(() => {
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
      [...timers.values()].map(
        ({ name, due, outlivesDeal }): PendingTimer =>
          outlivesDeal ? { name, due, outlivesDeal } : { name, due },
      ),
  };
}
