// The game's texts are English: the Latin subset is all it needs.
import "@fontsource/fredoka/latin-500.css";
import "@fontsource/fredoka/latin-600.css";
import "./ui/style.css";
import { withHaptics } from "./audio/felt";
import { createSound } from "./audio/sound";
import { EFFECT_SOUNDS, MUSIC_TRACKS } from "./audio/soundTable";
import { calculateJewelsBrightness } from "./content/brightness";
import { PAGE_PICTURES } from "./content/pictures";
import { createAds } from "./externs/ads";
import { createReports, trackStartAppShell } from "./externs/analytics";
import { backButton } from "./externs/backButton";
import { getBridge } from "./externs/bridge";
import { browserClock, stoppableClock } from "./externs/clock";
import { browserDevice, inAndroid, inAppShell, inFirefoxOS } from "./externs/device";
import { browserHaptics, createHaptics } from "./externs/haptics";
import { diagnosticLog } from "./externs/log";
import { inNativeApp, installNativeShell } from "./externs/nativeShell";
import { type OfflineCopy, offlineCopy } from "./externs/offlineCopy";
import { watchPageVisibility } from "./externs/pageVisibility";
import { decodePictureWithCanvas } from "./externs/pictureDecoder";
import { elementAudio, soundUrl, webAudio } from "./externs/platformAudio";
import { screenshotService } from "./externs/screenshot";
import { safeStorage, writesWhilePlaying } from "./externs/storage";
import { tabLock } from "./externs/tabLock";
import { browserShareSheet } from "./externs/webShare";
import { defineABTests } from "./flow/abTest";
import { gamePaused, pressButton } from "./flow/buttons";
import { setPageHidden } from "./flow/course";
import { createGame } from "./flow/game";
import { updateLivesIndicator } from "./flow/lives";
import { guid, loadGameData } from "./flow/save";
import { createSharing, type Sharing } from "./flow/share";
import { initEngine, runEachAlone, startUp } from "./flow/startup";
import { createFlowState } from "./flow/state";
import { settings, storePageLink } from "./settings";
import { createBoardView } from "./ui/boardView";
import { installPointerInput, noDefault } from "./ui/input";
import { installKeyboard } from "./ui/keyboard";
import { createLayout, findZones } from "./ui/layout";
import { showOpenElsewhere } from "./ui/openElsewhere";
import { createOverlay } from "./ui/overlay";
import { drawPagePicture } from "./ui/pagePicture";
import { installSoundSwitch } from "./ui/soundSwitch";

declare global {
  interface Window {
    /** Called by the phone shell's start script once the shell is ready. */
    initEngine?: () => void;
    inAppShell?: boolean;
    /** A completed share, for a shell that reports shares itself. */
    inviteSent?: () => void;
    /** Presence hooks of the shell's start script; nobody is ever connected, so they do nothing. */
    gamePaused?: () => void;
    gameRunning?: () => void;
    /** Developer tool: measures every jewel picture and logs the table (or runs the callback). */
    calculateJewelsBrightness?: (callback?: () => void) => void;
  }
}

// Inside the store apps the bridge must stand before anything asks for it.
try {
  await installNativeShell();
} catch (error) {
  diagnosticLog(`Start-up step nativeShell failed: ${error}`);
}

const clock = stoppableClock(browserClock());
// One tab plays at a time; a tab that does not (or no longer) play runs no timer and saves nothing.
const lock = tabLock({ onLost: () => leaveTheGame() });
const zones = findZones();
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const view = createBoardView(zones.board, clock, {
  score: byId("current_score_num"),
  combo: byId("current_combo_num"),
  bestScore: byId("best_score_num"),
  bestCombo: byId("best_combo_num"),
});
// The store apps carry every file with them: no offline copy there, nothing to fetch ahead.
const offline: OfflineCopy = inNativeApp() ? { register() {}, fetchForLater() {} } : offlineCopy();
const layout = Object.assign(createLayout(zones, view, clock, settings.makerUrl), {
  fetchForLater: offline.fetchForLater,
});
const overlay = createOverlay(byId("zone_message"));
const silent = () => {};
/** A press on a jewel or a key tap on the board dismisses the exit offer. */
const dismissExitOffer = () => overlay.dismissExitOffer();
const device = browserDevice();
// The shell's bridge is there from the start or not at all; reports ask again when they leave.
const shellPresent = () => inAppShell(device, getBridge());
window.inAppShell = shellPresent();
const back = backButton(window, getBridge(), window.inAppShell);
const storage = writesWhilePlaying(
  safeStorage(() => window.localStorage),
  () => lock.held(),
);
const platformAudio = webAudio() ?? elementAudio();
const sound = withHaptics(
  createSound({
    media: () => getBridge()?.media,
    android: inAndroid(device),
    platform: platformAudio,
    random: clock.random,
    log: diagnosticLog,
  }),
  createHaptics({ bridge: getBridge, ...browserHaptics(), log: diagnosticLog }),
);
installSoundSwitch(byId("sound_toggle") as HTMLButtonElement, storage, sound.setMuted);
// Browsers start audio suspended: wake it on the first press or key, and when the page shows again.
const wakeAudio = () => platformAudio?.resume();
document.addEventListener("pointerdown", wakeAudio, { capture: true });
document.addEventListener("keydown", wakeAudio, { capture: true });
document.addEventListener("visibilitychange", () => {
  if (document.visibilityState === "visible") wakeAudio();
});

// The share and the reports need the game, and the game calls them: they are bound late.
let sharing: Sharing | undefined;
const ads = createAds(getBridge, settings.adInterstitialId, diagnosticLog);
window._gaq = window._gaq ?? [];
const reports = createReports({
  device,
  clock,
  inAppShell: shellPresent,
  bridge: getBridge,
  queue: () => window._gaq,
  propertyId: settings.analyticsId,
});

const game = createGame({
  state: createFlowState(),
  view,
  sound,
  overlay,
  clock,
  storage,
  page: layout,
  reports,
  services: {
    saveLevelScreenshotURI: (done, moment) =>
      sharing ? sharing.saveLevelScreenshotURI(done, moment) : done(),
    createShareButtons: () => sharing?.createShareButtons(),
    requestNewAd: () => ads.requestNewAd(),
    initAds: (publisherId, interstitialId) => ads.initAds(publisherId, interstitialId),
    onBackButton: (handler) => back.install(handler),
    closeApp: () => back.closeApp(),
    buildShareButtons: (caption) => sharing?.buildShareButtons(caption) ?? [],
    shareBrunzels: (network) => sharing?.shareBrunzels(network),
    appRate: () => sharing?.appRate(),
    showInterstitialAd: () => ads.showInterstitialAd(),
  },
});
sharing = createSharing(game, {
  share: () => getBridge()?.share,
  facebook: () => getBridge()?.facebook,
  screenshot: screenshotService(getBridge, (quality) => drawPagePicture({ quality })),
  // Without the shell's screenshots, a picture is drawn only when a share will use it.
  captureOnlyForShare: () => !getBridge()?.screenshot,
  browserShareSheet: getBridge()?.share ? undefined : browserShareSheet(),
  openStoreReview: () => {
    const shellReview = getBridge()?.openStoreReview;
    if (shellReview) shellReview();
    else window.open(storePageLink(), "_blank", "noopener");
  },
  storePageLink: storePageLink(),
  log: diagnosticLog,
});
guid(storage, clock.random);
watchPageVisibility(document, getBridge(), (hidden) => setPageHidden(game, hidden));
layout.onLaidOut = () => updateLivesIndicator(game);

startUp(
  game,
  {
    installResize: () => layout.followWindow(),
    suppressNativeGestures: () => {
      zones.board.addEventListener("dragstart", (e) => e.preventDefault());
      byId("zone_message").addEventListener("touchmove", noDefault, { passive: false });
    },
    installPointerInput: () => {
      installPointerInput({ engine: game.engine, view, onAnyPress: dismissExitOffer });
      const cursor = installKeyboard({
        engine: game.engine,
        view,
        onAnyPress: dismissExitOffer,
        status: document.getElementById("cursor_status"),
      });
      const laidOut = layout.onLaidOut;
      layout.onLaidOut = () => {
        laidOut();
        cursor.relayout();
      };
    },
    installOverlayButtons: () => overlay.onPress((name) => pressButton(game, name)),
    updatePlayersIndicator: () => layout.updatePlayersIndicator(),
    updateAbout: () => layout.updateAbout(),
  },
  {
    defineABTests: () => void defineABTests(storage, clock.random),
    loadGameData: () => loadGameData(game),
    decodePicture: decodePictureWithCanvas,
    log: diagnosticLog,
  },
);

let engineStarted = false;
window.initEngine = () => {
  if (engineStarted) return;
  engineStarted = true;
  initEngine(game, inFirefoxOS(device));
  trackStartAppShell(settings.analyticsId);
};
window.inviteSent = () => {
  // A share that completes late in a tab that no longer plays gives nothing there.
  if (lock.held()) sharing?.inviteSent();
};
window.calculateJewelsBrightness = (callback) =>
  calculateJewelsBrightness({ decodePicture: decodePictureWithCanvas, log: diagnosticLog }, callback);

// The effects and the offline copy load once the first board is on screen, so they never compete
// with it; the long heartbeat tracks come when first played, or a minute later in idle time.
clock.setTimeout(
  () =>
    runEachAlone(
      {
        effects: () => platformAudio?.loadAll(EFFECT_SOUNDS),
        offlineCopy: () => offline.register(),
        filesForLater: () => offline.fetchForLater([...PAGE_PICTURES, ...EFFECT_SOUNDS.map(soundUrl)]),
      },
      diagnosticLog,
    ),
  2500,
);
clock.setTimeout(
  () => runEachAlone({ music: () => platformAudio?.loadAll(MUSIC_TRACKS) }, diagnosticLog),
  60_000,
);
window.gamePaused = gamePaused;
window.gameRunning = silent;

/** This tab no longer plays: everything stops, and a button takes the game back here. */
function leaveTheGame(): void {
  clock.stopAll();
  sound.playMusic(null, 1);
  showOpenElsewhere(byId("zone_message"), () => void lock.takeOver());
}
// The game starts at once; the answer whether this tab plays it comes a moment later.
void lock.claim().then((playingHere) => {
  storage.decide();
  if (!playingHere) leaveTheGame();
});

// Inside the shell its ready signal starts the engine; in a plain browser the page is its own start script.
const bridge = getBridge();
if (window.inAppShell && bridge?.onReady) bridge.onReady(window.initEngine);
else window.initEngine();
