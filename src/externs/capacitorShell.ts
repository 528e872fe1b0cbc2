import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import { Haptics, ImpactStyle } from "@capacitor/haptics";
import { Share } from "@capacitor/share";
import { SplashScreen } from "@capacitor/splash-screen";
import { AdMob, AdmobConsentStatus, InterstitialAdPluginEvents } from "@capacitor-community/admob";
import { AppReview } from "@capawesome/capacitor-app-review";
import type { HapticKind, ShareResult, ShellBridge } from "./bridge";

/**
 * The store apps' bridge: `window.brunzelShell` on Capacitor plugins. Loaded only
 * inside the native app (see nativeShell.ts), in a chunk of its own. Each member
 * answers the way docs/shell-bridge.md says; a plugin that fails rejects or logs
 * one line, and the game goes on.
 */

/** The few plugin calls the shell makes, so tests can hand in plain objects. */
export interface ShellPlugins {
  app: {
    addListener(event: "backButton", listener: () => void): Promise<unknown>;
    exitApp(): Promise<void>;
  };
  splash: { hide(): Promise<void> };
  share: {
    share(options: {
      title?: string;
      text?: string;
      url?: string;
      files?: string[];
      dialogTitle?: string;
    }): Promise<{ activityType?: string }>;
  };
  filesystem: {
    writeFile(options: { path: string; data: string; directory: Directory }): Promise<{ uri: string }>;
  };
  review: { requestReview(): Promise<void>; openAppStore(): Promise<void> };
  admob: {
    initialize(): Promise<void>;
    requestConsentInfo(): Promise<ConsentAnswer>;
    showConsentForm(): Promise<ConsentAnswer>;
    showPrivacyOptionsForm(): Promise<void>;
    trackingAuthorizationStatus(): Promise<{
      status: "authorized" | "denied" | "notDetermined" | "restricted";
    }>;
    requestTrackingAuthorization(): Promise<void>;
    prepareInterstitial(options: { adId: string; isTesting?: boolean }): Promise<unknown>;
    showInterstitial(): Promise<void>;
    addListener(
      event: InterstitialAdPluginEvents.Loaded,
      listener: (info: unknown) => void,
    ): Promise<unknown>;
  };
  haptics: {
    impact(options: { style: ImpactStyle }): Promise<void>;
    vibrate(options: { duration: number }): Promise<void>;
  };
}

/** What the ad network says about consent: whether to ask now, and whether the player may change it later. */
export interface ConsentAnswer {
  status: AdmobConsentStatus;
  isConsentFormAvailable?: boolean;
  /** The plugin's own enum of these strings is not exported from its entry point. */
  privacyOptionsRequirementStatus?: "REQUIRED" | "NOT_REQUIRED" | "UNKNOWN";
}

export interface CapacitorShellOptions {
  /** "android" or "ios": the ad network's test units differ between the two. */
  platform: string;
  log(line: string): void;
  setTimeout(fn: () => void, ms: number): unknown;
}

/** The ad network's published test units; a build whose setting is one of them asks for test ads. */
export const TEST_PUBLISHER = "ca-app-pub-3940256099942544";
export const TEST_INTERSTITIAL = {
  android: `${TEST_PUBLISHER}/1033173712`,
  ios: `${TEST_PUBLISHER}/4411468910`,
};

/** The file the shared picture is written to, in the app's cache folder; each share overwrites it. */
export const SHARED_PICTURE = "brunzel-jewels.jpg";

/** The splash goes at the first board's end; should that never be told, it goes after this long. */
export const SPLASH_LONGEST_MS = 6000;

const LONG_BUZZ_MS = 400;

/** The unit to load: the settings' unit, except that Android's test unit stands for iOS's on iOS. */
export function interstitialUnit(unitId: string, platform: string): string {
  return platform === "ios" && unitId === TEST_INTERSTITIAL.android ? TEST_INTERSTITIAL.ios : unitId;
}

/** The base64 body of a `data:...;base64,` URI. */
function base64Of(dataUri: string): string {
  const match = /^data:[^;,]*;base64,(.*)$/s.exec(dataUri);
  if (!match) throw new Error("the picture is not a base64 data URI");
  return match[1];
}

export function createCapacitorBridge(plugins: ShellPlugins, options: CapacitorShellOptions): ShellBridge {
  const { log } = options;
  const logged = (what: string) => (error: unknown) => log(`${what}: ${String(error)}`);

  let splashHidden = false;
  const hideSplash = () => {
    if (splashHidden) return;
    splashHidden = true;
    plugins.splash.hide().catch(logged("splash"));
  };

  let adsReady: Promise<void> | null = null;
  // Whether the network asks for a privacy choices entry, known once its consent step is over.
  // Asked before the network starts (the page asks as it starts), the answer waits for that step.
  let consentStepOver: (required: boolean) => void = () => {};
  const privacyOptionsRequired = new Promise<boolean>((resolve) => {
    consentStepOver = resolve;
  });
  /**
   * Starts the ad network once, with what must come before the first ad request: the consent
   * form where the network asks for one, then on iOS the system's tracking question (asked
   * once; later starts find it answered).
   */
  const startAds = () => {
    if (adsReady) return adsReady;
    adsReady = plugins.admob
      .initialize()
      .then(async () => {
        try {
          let consent = await plugins.admob.requestConsentInfo();
          if (consent.status === AdmobConsentStatus.REQUIRED && consent.isConsentFormAvailable) {
            consent = await plugins.admob.showConsentForm();
          }
          consentStepOver(consent.privacyOptionsRequirementStatus === "REQUIRED");
        } catch (error) {
          // Without an answer on consent the network serves what it may; the game does not mind.
          logged("ad consent")(error);
        }
        if (options.platform === "ios") {
          try {
            const tracking = await plugins.admob.trackingAuthorizationStatus();
            if (tracking.status === "notDetermined") await plugins.admob.requestTrackingAuthorization();
          } catch (error) {
            // Unasked, the system answers "no tracking": the ads still come, chosen with less.
            logged("tracking question")(error);
          }
        }
      })
      .finally(() => consentStepOver(false));
    return adsReady;
  };

  return {
    onReady(start) {
      start();
      startAds().catch(logged("ads"));
      options.setTimeout(hideSplash, SPLASH_LONGEST_MS);
    },
    onBackButton(handler) {
      plugins.app.addListener("backButton", () => handler()).catch(logged("backButton"));
    },
    closeApp() {
      plugins.app.exitApp().catch(logged("exitApp"));
    },
    share: {
      // The game probes at the end of every deal: the first probe tells that the first board is on screen.
      // No plugin can tell which apps are on the phone, so the offer is always the one share-sheet button.
      canShareVia: () => {
        hideSplash();
        return Promise.reject({ packages: [] });
      },
      shareViaWhatsApp: () => Promise.reject(new Error("no straight shares in this app")),
      shareViaInstagram: () => Promise.reject(new Error("no straight shares in this app")),
      shareViaTwitter: () => Promise.reject(new Error("no straight shares in this app")),
      async shareWithOptions({
        message,
        subject,
        files,
        url,
        chooserTitle,
      }): Promise<ShareResult | undefined> {
        const written = await Promise.all(
          files.map((picture) =>
            plugins.filesystem.writeFile({
              path: SHARED_PICTURE,
              data: base64Of(picture),
              directory: Directory.Cache,
            }),
          ),
        );
        const { activityType } = await plugins.share.share({
          title: subject,
          text: message,
          url,
          files: written.map((file) => file.uri),
          dialogTitle: chooserTitle,
        });
        // A dismissed sheet rejects, so an answer is a share; some systems do not name the app.
        return activityType ? { app: activityType, completed: true } : undefined;
      },
    },
    openStoreReview() {
      plugins.review
        .requestReview()
        .catch(() => plugins.review.openAppStore())
        .catch(logged("store review"));
    },
    ads: {
      onInterstitialLoaded(handler) {
        plugins.admob.addListener(InterstitialAdPluginEvents.Loaded, handler).catch(logged("ads"));
      },
      async loadInterstitial(unitId) {
        await startAds();
        const adId = interstitialUnit(unitId, options.platform);
        await plugins.admob.prepareInterstitial({ adId, isTesting: adId.startsWith(`${TEST_PUBLISHER}/`) });
      },
      showInterstitial: () => plugins.admob.showInterstitial(),
    },
    privacy: {
      optionsRequired: () => privacyOptionsRequired,
      showOptions: () => plugins.admob.showPrivacyOptionsForm(),
    },
    haptic(kind: HapticKind) {
      const felt =
        kind === "tap"
          ? plugins.haptics.impact({ style: ImpactStyle.Light })
          : kind === "strong"
            ? plugins.haptics.impact({ style: ImpactStyle.Heavy })
            : plugins.haptics.vibrate({ duration: LONG_BUZZ_MS });
      felt.catch(logged("haptics"));
    },
  };
}

/** Installs the bridge on the real plugins. */
export function installCapacitorShell(win: Window, log: (line: string) => void): void {
  win.brunzelShell = createCapacitorBridge(
    {
      app: App,
      splash: SplashScreen,
      share: Share,
      filesystem: Filesystem,
      review: AppReview,
      admob: AdMob,
      haptics: Haptics,
    },
    { platform: Capacitor.getPlatform(), log, setTimeout: (fn, ms) => win.setTimeout(fn, ms) },
  );
}
