/*
 * Builds several make-believe tabs in one process and checks which of them ends up with the game:
 * tabs that ask each other over a channel, a tab that has nothing to ask with, and tabs whose lock
 * manager refuses or stays silent. Each tab is a hand-made window given to its own lock, and tabs
 * meet only through the channel class they share. The waits run on fake timers, so a claim is
 * started first, the clock is moved next, and the promise is awaited last; awaiting it first would
 * hang.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import * as channelCode from "./tabChannel";
import { tabLock } from "./tabLock";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Channels of one browser: a message goes, on a later turn, to every other channel of its name. */
function channelsOfOneBrowser() {
  const open: FakeChannel[] = [];
  class FakeChannel extends EventTarget {
    constructor(readonly name: string) {
      super();
      open.push(this);
    }
    postMessage(data: unknown) {
      for (const other of open) {
        if (other === this || other.name !== this.name) continue;
        // Delivery waits for a microtask, so no listener runs inside the sender's own call. The
        // sender itself is skipped above, so a tab never hears its own question.
        queueMicrotask(() => other.dispatchEvent(new MessageEvent("message", { data })));
      }
    }
  }
  return FakeChannel;
}

/** A tab without Web Locks: the fallback's timers are the fake ones, its session storage its own. */
function tabWithoutLocks(BroadcastChannel: unknown, session = new Map<string, string>()) {
  const reload = vi.fn();
  const onLost = vi.fn();
  const win = {
    navigator: {},
    BroadcastChannel,
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    sessionStorage: {
      getItem: (k: string) => session.get(k) ?? null,
      setItem: (k: string, v: string) => void session.set(k, v),
      removeItem: (k: string) => void session.delete(k),
    },
    location: { reload },
  } as unknown as Window & typeof globalThis;
  // Passing in another tab's session map makes this window that same tab after a reload.
  return { lock: tabLock({ win, onLost, loadChannel: async () => channelCode }), onLost, reload, session };
}

describe("the tab lock without Web Locks", () => {
  it("gives the game to the first tab, refuses the second, and moves it over on Play here", async () => {
    const Channel = channelsOfOneBrowser();
    const first = tabWithoutLocks(Channel);
    const second = tabWithoutLocks(Channel);

    const firstClaim = first.lock.claim();
    // The async form is needed: the 200 ms timer is set only once the channel's code has loaded,
    // some microtasks into the claim.
    await vi.advanceTimersByTimeAsync(200);
    expect(await firstClaim).toBe(true);
    const secondClaim = second.lock.claim();
    await vi.advanceTimersByTimeAsync(200);
    expect(await secondClaim).toBe(false);
    expect([first.lock.held(), second.lock.held()]).toEqual([true, false]);

    await second.lock.takeOver();
    // Moves no time, but lets the queued "take over" reach the first tab.
    await vi.advanceTimersByTimeAsync(0);
    expect(first.onLost).toHaveBeenCalledTimes(1);
    expect([first.lock.held(), second.lock.held()]).toEqual([false, true]);
    expect(second.reload).toHaveBeenCalledTimes(1);

    // The reloaded tab takes the game at once, without waiting for an answer; the old one stays out.
    const reloaded = tabWithoutLocks(Channel, second.session);
    expect(await reloaded.lock.claim()).toBe(true);
    expect(first.lock.held()).toBe(false);
    // The reloaded tab's claim sends "take over" again, but the old tab no longer holds the game,
    // so its loss is not told twice.
    expect(first.onLost).toHaveBeenCalledTimes(1);
  });

  it("plays when the channel's code cannot be loaded (offline, before the copy kept it)", async () => {
    // The empty class only makes the lock try to load the channel's code; it is never constructed.
    const win = { navigator: {}, BroadcastChannel: class {}, setTimeout } as unknown as Window &
      typeof globalThis;
    const lock = tabLock({ win, onLost: vi.fn(), loadChannel: () => Promise.reject(new Error("offline")) });
    expect(await lock.claim()).toBe(true);
    expect(lock.held()).toBe(true);
  });

  it("plays at once in a browser with neither Web Locks nor BroadcastChannel", async () => {
    const alone = tabWithoutLocks(undefined);
    expect(await alone.lock.claim()).toBe(true);
    expect(alone.lock.held()).toBe(true);
  });
});

describe("a lock manager that does not serve", () => {
  const tabWithLocks = (request: () => Promise<unknown>) => {
    const onLost = vi.fn();
    const win = {
      navigator: { locks: { request } },
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      sessionStorage: { getItem: () => null, setItem: () => {}, removeItem: () => {} },
      location: { reload: vi.fn() },
    } as unknown as Window & typeof globalThis;
    return { lock: tabLock({ win, onLost }), onLost };
  };

  it.each([
    ["refuses (a frame of another site)", () => Promise.reject(new DOMException("denied", "SecurityError"))],
    ["never answers", () => new Promise(() => {})],
  ])("leaves the game to this tab when it %s", async (_why, request) => {
    const { lock, onLost } = tabWithLocks(request);
    const claimed = lock.claim();
    // A refusal settles the claim before this; silence is settled by the lock's own timer at 1000
    // ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(await claimed).toBe(true);
    expect(lock.held()).toBe(true);
    expect(onLost).not.toHaveBeenCalled();
  });
});
