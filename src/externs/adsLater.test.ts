import { describe, expect, it, vi } from "vitest";
import { type Ads, createAds } from "./ads";
import { adsLater } from "./adsLater";
import type { ShellAds, ShellBridge } from "./bridge";

/** Lets every call under way end: the code's arrival and the service's answers. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** An ad service that notes what it is asked. */
function recordingService() {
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
  return { calls, service };
}

describe("the interstitials' code that comes later", () => {
  it.each([
    ["no bridge", undefined],
    ["a bridge without an ad service", { closeApp: () => {} }],
  ])("with %s: logs the lines of the ads' own code and never asks for it", (_, shell?: ShellBridge) => {
    const lines = (make: (log: (line: string) => void) => Ads) => {
      const log: string[] = [];
      const ads = make((line) => log.push(line));
      ads.initAds("pub", "unit");
      ads.requestNewAd();
      ads.showInterstitialAd(() => true);
      return log;
    };
    const load = vi.fn(async () =>
      createAds(
        () => shell,
        "unit",
        () => {},
      ),
    );
    const later = lines((log) => adsLater(() => shell, load, log));
    expect(later).toEqual(lines((log) => createAds(() => shell, "unit", log)));
    expect(later).toEqual([
      "initAds: the ad service is not ready",
      "showInterstitialAd: Error: no ad service",
    ]);
    expect(load).not.toHaveBeenCalled();
  });

  it("with the shell's service: asks for the code once, and the calls reach it in their order", async () => {
    const { calls, service } = recordingService();
    const bridge = () => ({ ads: service });
    const load = vi.fn(async () => createAds(bridge, "ca-app-pub-1/2", () => {}));
    const ads = adsLater(bridge, load, () => {});
    ads.initAds("pub-1", "ignored");
    ads.showInterstitialAd(() => true);
    await settle();
    expect(calls).toEqual(["subscribed", "load ca-app-pub-1/2", "show"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("logs code that cannot come, and the next call asks for it again", async () => {
    const { calls, service } = recordingService();
    const bridge = () => ({ ads: service });
    const log: string[] = [];
    const load = vi
      .fn<() => Promise<Ads>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockImplementation(async () => createAds(bridge, "unit", () => {}));
    const ads = adsLater(bridge, load, (line) => log.push(line));
    ads.initAds("pub", "unit");
    await settle();
    expect(log).toEqual(["ads: Error: offline"]);
    ads.showInterstitialAd(() => true);
    await settle();
    expect(calls).toEqual(["load unit", "show"]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
