import { TEXTS } from "./content/texts";
import { showNotice } from "./externs/notice";
/**
 * The game's collaborators as this browser page gives them: the page's clock and
 * storage, the board and overlay in its zones, the sounds, the reports and the
 * shell's (or the browser's) outside services.
 */

import { type AudioWake, type SoundLater, soundLater } from "./audio/soundLater";
import { CHEW_SOUNDS, DING_SOUNDS, FELT_SOUNDS } from "./audio/soundTable";
import type { Clock } from "./engine/ports";
import { adsLater } from "./externs/adsLater";
import { createReports } from "./externs/analytics";
import { backButton } from "./externs/backButton";
import { getBridge } from "./externs/bridge";
import { browserClock, browserIdle, nextFrame, stoppableClock } from "./externs/clock";
import { browserDevice, type Device, inAndroid, inAppShell } from "./externs/device";
import { lateCode } from "./externs/lateCode";
import { diagnosticLog } from "./externs/log";
import { inNativeApp } from "./externs/nativeShell";
import type { OfflineCopy } from "./externs/offlineCopy";
import { offlineCopyLater } from "./externs/offlineCopyLater";
import { screenshotService } from "./externs/screenshot";
import { type KeyValueStorage, safeStorage, writesWhilePlaying } from "./externs/storage";
import { type TabLock, tabLock } from "./externs/tabLock";
import type { PageOps } from "./flow/ports";
import { createSharing } from "./flow/share";
import { refusalMatters } from "./flow/unsaved";
import { settings, shareLinkFor, storePageFor } from "./settings";
import { createBoardView } from "./ui/boardView";
import { createLayout, findZones, type Layout, type PageZones } from "./ui/layout";
import { createOverlay, type DomOverlay } from "./ui/overlay";
import { createScoreZone, keepScoresInside } from "./ui/scoreZone";
import type { Platform } from "./wiring";

/** The game's collaborators in this page, and what the page's own start-up needs of it besides. */
export interface BrowserPlatform extends Platform {
  /** whenIdle: the browser's idle time, stopped with the timers. */
  clock: Clock & { stopAll(): void; whenIdle(fn: () => void): void };
  sound: SoundLater;
  overlay: DomOverlay;
  page: Layout & Pick<PageOps, "fetchForLater">;
  storage: KeyValueStorage & { decide(): void };
  zones: PageZones;
  /** The message zone, which also carries the open-elsewhere screen. */
  messageZone: HTMLElement;
  device: Device;
  /** The browser's audio, whose code comes in the first idle moment (or at a press before it). */
  audio: AudioWake;
  offline: OfflineCopy;
  /**
   * The code that draws the shared picture. It comes apart from the start script; loaded
   * in idle time after the start, it is there even if a newer version of the game takes
   * the site over meanwhile (whose worker and host know only their own code).
   */
  loadPagePicture(): Promise<typeof import("./ui/pagePicture")>;
  /** One tab plays at a time. */
  lock: TabLock;
  /** This tab no longer plays: everything stops, and a button takes the game back here. */
  leaveTheGame(): void;
}

const loadPagePicture = () => import("./ui/pagePicture");

/** Tells the player that the device keeps nothing of what they do now. */
export const tellUnsaved = (): void => showNotice(document, "save_notice", TEXTS.cannotSave);

/** Tells the player that pictures are missing and are being tried again. */
export const tellPicturesFailed = (): void => showNotice(document, "picture_notice", TEXTS.picturesFailed);

export function browserPlatform(): BrowserPlatform {
  const clock = stoppableClock(browserClock(), browserIdle());
  // One tab plays at a time; a tab that does not (or no longer) play runs no timer and saves nothing.
  const lock = tabLock({ onLost: () => leaveTheGame() });
  const zones = findZones();
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  // The store apps carry every file with them: no offline copy there, nothing to fetch ahead.
  const offline: OfflineCopy = inNativeApp()
    ? { register() {}, fetchForLater() {}, forget: async () => {} }
    : offlineCopyLater(() => import("./externs/offlineCopy").then(({ offlineCopy }) => offlineCopy()));
  // A picture that does not load is rare: the code that tries it again comes with the first one.
  // (A fetch of that code that fails is tried again with the next picture.)
  const retry = lateCode(() =>
    import("./externs/pictureRetry").then(({ pictureRetry }) =>
      pictureRetry({
        clock,
        forget: (url) => offline.forget(url),
        tell: tellPicturesFailed,
      }),
    ),
  );
  const retryPicture = (img: HTMLImageElement) => {
    const src = img.getAttribute("src");
    retry.get().then(
      // Unless the element shows another jewel by now.
      (again) => img.getAttribute("src") === src && again(img),
      () => {},
    );
  };
  const scoreFields = {
    score: byId("current_score_num"),
    combo: byId("current_combo_num"),
    bestScore: byId("best_score_num"),
    bestCombo: byId("best_combo_num"),
  };
  keepScoresInside(byId("zone_score"));
  const view = createBoardView(zones.board, clock, retryPicture);
  const layout = Object.assign(createLayout(zones, view, clock, settings.makerUrl), {
    fetchForLater: offline.fetchForLater,
  });
  const overlay = createOverlay(byId("zone_message"), zones.board, (fn) => void nextFrame().then(fn));
  const device = browserDevice();
  // The shell's bridge is there from the start or not at all; reports ask again when they leave.
  const shellPresent = () => inAppShell(device, getBridge());
  window.inAppShell = shellPresent();
  const back = backButton(window, getBridge(), window.inAppShell);
  const storage = writesWhilePlaying(
    safeStorage(
      () => window.localStorage,
      (key) => {
        if (refusalMatters(key)) tellUnsaved();
      },
    ),
    () => lock.held(),
  );
  // The sound's code comes apart from the start script; what the game asks meanwhile waits for it.
  const { sound, audio } = soundLater(
    () =>
      // (Not destructured: the build would wrap the import in a function of its own.)
      import("./audio/audioStack").then((m) =>
        m.createAudioStack({
          bridge: getBridge,
          android: inAndroid(device),
          random: clock.random,
          log: diagnosticLog,
          table: { chews: CHEW_SOUNDS, dings: DING_SOUNDS, felt: FELT_SOUNDS },
        }),
      ),
    { now: () => performance.now(), log: diagnosticLog },
  );
  // Browsers start audio suspended: wake it on the first press or key, and when the page shows again.
  const wakeAudio = () => audio.resume();
  document.addEventListener("pointerdown", wakeAudio, { capture: true });
  document.addEventListener("keydown", wakeAudio, { capture: true });
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") wakeAudio();
  });

  // Only a shell has an ad service: the code that talks to it comes with the first ad call there.
  const ads = adsLater(
    getBridge,
    () =>
      import("./externs/ads").then((m) => m.createAds(getBridge, settings.adInterstitialId, diagnosticLog)),
    diagnosticLog,
  );
  window._gaq = window._gaq ?? [];
  const reports = createReports({
    device,
    clock,
    inAppShell: shellPresent,
    bridge: getBridge,
    queue: () => window._gaq,
    propertyId: settings.analyticsId,
  });

  function leaveTheGame(): void {
    clock.stopAll();
    sound.playMusic(null, 1);
    // Rare, so its code comes only when it is needed (its texts lent, so the chunk needs nothing else).
    void import("./ui/openElsewhere").then(({ showOpenElsewhere }) =>
      showOpenElsewhere(byId("zone_message"), () => void lock.takeOver(), TEXTS),
    );
  }

  return {
    clock,
    storage,
    view,
    scores: createScoreZone(scoreFields),
    sound,
    overlay,
    page: layout,
    reports,
    input: { view, status: document.getElementById("cursor_status") },
    outside: {
      sharing: (game) =>
        createSharing(game, {
          share: () => getBridge()?.share,
          facebook: () => getBridge()?.facebook,
          // The drawing is needed only at a game over: its code comes with the first capture.
          screenshot: screenshotService(getBridge, (quality) =>
            loadPagePicture().then(({ drawPagePicture }) => drawPagePicture({ quality })),
          ),
          // Without the shell's screenshots, a picture is drawn only when a share will use it.
          captureOnlyForShare: () => !getBridge()?.screenshot,
          // The browser's share sheet comes with the first share, so the start script does not carry it.
          browserShareSheet: getBridge()?.share
            ? undefined
            : (payload) =>
                import("./externs/webShare").then(({ browserShareSheet }) =>
                  browserShareSheet(() => showNotice(document, "share_notice", TEXTS.sharedAndCopied))(
                    payload,
                  ),
                ),
          openStoreReview: () => {
            const shellReview = getBridge()?.openStoreReview;
            if (shellReview) shellReview();
            else window.open(storePageFor(device.userAgent), "_blank", "noopener");
          },
          shareLink: shareLinkFor({
            inApp: shellPresent(),
            deviceText: device.userAgent,
            // The page's own address, without what a visit added to it (a referral, a hash).
            pageAddress: `${location.origin}${location.pathname}`,
          }),
          log: diagnosticLog,
        }),
      ads,
      backButton: back,
    },
    zones,
    messageZone: byId("zone_message"),
    device,
    audio,
    offline,
    loadPagePicture,
    lock,
    leaveTheGame,
  };
}
