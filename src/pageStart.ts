/**
 * The page's start-up once the game is wired: the start-up's steps in their fixed order with a
 * frame between them, the page's own handlers for each, the window's entry points, and the
 * question whether this tab plays.
 */

import { type BrowserPlatform, tellPicturesFailed, tellUnsaved } from "./browserPlatform";
import { brightnessTable } from "./content/brightness";
import { trackStartAppShell } from "./externs/analytics";
import { getBridge } from "./externs/bridge";
import { afterNextPaint, nextFrame } from "./externs/clock";
import { inFirefoxOS } from "./externs/device";
import { diagnosticLog } from "./externs/log";
import { installNativeShell } from "./externs/nativeShell";
import { watchPageVisibility } from "./externs/pageVisibility";
import type { PictureDecoder } from "./externs/pictureDecoder";
import { defineABTests } from "./flow/abTest";
import { setPageHidden } from "./flow/course";
import { overlayPresses } from "./flow/dealingPress";
import { guid } from "./flow/installationId";
import { updateLivesIndicator } from "./flow/lives";
import { once } from "./flow/once";
import { presence } from "./flow/presence";
import { loadGameData } from "./flow/save";
import {
  initEngine,
  installGame,
  layOutGame,
  type StartupSteps,
  type StartupUi,
  showGame,
} from "./flow/startup";
import { planIdleLoading } from "./idlePlan";
import { settings } from "./settings";
import { noDefault } from "./ui/input";
import { askForPictures, type PictureWait } from "./ui/pictureWait";
import type { WiredGame } from "./wiring";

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

const decodePictureLater: PictureDecoder = (src) =>
  import("./externs/pictureDecoder").then(({ decodePictureWithCanvas }) => decodePictureWithCanvas(src));

// The table is rebuilt only when the built-in one is missing entries, or by the developer's tool,
// so its code comes then.
const rebuildBrightness = (callback?: () => void) =>
  void import("./content/brightnessRebuild").then(
    ({ calculateJewelsBrightness }) =>
      calculateJewelsBrightness(
        { decodePicture: decodePictureLater, log: diagnosticLog, table: brightnessTable },
        callback,
      ),
    (error: unknown) => diagnosticLog(`Brightness: ${error}`),
  );

/**
 * What stands before anything else: the developer's tool (it needs nothing of the game) and,
 * inside the store apps, the shell's bridge, which must stand before anything asks for it.
 */
export async function prepareThePage(): Promise<void> {
  window.calculateJewelsBrightness = rebuildBrightness;
  try {
    await installNativeShell({
      adRequests: {
        childDirected: settings.adChildDirected,
        underAgeOfConsent: settings.adUnderAgeOfConsent,
      },
      appStoreId: settings.appStoreId,
    });
  } catch (error) {
    diagnosticLog(`Start-up step nativeShell failed: ${error}`);
  }
  if (window.matchMedia?.("(display-mode: standalone)").matches) askToKeepStorage();
}

// The player's progress is worth keeping once the game is installed, or a first level is done.
// Its code comes when first asked for, so the start script stays small.
const askToKeepStorage = once(() =>
  import("./externs/keepStorage").then(
    ({ keepStorage }) => keepStorage(navigator, diagnosticLog)(),
    (error: unknown) => diagnosticLog(`Asking to keep the storage failed: ${error}`),
  ),
);

/**
 * The start-up comes in a few tasks, each a frame's work at most on a slow phone: the page is
 * painted and answers between them, and no frame waits for the whole of it.
 */
export async function startThePage(
  browser: BrowserPlatform,
  { game, sharing, installInput }: WiredGame,
): Promise<void> {
  const { clock, storage, page: layout, overlay, zones, device, lock } = browser;
  guid(storage, clock.random);
  watchPageVisibility(document, getBridge(), (hidden) => setPageHidden(game, hidden));
  layout.afterLayout(() => updateLivesIndicator(game));

  await nextFrame();
  let endStartUp = () => {};
  const startUpDone = new Promise<void>((resolve) => {
    endStartUp = resolve;
  });
  let firstPictures: PictureWait | undefined;
  const startupUi: StartupUi = {
    installResize: () => layout.followWindow(),
    suppressNativeGestures: () => {
      zones.board.addEventListener("dragstart", (e) => e.preventDefault());
      browser.messageZone.addEventListener("touchmove", noDefault, { passive: false });
    },
    installPointerInput: () => {
      const cursor = installInput();
      if (cursor) layout.afterLayout(() => cursor.relayout());
    },
    installOverlayButtons: () =>
      overlay.onPress(
        overlayPresses(game, {
          afterNextPaint: (fn) => afterNextPaint(clock, fn),
          hideJewels: () => browser.input?.view.hideJewels(),
          levelDealt: () => clock.whenIdle(askToKeepStorage),
        }),
      ),
    updatePlayersIndicator: () => layout.updatePlayersIndicator(),
    updateAbout: () => layout.updateAbout(),
    // Not before the last step of the start-up has run, so the deal has a frame of its own.
    afterFirstPaint: (fn) => void startUpDone.then(() => afterNextPaint(clock, fn)),
    askForFirstPictures: (srcs) => {
      // A first picture that fails is fetched again by the jewels that show it: the player is
      // told as for any picture that does not load.
      firstPictures = askForPictures(srcs, {
        clock,
        newPicture: () => new Image(),
        failed: tellPicturesFailed,
      });
    },
    afterFirstPictures: (fn) => (firstPictures ? firstPictures.whenReady(fn) : fn()),
  };
  const startupSteps: StartupSteps = {
    defineABTests: () => void defineABTests(storage, clock.random),
    loadGameData: () => loadGameData(game),
    rebuildBrightness,
  };
  installGame(game, startupUi);
  await nextFrame();
  layOutGame(game, startupUi, startupSteps);
  await nextFrame();
  showGame(game, startupUi, startupSteps);

  // The game has started: its saved progress is on screen, and the page's loading line goes.
  document.documentElement.classList.add("started");
  document.getElementById("start_status")?.remove();
  // A device with no storage at all is told as the game starts, not whenever something is first saved.
  if (!storage.onDevice()) tellUnsaved();

  await nextFrame();
  window.initEngine = once(() => {
    initEngine(game, inFirefoxOS(device));
    trackStartAppShell(settings.analyticsId);
  });
  window.inviteSent = () => {
    // A share that completes late in a tab that no longer plays gives nothing there.
    if (lock.held()) sharing.inviteSent();
  };

  planIdleLoading(browser);
  window.gamePaused = presence.gamePaused;
  window.gameRunning = presence.gameRunning;

  // The game starts at once; the answer whether this tab plays it comes a moment later.
  void lock.claim().then((playingHere) => {
    storage.decide();
    if (!playingHere) browser.leaveTheGame();
  });

  // Inside the shell its ready signal starts the engine; in a plain browser the page is its own start script.
  const bridge = getBridge();
  if (window.inAppShell && bridge?.onReady) bridge.onReady(window.initEngine);
  else window.initEngine();
  endStartUp();
}
