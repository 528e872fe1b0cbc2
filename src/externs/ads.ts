import type { ShellBridge } from "./bridge";

export interface Ads {
  initAds(publisherId: string, interstitialId: string): void;
  requestNewAd(): void;
  showInterstitialAd(): void;
}

/** The interstitial at game over, through the shell's ad service; a browser has none and goes without. */
export function createAds(
  bridge: () => ShellBridge | undefined,
  interstitialUnitId: string,
  log: (line: string) => void,
): Ads {
  /** The ad has loaded; the game neither waits for it nor reacts to it. */
  const onAdLoaded = (_event: unknown) => {};
  const registerAdEvents = () => bridge()?.ads?.onInterstitialLoaded(onAdLoaded);
  return {
    // The identifiers handed over set nothing: loading uses the interstitial unit of the settings.
    initAds(_publisherId, _interstitialId) {
      if (bridge()?.ads) registerAdEvents();
      else log("initAds: the ad service is not ready");
    },
    requestNewAd() {},
    showInterstitialAd() {
      try {
        const ads = bridge()?.ads;
        if (!ads) throw new Error("no ad service");
        ads
          .loadInterstitial(interstitialUnitId)
          .then(() => ads.showInterstitial())
          .catch((error) => log(`interstitial failed: ${String(error)}`));
      } catch (error) {
        log(`showInterstitialAd: ${String(error)}`);
      }
    },
  };
}
