import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { testClock } from "../test-support/testkit";
import { type AnalyticsCommand, createReports, QUEUE_LIMIT } from "./analytics";
import type { ShellBridge } from "./bridge";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function reports(
  options: {
    online?: () => boolean;
    shell?: ShellBridge;
    /** The page's queue as it stands at each report. */
    queue?: () => AnalyticsCommand[] | undefined;
  } = {},
) {
  const queue: AnalyticsCommand[] = [];
  const r = createReports({
    device: { userAgent: "test", isOnline: options.online ?? (() => true) },
    clock: testClock(),
    inAppShell: () => options.shell !== undefined,
    bridge: () => options.shell,
    queue: options.queue ?? (() => queue),
    propertyId: "UA-12345678-1",
  });
  return { r, queue };
}

describe("usage reports", () => {
  it("open with the account and a page view once, then one command per report, 100 ms after each", () => {
    const { r, queue } = reports();
    r.userTrackScreen("Start");
    r.userTrack("function", "init_game", "Level", 1);
    expect(queue).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(queue).toEqual([
      ["_setAccount", "UA-12345678-1"],
      ["_trackPageview"],
      ["_trackPageview", "Start"],
      ["_trackEvent", "function", "init_game", "Level", 1],
    ]);
  });

  it("keeps a queue no library has taken to its limit: the account and first page view, then the newest", () => {
    const { r, queue } = reports();
    for (let level = 1; level <= 300; level++) r.userTrack("function", "init_game", "Level", level);
    vi.advanceTimersByTime(100);
    expect(queue).toHaveLength(QUEUE_LIMIT);
    expect(queue?.slice(0, 3)).toEqual([
      ["_setAccount", "UA-12345678-1"],
      ["_trackPageview"],
      ["_trackEvent", "function", "init_game", "Level", 103],
    ]);
    expect(queue?.at(-1)).toEqual(["_trackEvent", "function", "init_game", "Level", 300]);
  });

  it("drops a report made offline, even when the device is online again before it would leave", () => {
    let online = false;
    const { r, queue } = reports({ online: () => online });
    r.userTrackScreen("Wait");
    online = true;
    vi.advanceTimersByTime(200);
    expect(queue).toEqual([]);
  });

  it("go to the shell's analytics inside the shell: the action as event name, the value as its one parameter", () => {
    const logged: unknown[] = [];
    const shell: ShellBridge = {
      analytics: {
        logEvent: (name, params) => logged.push(["event", name, params]),
        setCurrentScreen: (name) => logged.push(["screen", name]),
      },
    };
    const { r } = reports({ shell });
    r.userTrack("button", "bt_facebook", "Level", 3);
    r.userTrackScreen("Game Over");
    vi.advanceTimersByTime(100);
    expect(logged).toEqual([
      ["event", "bt_facebook", { Label: 3 }],
      ["screen", "Game Over"],
    ]);
  });

  it("go to the command queue inside a shell that has no analytics service", () => {
    const { r, queue } = reports({ shell: { closeApp: () => {} } });
    r.userTrack("button", "bt_giveup", "Level", 2);
    vi.advanceTimersByTime(100);
    expect(queue).toEqual([
      ["_setAccount", "UA-12345678-1"],
      ["_trackPageview"],
      ["_trackEvent", "button", "bt_giveup", "Level", 2],
    ]);
  });

  it("ignores a missing queue and sets up the account with the next report that can leave", () => {
    let queue: AnalyticsCommand[] | undefined;
    const { r } = reports({ queue: () => queue });
    r.userTrackScreen("Start");
    expect(() => vi.advanceTimersByTime(100)).not.toThrow();
    queue = [];
    r.userTrackScreen("Game Over");
    vi.advanceTimersByTime(100);
    expect(queue).toEqual([
      ["_setAccount", "UA-12345678-1"],
      ["_trackPageview"],
      ["_trackPageview", "Game Over"],
    ]);
  });
});
