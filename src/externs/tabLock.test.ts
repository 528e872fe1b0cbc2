import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryStorage, writesWhilePlaying } from "./storage";
import * as channelCode from "./tabChannel";
import { tabLock } from "./tabLock";
import * as claimCode from "./tabLockClaim";

/** The lock's work as the page has it once its chunk is in. */
const claimHere = async () => claimCode;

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
  return {
    lock: tabLock({ win, onLost, loadChannel: async () => channelCode }, claimHere),
    onLost,
    reload,
    session,
  };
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
    const win = { navigator: {}, BroadcastChannel: class {}, setTimeout } as unknown as Window &
      typeof globalThis;
    const lock = tabLock(
      { win, onLost: vi.fn(), loadChannel: () => Promise.reject(new Error("offline")) },
      claimHere,
    );
    expect(await lock.claim()).toBe(true);
    expect(lock.held()).toBe(true);
  });

  it("plays at once in a browser with neither Web Locks nor BroadcastChannel", async () => {
    const alone = tabWithoutLocks(undefined);
    expect(await alone.lock.claim()).toBe(true);
    expect(alone.lock.held()).toBe(true);
  });
});

/** A tab with Web Locks, whose saves go through the held writes as the page's do. */
function tabWithLocks(request: LockManager["request"]) {
  const onLost = vi.fn();
  const win = {
    navigator: { locks: { request } },
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    sessionStorage: { getItem: () => null, setItem: () => {}, removeItem: () => {} },
    location: { reload: vi.fn() },
  } as unknown as Window & typeof globalThis;
  const lock = tabLock({ win, onLost }, claimHere);
  const device = memoryStorage({ level: "19", score: "480" });
  const storage = writesWhilePlaying(device, () => lock.held());
  // As the page does it: the held saves are written or dropped once the claim settles.
  let settled: boolean | undefined;
  void lock.claim().then((free) => {
    storage.decide();
    settled = free;
  });
  return { lock, onLost, storage, device, settled: () => settled };
}

/** A lock manager that answers when the test says, as it does a tab slowed down from its first byte. */
function slowLockManager() {
  let give: (lock: Lock | null) => void = () => {};
  const request = ((_name: string, _options: LockOptions, callback: LockGrantedCallback<unknown>) =>
    new Promise<unknown>((resolve) => {
      give = (lock) => resolve(callback(lock));
    })) as LockManager["request"];
  return { request, answer: (lock: Lock | null) => give(lock) };
}

describe("a lock manager that does not serve", () => {
  it.each([
    [
      "refuses (a frame of another site)",
      () => Promise.reject(new DOMException("denied", "SecurityError")),
      true,
    ],
    ["never answers", () => new Promise(() => {}), false],
  ])("leaves the game to this tab when it %s; saves wait for an answer", async (_why, request, answered) => {
    const tab = tabWithLocks(request as LockManager["request"]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(tab.lock.held()).toBe(true);
    tab.storage.setItem("score", "0");
    expect(tab.settled()).toBe(answered ? true : undefined);
    expect(tab.device.snapshot().score).toBe(answered ? "0" : "480");
    expect(tab.storage.getItem("score")).toBe("0");
    expect(tab.onLost).not.toHaveBeenCalled();
  });
});

describe("a lock answer that comes after this tab started to play", () => {
  const granted = { name: "brunzel-game", mode: "exclusive" } as Lock;

  it.each([
    ["another tab holds the game: this tab leaves it, its saves dropped", null, false],
    ["the game is this tab's: it plays on, its saves written in their order", granted, true],
  ])("stands when %s", async (_what, answer, ours) => {
    const manager = slowLockManager();
    const tab = tabWithLocks(manager.request);
    await vi.advanceTimersByTimeAsync(1000);
    expect(tab.lock.held()).toBe(true);
    // Saves of the progress this tab read at its start, older than the device's by now, before the answer.
    tab.storage.setItem("level", "10");
    tab.storage.setItem("score", "0");
    tab.storage.setItem("score", "30");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(tab.device.snapshot()).toEqual({ level: "19", score: "480" });
    expect(tab.settled()).toBeUndefined();

    manager.answer(answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(tab.settled()).toBe(ours);
    expect(tab.lock.held()).toBe(ours);
    expect(tab.device.snapshot()).toEqual(
      ours ? { level: "10", score: "30" } : { level: "19", score: "480" },
    );
    // A tab that leaves saves nothing more; the one whose game it is saves as it plays.
    tab.storage.setItem("score", "60");
    expect(tab.device.snapshot().score).toBe(ours ? "60" : "480");
    expect(tab.onLost).not.toHaveBeenCalled();
  });
});

describe("the lock's code, a chunk fetched as the page starts", () => {
  const granted = { name: "brunzel-game", mode: "exclusive" } as Lock;
  const win = (request: LockManager["request"]) =>
    ({
      navigator: { locks: { request } },
      setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
      sessionStorage: { getItem: () => null, setItem: () => {}, removeItem: () => {} },
      location: { reload: vi.fn() },
    }) as unknown as Window & typeof globalThis;

  it("keeps the game from this tab until it is in, then asks the lock as ever", async () => {
    const manager = slowLockManager();
    let come = () => {};
    const lock = tabLock(
      { win: win(manager.request), onLost: vi.fn() },
      () => new Promise((resolve) => (come = () => resolve(claimCode))),
    );
    const claim = lock.claim();
    // However long the code takes, this tab does not play before it and the lock have spoken.
    await vi.advanceTimersByTimeAsync(5000);
    expect(lock.held()).toBe(false);
    come();
    await vi.advanceTimersByTimeAsync(999);
    expect(lock.held()).toBe(false);
    manager.answer(granted);
    expect(await claim).toBe(true);
    expect(lock.held()).toBe(true);
  });

  it("that cannot come leaves the game to this tab once it is claimed, as a lock that refuses does", async () => {
    const request = vi.fn() as unknown as LockManager["request"];
    const lock = tabLock({ win: win(request), onLost: vi.fn() }, () => Promise.reject(new Error("offline")));
    expect(lock.held()).toBe(false);
    expect(await lock.claim()).toBe(true);
    expect(lock.held()).toBe(true);
    expect(request).not.toHaveBeenCalled();
  });
});
