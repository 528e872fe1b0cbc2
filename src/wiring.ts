/**
 * The one place a game is put together: the page, the test kit and the input tests
 * all hand their collaborators to `wireGame`, so each of them plays the game the
 * same wiring builds.
 */

import type { SoundOps } from "./audio/sound";
import { brightnessKinds, LEVEL_SIZE } from "./content/levelJewels";
import { MAX_JEWELS } from "./engine/constants";
import type { BoardView, Clock } from "./engine/ports";
import type { Ads } from "./externs/ads";
import type { Reports } from "./externs/analytics";
import type { BackButton } from "./externs/backButton";
import { browserIdle } from "./externs/clock";
import { lateCode } from "./externs/lateCode";
import type { KeyValueStorage } from "./externs/storage";
import { createPlayerChoices, type SoundSwitch } from "./flow/choices";
import { createGame, type Game } from "./flow/game";
import type { FlowServices, Overlay, PageOps, RandomSets, ScoreZone } from "./flow/ports";
import type { Sharing } from "./flow/share";
import { createFlowState } from "./flow/state";
import type { DomBoardView } from "./ui/boardView";
import { installPointerInput } from "./ui/input";
import { installKeyboard, type KeyboardCursor } from "./ui/keyboard";

/** What the game asks of its share: the screenshots, the share offers and presses, the store review. */
export type GameSharing = Omit<Sharing, "state">;

/** The services outside the game, reached at the flow's fixed moments. */
export interface OutsideServices {
  /** The share for a game; it needs the game it shares, so it is made once the game stands. */
  sharing(game: Game): GameSharing;
  ads: Ads;
  backButton: BackButton;
}

/** The board in a page, for the player's pointer and keys. */
export interface DomInput {
  view: DomBoardView;
  /** Where the keyboard cursor's cell is told to screen readers. */
  status?: HTMLElement | null;
}

/** Everything a platform hands the game. */
export interface Platform {
  clock: Clock;
  storage: KeyValueStorage;
  view: BoardView;
  scores: ScoreZone;
  sound: SoundOps;
  overlay: Overlay;
  page: PageOps;
  reports: Reports;
  outside: OutsideServices;
  /** The player's sound switch, kept by the choices; without one the game reads its own from storage. */
  soundSwitch?: SoundSwitch;
  /** The board the player presses and the keys reach; none where nobody plays by hand. */
  input?: DomInput;
  /** The random levels' set draw; without one its code is fetched when a random level is near. */
  randomSets?: RandomSets;
}

export interface WiredGame {
  game: Game;
  sharing: GameSharing;
  /**
   * Lets the player's pointer and keys reach the board (the start-up calls it at its
   * step); a press or a key on the board dismisses the exit offer first. Gives the
   * keyboard cursor, or null where the platform has no board to play on.
   */
  installInput(): KeyboardCursor | null;
}

export function wireGame(platform: Platform): WiredGame {
  const { outside, input } = platform;
  // The share needs the game, and the game calls the share: it is bound late.
  let sharing: GameSharing | undefined;
  const services: FlowServices = {
    saveLevelScreenshotURI: (done, moment) =>
      sharing ? sharing.saveLevelScreenshotURI(done, moment) : done(),
    createShareButtons: () => sharing?.createShareButtons(),
    requestNewAd: () => outside.ads.requestNewAd(),
    initAds: (publisherId, interstitialId) => outside.ads.initAds(publisherId, interstitialId),
    onBackButton: (handler) => outside.backButton.install(handler),
    closeApp: () => outside.backButton.closeApp(),
    buildShareButtons: (caption) => sharing?.buildShareButtons(caption) ?? [],
    shareBrunzels: (network) => sharing?.shareBrunzels(network),
    appRate: () => sharing?.appRate(),
    showInterstitialAd: (screenUp) => outside.ads.showInterstitialAd(screenUp),
  };
  const game = createGame({
    state: createFlowState(),
    view: platform.view,
    scores: platform.scores,
    sound: platform.sound,
    overlay: platform.overlay,
    clock: platform.clock,
    storage: platform.storage,
    page: platform.page,
    reports: platform.reports,
    services,
    soundSwitch: platform.soundSwitch ?? createPlayerChoices(platform.storage),
    randomSets: platform.randomSets ?? lazyRandomSets(),
  });
  const bound = outside.sharing(game);
  sharing = bound;

  const installInput = (): KeyboardCursor | null => {
    if (!input) return null;
    const onAnyPress = () => platform.overlay.dismissExitOffer();
    installPointerInput({ engine: game.engine, view: input.view, onAnyPress });
    return installKeyboard({ engine: game.engine, view: input.view, onAnyPress, status: input.status });
  };

  return { game, sharing: bound, installInput };
}

type RandomSetsCode = typeof import("./content/randomSets");

/** A random level's set as the game draws it: nine codes, balanced by the brightness table as it stands. */
export function drawLevelSet(code: RandomSetsCode, random: () => number): number[] {
  return code.createRandomUniqueBalancedJewels(
    { n: LEVEL_SIZE, count: MAX_JEWELS, kinds: brightnessKinds() },
    random,
  );
}

/**
 * The set draw behind its chunk: only the levels past the last hand-made picture draw sets, so
 * most players never fetch it. The chunk is lent what it needs of the start script (the number of
 * pictures, the brightness table as it stands), so it imports none of it.
 */
export function lazyRandomSets(
  loadCode: () => Promise<RandomSetsCode> = () => import("./content/randomSets"),
  whenIdle: (fn: () => void) => void = browserIdle(),
): RandomSets {
  // A fetch that fails is asked for again by whoever still needs the code.
  const code = lateCode(loadCode);
  return {
    ready: () => code.now() !== undefined,
    load: () => code.get().then(() => {}),
    loadWhenIdle: () => {
      if (!code.now()) whenIdle(() => void code.get().catch(() => {}));
    },
    draw: (random) => {
      const drawer = code.now();
      if (!drawer) throw new Error("the set draw's code is not in yet");
      return drawLevelSet(drawer, random);
    },
  };
}
