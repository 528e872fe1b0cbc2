/**
 * Build settings: the maker's accounts and pages. Each can be set at build time
 * through a VITE_* variable; the defaults keep a plain build playable.
 */
export interface Settings {
  /** The maker's web address, shown in the About band. */
  makerUrl: string;
  /** The privacy policy on the maker's site, which the store apps open in the phone's browser. */
  privacyUrl: string;
  /** The app store's web address; the store page is `${storeUrl}/store/apps/details?id=${storeAppId}`. */
  storeUrl: string;
  storeAppId: string;
  /**
   * Ad network publisher identifier and interstitial unit identifier. The defaults are the
   * network's published test identifiers, so a build never shows real ads by accident.
   */
  adPublisherId: string;
  adInterstitialId: string;
  /** Web-analytics property identifier, used outside the phone shell. */
  analyticsId: string;
}

const env = import.meta.env;

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== "" ? value.trim() : fallback;
}

export const settings: Settings = {
  makerUrl: pick(env.VITE_MAKER_URL, "www.brunzeljewels.example"),
  privacyUrl: pick(env.VITE_PRIVACY_URL, "https://www.brunzeljewels.example/privacy.html"),
  storeUrl: pick(env.VITE_STORE_URL, "https://play.google.com"),
  storeAppId: pick(env.VITE_STORE_APP_ID, "com.brunzel.jewels"),
  adPublisherId: pick(env.VITE_AD_PUBLISHER_ID, "pub-3940256099942544"),
  adInterstitialId: pick(env.VITE_AD_INTERSTITIAL_ID, "ca-app-pub-3940256099942544/1033173712"),
  analyticsId: pick(env.VITE_ANALYTICS_ID, "UA-00000000-0"),
};

/** The app's store page link, the same for every share and probe. */
export function storePageLink(s: Settings = settings): string {
  return `${s.storeUrl}/store/apps/details?id=${encodeURIComponent(s.storeAppId)}`;
}
