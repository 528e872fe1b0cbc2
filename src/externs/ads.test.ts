import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startCritical } from "../flow/course";
import { dealNewBoard } from "../flow/deal";
import { levelFinished } from "../flow/levels";
import { makeTestGame } from "../testkit";
import { createAds } from "./ads";
import type { ShellAds } from "./bridge";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("interstitial ads", () => {
  it("are asked for at the first four of five game overs in a row, not at the fifth that empties the stock", () => {
    const game = makeTestGame();
    for (let i = 0; i < 5; i++) {
      game.state.gameOver = false;
      startCritical(game);
      vi.advanceTimersByTime(10_001);
    }
    expect(game.servicesCalled.filter(([n]) => n === "showInterstitialAd")).toHaveLength(4);
    expect(game.state.lives).toBe(0);
  });

  it("are never asked for at level completion, nor on the wait screen of an app opened during the wait", () => {
    const game = makeTestGame({ storage: { lives: "0", gameGiveUpTime: String(Date.now()) } });
    game.state.lives = 0;
    dealNewBoard(game);
    vi.advanceTimersByTime(2200);
    levelFinished(game);
    expect(game.servicesCalled.filter(([n]) => n === "showInterstitialAd")).toEqual([]);
  });

  it("load, then show, through the shell; without the service each call writes one line", async () => {
    const calls: string[] = [];
    const service: ShellAds = {
      onInterstitialLoaded: () => calls.push("subscribed"),
      loadInterstitial: async (unit) => {
        calls.push(`load ${unit}`);
      },
      showInterstitial: async () => {
        calls.push("show");
      },
    };
    const log: string[] = [];
    const ads = createAds(
      () => ({ ads: service }),
      "ca-app-pub-1/2",
      (l) => log.push(l),
    );
    ads.initAds("pub-1", "ignored");
    ads.showInterstitialAd();
    await Promise.resolve();
    await Promise.resolve();
    expect(calls).toEqual(["subscribed", "load ca-app-pub-1/2", "show"]);

    const none = createAds(
      () => undefined,
      "u",
      (l) => log.push(l),
    );
    none.initAds("p", "u");
    none.showInterstitialAd();
    expect(log).toEqual(["initAds: the ad service is not ready", "showInterstitialAd: Error: no ad service"]);
  });
});
