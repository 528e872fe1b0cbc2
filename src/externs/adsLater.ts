import type { Ads } from "./ads";
import type { ShellBridge } from "./bridge";
import { lateCode } from "./lateCode";

/**
 * The interstitials whose code comes only where there is an ad service: a plain browser has
 * none, so its start script carries nothing but the lines the ads would log there. A shell's
 * bridge stands before the game starts, so the code is asked for at the first ad call in a
 * shell, and the calls reach it in their order.
 */
export function adsLater(
  bridge: () => ShellBridge | undefined,
  load: () => Promise<Ads>,
  log: (line: string) => void,
): Ads {
  // A fetch that fails is asked for again at the next call.
  const code = lateCode(load);
  const viaService = (call: (ads: Ads) => void) =>
    void code.get().then(call, (error: unknown) => log(`ads: ${String(error)}`));
  return {
    initAds(publisherId, interstitialId) {
      if (bridge()?.ads) viaService((ads) => ads.initAds(publisherId, interstitialId));
      else log("initAds: the ad service is not ready");
    },
    requestNewAd() {},
    showInterstitialAd(screenUp) {
      if (bridge()?.ads) viaService((ads) => ads.showInterstitialAd(screenUp));
      else log("showInterstitialAd: Error: no ad service");
    },
  };
}
