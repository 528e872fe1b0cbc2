import "@fontsource/fredoka/500.css";
import "@fontsource/fredoka/600.css";
import "./ui/style.css";
import { createSound } from "./audio/sound";
import { ALL_SOUNDS } from "./audio/soundTable";
import { calculateJewelsBrightness } from "./content/brightness";
import { createBoard } from "./engine/board";
import { createEngineValues } from "./engine/values";
import { backButton } from "./externs/backButton";
import { getBridge } from "./externs/bridge";
import { browserClock } from "./externs/clock";
import { browserDevice, inAndroid, inAppShell, inFirefoxOS } from "./externs/device";
import { diagnosticLog } from "./externs/log";
import { decodePictureWithCanvas } from "./externs/pictureDecoder";
import { elementAudio, webAudio } from "./externs/platformAudio";
import { safeStorage } from "./externs/storage";
import { gamePaused, pressButton } from "./flow/buttons";
import { createGame } from "./flow/game";
import { updateLivesIndicator } from "./flow/lives";
import { loadGameData } from "./flow/save";
import { initEngine, startUp } from "./flow/startup";
import { createFlowState } from "./flow/state";
import { settings } from "./settings";
import { createBoardView } from "./ui/boardView";
import { installPointerInput } from "./ui/input";
import { installKeyboard } from "./ui/keyboard";
import { createLayout, findZones } from "./ui/layout";
import { createOverlay } from "./ui/overlay";
import { installSoundSwitch } from "./ui/soundSwitch";

declare global {
  interface Window {
    /** Called by the phone shell's start script once the shell is ready. */
    initEngine?: () => void;
    inAppShell?: boolean;
    /** Presence hooks of the shell's start script; nobody is ever connected, so they do nothing. */
    gamePaused?: () => void;
    gameRunning?: () => void;
    /** Developer tool: measures every jewel picture and logs the table (or runs the callback). */
    calculateJewelsBrightness?: (callback?: () => void) => void;
  }
}

const clock = browserClock();
const zones = findZones();
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const view = createBoardView(zones.board, clock, {
  score: byId("current_score_num"),
  combo: byId("current_combo_num"),
  bestScore: byId("best_score_num"),
  bestCombo: byId("best_combo_num"),
});
const layout = createLayout(zones, view, clock, settings.makerUrl);
const overlay = createOverlay(byId("zone_message"));
const silent = () => {};
/** A press on a jewel or a key tap on the board dismisses the exit offer. */
const dismissExitOffer = () => overlay.dismissExitOffer();
const device = browserDevice();
const back = backButton(window, getBridge(), inAppShell(device, getBridge()));
const storage = safeStorage(() => window.localStorage);
const platformAudio = webAudio() ?? elementAudio();
const sound = createSound({
  media: () => getBridge()?.media,
  android: inAndroid(device),
  platform: platformAudio,
  random: clock.random,
  log: diagnosticLog,
});
installSoundSwitch(byId("sound_toggle") as HTMLButtonElement, storage, sound.setMuted);
// Browsers start audio suspended: wake it on the first press or key, and when the page shows again.
const wakeAudio = () => platformAudio?.resume();
document.addEventListener("pointerdown", wakeAudio, { capture: true });
document.addEventListener("keydown", wakeAudio, { capture: true });
document.addEventListener("visibilitychange", () => {
  if (document.visibilityState === "visible") wakeAudio();
});

const game = createGame({
  board: createBoard(),
  values: createEngineValues(),
  state: createFlowState(),
  view,
  sound,
  overlay,
  clock,
  storage,
  page: layout,
  reports: { userTrackScreen: silent, userTrack: silent },
  services: {
    saveLevelScreenshotURI: (done) => done(),
    createShareButtons: silent,
    requestNewAd: silent,
    initAds: silent,
    onBackButton: (handler) => back.install(handler),
    closeApp: () => back.closeApp(),
    // With no social app found, the share offer is the single general share button.
    buildShareButtons: (caption) => [
      { text: caption, states: ["button", "button_facebook", "bt_continue_in_that_level"] },
    ],
    shareBrunzels: silent,
    appRate: silent,
    showInterstitialAd: silent,
  },
});
layout.onLaidOut = () => updateLivesIndicator(game);

startUp(
  game,
  {
    installResize: () => window.addEventListener("resize", () => layout.on_resize()),
    suppressNativeGestures: () => {
      zones.board.addEventListener("dragstart", (e) => e.preventDefault());
      byId("zone_message").addEventListener("touchmove", (e) => e.preventDefault(), { passive: false });
    },
    installPointerInput: () => {
      installPointerInput({ ctx: game.engine, view, onAnyPress: dismissExitOffer });
      const cursor = installKeyboard({ ctx: game.engine, view, onAnyPress: dismissExitOffer });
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
    defineABTests: silent,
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
};
window.calculateJewelsBrightness = (callback) =>
  calculateJewelsBrightness({ decodePicture: decodePictureWithCanvas, log: diagnosticLog }, callback);

window.inAppShell = inAppShell(device, getBridge());
// The sounds load once the first board is on screen, so they never compete with it.
clock.setTimeout(() => platformAudio?.loadAll(ALL_SOUNDS), 2500);
window.gamePaused = gamePaused;
window.gameRunning = silent;

// Inside the shell its ready signal starts the engine; in a plain browser the page is its own start script.
const bridge = getBridge();
if (window.inAppShell && bridge?.onReady) bridge.onReady(window.initEngine);
else window.initEngine();
