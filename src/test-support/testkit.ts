/**
 * Test collaborators: a recording board view, a page and services that note what
 * they were asked, and a game built on them with the platform's (fakeable) timers.
 */

import type { SoundOps } from "../audio/sound";
import * as randomSetsCode from "../content/randomSets";
import type { BoardModel, Jewel, JewelState, ReadonlyGrid } from "../engine/board";
import { placeNewJewel } from "../engine/board";
import { JEWEL_WILDCARD } from "../engine/constants";
import type { EngineContext } from "../engine/context";
import { engineContext } from "../engine/engine";
import type { BoardView, Clock, LabelHandle } from "../engine/ports";
import type { EngineValues } from "../engine/values";
import type { Ads } from "../externs/ads";
import { memoryStorage } from "../externs/storage";
import { createPlayerChoices, type PlayerChoices } from "../flow/choices";
import type { Game } from "../flow/game";
import type { PageOps, RandomSets, ScoreZone } from "../flow/ports";
import { loadGameData } from "../flow/save";
import type { StartupSteps, StartupUi } from "../flow/startup";
import {
  type Countdown,
  createCountdown,
  createPace,
  createProgress,
  type FlowState,
  type Pace,
  type Progress,
} from "../flow/state";
import { mulberry32 } from "../random";
import { createOverlay, type DomOverlay } from "../ui/overlay";
import { drawLevelSet, lazyRandomSets, type OutsideServices, wireGame } from "../wiring";

export type ViewCall = [string, ...unknown[]];

/** A seeded uniform source, so a test controls every draw. */
export const seededRandom = mulberry32;

/** A function that notes its name and arguments in the list of calls. */
const recorder =
  (calls: ViewCall[], name: string) =>
  (...args: unknown[]) => {
    calls.push([name, ...args]);
  };

/** A board view and a score zone that note every call in one list. */
export function recordingView(): BoardView & ScoreZone & { calls: ViewCall[]; of(name: string): ViewCall[] } {
  const calls: ViewCall[] = [];
  const rec = (name: string) => recorder(calls, name);
  return {
    calls,
    of: (name) => calls.filter((c) => c[0] === name),
    createJewel: (j: Jewel, row: number) => calls.push(["createJewel", j, row]),
    moveToCell: (j: Jewel) => calls.push(["moveToCell", j, j.row, j.col]),
    slideToward: rec("slideToward"),
    addState: (j: Jewel, s: JewelState) => calls.push(["addState", j, s]),
    removeState: (j: Jewel, s: JewelState) => calls.push(["removeState", j, s]),
    setLayer: rec("setLayer"),
    fadeOut: rec("fadeOut"),
    clearJewels: rec("clearJewels"),
    addScoreLabel: (row: number, col: number, points: number): LabelHandle => {
      const label = { row, col, points };
      calls.push(["addScoreLabel", row, col, points]);
      return label;
    },
    fadeScoreLabelsFrom: rec("fadeScoreLabelsFrom"),
    addComboLabel: rec("addComboLabel"),
    addExplosion: rec("addExplosion"),
    showHand: rec("showHand"),
    hideHand: rec("hideHand"),
    showScore: rec("showScore"),
    showCombo: rec("showCombo"),
    showBestScore: rec("showBestScore"),
    showBestCombo: rec("showBestCombo"),
  };
}

export function recordingSound(): SoundOps & { played: [string, ...unknown[]][] } {
  const played: [string, ...unknown[]][] = [];
  return {
    played,
    playSound: (name, vol) => played.push(["sound", name, vol]),
    playMusic: (name, vol) => played.push(["music", name, vol]),
    playSoundChew: () => played.push(["chew"]),
    playSoundDing: () => played.push(["ding"]),
    resetSoundDing: () => played.push(["resetDing"]),
  };
}

/** The real overlay on a detached element, with a log of who wrote what. */
export function recordingOverlay(): DomOverlay & { log: string[] } {
  const overlay = createOverlay(document.createElement("div"));
  const log: string[] = [];
  return {
    ...overlay,
    log,
    set(line) {
      log.push(`set ${line.text}`);
      overlay.set(line);
    },
    append(line) {
      log.push(`append ${line.text}`);
      overlay.append(line);
    },
    empty(keepFrom) {
      log.push(keepFrom === undefined ? "empty" : `empty before ${keepFrom}`);
      overlay.empty(keepFrom);
    },
  };
}

export function recordingPage(): PageOps & { calls: ViewCall[] } {
  const calls: ViewCall[] = [];
  const rec = (name: string) => recorder(calls, name);
  return {
    calls,
    onResize: rec("on_resize"),
    showBackground: rec("showBackground"),
    backgroundFile: (b) => `images/background${b}.jpg`,
    preloadPictures: rec("preloadPictures"),
    fetchForLater: rec("fetchForLater"),
    fadeInBoard: rec("fadeInBoard"),
    showBoardBusy: rec("showBoardBusy"),
    fadeOutAbout: rec("fadeOutAbout"),
    showLives: rec("showLives"),
    showMoves: rec("showMoves"),
    showLevel: rec("showLevel"),
    showTip: rec("showTip"),
    clearMovesField: rec("clearMovesField"),
    setGauge: rec("setGauge"),
  };
}

/** The platform's timers (so Vitest's fake timers drive them) and the given random source. */
export function testClock(random: () => number = seededRandom(1)): Clock {
  return {
    setTimeout: (fn, ms) => setTimeout(fn, ms) as unknown as number,
    clearTimeout: (h) => {
      if (h !== null && h !== undefined) clearTimeout(h);
    },
    setInterval: (fn, ms) => setInterval(fn, ms) as unknown as number,
    clearInterval: (h) => {
      if (h !== null && h !== undefined) clearInterval(h);
    },
    now: () => Date.now(),
    // Fake timers move it; a test of a clock set back changes now alone.
    monotonic: () => Date.now(),
    random,
  };
}

/**
 * The game's records seen as one, as the tests read and set them: each field is its owner's
 * (the progress, the pace, the countdown, the lives, the choices' sound switch, the course's own).
 */
export type TestState = FlowState & Progress & Pace & Countdown & { lives: number; readonly muted: boolean };

export interface TestGame extends Game {
  state: TestState;
  /** The player's choices, which keep the sound switch. */
  choices: PlayerChoices;
  view: ReturnType<typeof recordingView>;
  sound: ReturnType<typeof recordingSound>;
  overlay: ReturnType<typeof recordingOverlay>;
  page: ReturnType<typeof recordingPage>;
  storage: ReturnType<typeof memoryStorage>;
  /** The engine's own tables behind its front, for the engine's tests and the board fixtures. */
  ctx: EngineContext;
  board: BoardModel;
  values: EngineValues;
  reported: ViewCall[];
  servicesCalled: ViewCall[];
  /** The back-button handler the game installed, once it has. */
  pressBack: () => void;
}

/** Outside services that do nothing: a capture that ends at once, a share offer with no network. */
export function quietServices(): OutsideServices {
  const none = () => {};
  return {
    sharing: () => ({
      saveLevelScreenshotURI: (done) => done(),
      createShareButtons: none,
      buildShareButtons: () => [],
      shareBrunzels: none,
      appRate: none,
      inviteSent: none,
    }),
    ads: { requestNewAd: none, initAds: none, showInterstitialAd: none },
    backButton: { install: none, closeApp: none },
  };
}

/** Outside services that note every call in `called` and hand the back-button handler on. */
function recordingServices(called: ViewCall[], onBackButton: (handler: () => void) => void): OutsideServices {
  return {
    sharing: () => ({
      // Like the real service, the capture answers later, on its own turn.
      saveLevelScreenshotURI: (done) => {
        called.push(["screenshot"]);
        setTimeout(done, 0);
      },
      createShareButtons: () => called.push(["createShareButtons"]),
      buildShareButtons: (caption) => [
        { text: caption, states: ["button", "button_facebook", "bt_continue_in_that_level"] },
      ],
      shareBrunzels: (network) => called.push(["shareBrunzels", network]),
      appRate: () => called.push(["appRate"]),
      inviteSent: () => called.push(["inviteSent"]),
    }),
    ads: {
      requestNewAd: () => called.push(["requestNewAd"]),
      initAds: (...args) => called.push(["initAds", ...args]),
      showInterstitialAd: () => called.push(["showInterstitialAd"]),
    },
    backButton: {
      install: (handler) => {
        called.push(["onBackButton"]);
        onBackButton(handler);
      },
      closeApp: () => called.push(["closeApp"]),
    },
  };
}

/**
 * The set draw as the page has it, its code taken from this module (no chunk is fetched);
 * `idle` holds the idle-time fetches until a test runs them.
 */
export function randomSetsHere(
  loadCode: () => Promise<typeof randomSetsCode> = async () => randomSetsCode,
): RandomSets & { idle: (() => void)[] } {
  const idle: (() => void)[] = [];
  return Object.assign(
    lazyRandomSets(loadCode, (fn) => idle.push(fn)),
    { idle },
  );
}

/** A set draw whose code is in from the start, as it is once fetched. */
export function readyRandomSets(): RandomSets {
  return {
    ready: () => true,
    load: async () => {},
    loadWhenIdle: () => {},
    draw: (random) => drawLevelSet(randomSetsCode, random),
  };
}

export function makeTestGame(
  options: {
    random?: () => number;
    storage?: Record<string, string>;
    ads?: Ads;
    randomSets?: RandomSets;
  } = {},
): TestGame {
  const reported: ViewCall[] = [];
  const servicesCalled: ViewCall[] = [];
  // The score zone's calls go to the view's record, so one list shows what the page was told.
  const view = recordingView();
  const storage = memoryStorage(options.storage);
  const choices = createPlayerChoices(storage);
  const { game: wired } = wireGame({
    soundSwitch: choices,
    randomSets: options.randomSets ?? readyRandomSets(),
    view,
    scores: view,
    sound: recordingSound(),
    overlay: recordingOverlay(),
    clock: testClock(options.random),
    storage,
    page: recordingPage(),
    reports: {
      userTrackScreen: (title) => reported.push(["screen", title]),
      userTrack: (...args) => reported.push(["event", ...args]),
    },
    outside: {
      ...recordingServices(servicesCalled, (handler) => {
        game.pressBack = handler;
      }),
      ...(options.ads && { ads: options.ads }),
    },
  });
  const game = wired as TestGame;
  game.choices = choices;
  joinRecords(game);
  game.pressBack = () => {};
  game.ctx = engineContext(game.engine);
  game.board = game.ctx.board;
  game.values = game.ctx.values;
  game.reported = reported;
  game.servicesCalled = servicesCalled;
  return game;
}

/** Lays each owner's fields over the course's record, read and set through to the owner. */
function joinRecords(game: TestGame): void {
  const through = <R extends object>(record: R, keys: (keyof R)[]) =>
    Object.fromEntries(
      keys.map((key) => [
        key,
        {
          get: () => record[key],
          set: (value: R[keyof R]) => {
            record[key] = value;
          },
        },
      ]),
    );
  Object.defineProperties(game.state, {
    ...through(game.progress, Object.keys(createProgress()) as (keyof Progress)[]),
    ...through(game.pace, Object.keys(createPace()) as (keyof Pace)[]),
    ...through(game.countdown, Object.keys(createCountdown()) as (keyof Countdown)[]),
    lives: {
      get: () => game.lives.count,
      set: (n: number) => {
        game.lives.count = n;
      },
    },
    muted: { get: () => game.choices.current().muted },
  });
}

/** Whether any row or column holds three equal codes in a row. */
export function hasRunOfThree(tab: ReadonlyGrid<number>): boolean {
  for (let r = 0; r < tab.length; r++) {
    for (let c = 0; c < tab[r].length; c++) {
      const v = tab[r][c];
      if (c + 2 < tab[r].length && v === tab[r][c + 1] && v === tab[r][c + 2]) return true;
      if (r + 2 < tab.length && v === tab[r + 1][c] && v === tab[r + 2][c]) return true;
    }
  }
  return false;
}

/** Filler codes that never make a pair in a row or column: 10 + (3r + c) mod 7. */
export const fillerCode = (r: number, c: number): number => 10 + ((3 * r + c) % 7);

export const BOMB_PICTURE_CODE = 42;

/**
 * Lays out a board from eight strings of eight characters: "." a filler jewel
 * that makes no run, "1" to "9" that code, "*" a colour bomb (made from code 42).
 */
export function setBoard(
  game: TestGame,
  rows: string[],
  states: { fire?: [number, number][]; star?: [number, number][] } = {},
): void {
  const { board } = game;
  for (let r = 0; r < 8; r++) {
    for (let c = 0; c < 8; c++) {
      const ch = rows[r][c];
      const code = ch === "." ? fillerCode(r, c) : ch === "*" ? BOMB_PICTURE_CODE : Number(ch);
      const jewel = placeNewJewel(board, r, c, code);
      if (ch === "*") {
        jewel.states.add("hypercube");
        board.codes[r][c] = JEWEL_WILDCARD;
      }
    }
  }
  for (const [r, c] of states.fire ?? []) board.jewels[r][c]?.states.add("fire");
  for (const [r, c] of states.star ?? []) board.jewels[r][c]?.states.add("star");
}

/** The cells marked for removal, as eight strings: "x" marked, "." not. */
export function markedRows(game: TestGame): string[] {
  return game.board.toRemove.map((row) => row.map((m) => (m ? "x" : ".")).join(""));
}

/** A game on a fixture board whose refills hand out fresh codes (100, 101, ...) that never make runs. */
export function gameOn(rows: string[], states: Parameters<typeof setBoard>[2] = {}): TestGame {
  const game = makeTestGame();
  setBoard(game, rows, states);
  let next = 100;
  game.port.drawJewelCode = () => next++;
  return game;
}

/**
 * The start-up's page side and steps where everything comes at once (the first paint, the first
 * board's pictures), and the lists of pictures it was asked for, one list a request.
 */
export function startupAtOnce(game: TestGame): { ui: StartupUi; steps: StartupSteps; asked: string[][] } {
  const asked: string[][] = [];
  const ui: StartupUi = {
    installResize() {},
    suppressNativeGestures() {},
    installPointerInput() {},
    installOverlayButtons() {},
    updatePlayersIndicator() {},
    updateAbout() {},
    afterFirstPaint: (fn) => fn(),
    askForFirstPictures: (srcs) => asked.push([...srcs]),
    afterFirstPictures: (fn) => fn(),
  };
  const steps: StartupSteps = {
    defineABTests() {},
    loadGameData: () => loadGameData(game),
    rebuildBrightness() {},
  };
  return { ui, steps, asked };
}
