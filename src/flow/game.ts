import { createEngine, type MatchEngine } from "../engine/engine";
import type {
  BoardView,
  Clock,
  FlowPort,
  OverlayLine,
  OverlayOps,
  OverlayState,
  SoundOps,
} from "../engine/ports";
import type { TimerHandle } from "../engine/timeline";
import type { KeyValueStorage } from "../externs/storage";
import { createCourse } from "./course";
import { engineListener } from "./feedback";
import { flowPort } from "./flowPort";
import type { FlowState } from "./state";

/** The page around the board, as the flow drives it. */
export interface PageOps {
  /** Lays the board out for the current window. */
  onResize(): void;
  /** Shows background picture b behind the page, scaled to the window's height. */
  showBackground(b: number): void;
  /** Starts loading the pictures a level can show, so none pops in late. */
  preloadPictures(srcs: string[]): void;
  /** Fetches pictures a later level will show in idle time, so they are there offline too. */
  fetchForLater(srcs: string[]): void;
  fadeInBoard(ms: number): void;
  fadeOutAbout(ms: number): void;
  /** The lives row: n life icons, or n move icons. */
  showLives(n: number): void;
  showMoves(n: number): void;
  /** The level the player is on, as players count them (1 for the first block of nine). */
  showLevel(n: number): void;
  /** The moves field loses its critical state and its content. */
  clearMovesField(): void;
  /** A line under the board that explains what just happened, or none. */
  showTip(text: string | null): void;
  /** The time gauge: the share of the countdown left (0 to 1), opaque red or fully transparent. */
  setGauge(fraction: number, visible: boolean): void;
}

/** The message overlay as the flow drives it: the engine's operations and the screens' own. */
export interface Overlay extends OverlayOps {
  /** Shows the exit offer over whatever the overlay holds, keeping that to bring back. */
  showExitOffer(lines: OverlayLine[]): void;
  /** Takes the exit offer away and brings back the screen it covered, if any. */
  dismissExitOffer(): void;
  hasExitOffer(): boolean;
  /** Changes the text of the line that carries a state (the wait message), also under the exit offer. */
  setText(state: OverlayState, text: string): void;
}

/** Usage reports (fire-and-forget). */
export interface Reports {
  userTrackScreen(title: string): void;
  userTrack(category: string, action: string, label: string, value: number): void;
}

/** Outside services the flow calls at its fixed moments. */
export interface FlowServices {
  /**
   * Takes a screenshot; `done` runs once the capture has ended, taken or not. At the
   * end of a deal a slow capture may go on in the background, after `done`.
   */
  saveLevelScreenshotURI(done: () => void, moment?: "deal" | "gameOver"): void;
  createShareButtons(): void;
  requestNewAd(): void;
  initAds(publisherId: string, interstitialId: string): void;
  /** Hands every press of the back button (the shell's, the history's or Escape) to the handler. */
  onBackButton(handler: () => void): void;
  /** Closes the app through the shell, or leaves the page in a browser. */
  closeApp(): void;
  /** The share offer for a caption: lines to put on the game-over screens. */
  buildShareButtons(caption: string): OverlayLine[];
  /** Shares the level's screenshot through a network ("" for the phone's share sheet). */
  shareBrunzels(network: string): void;
  /** Opens the store-review launcher. */
  appRate(): void;
  showInterstitialAd(): void;
}

export interface GameDeps {
  state: FlowState;
  view: BoardView;
  sound: SoundOps;
  overlay: Overlay;
  clock: Clock;
  storage: KeyValueStorage;
  page: PageOps;
  reports: Reports;
  services: FlowServices;
}

/** The game's course, for the modules it uses itself. */
export interface Course {
  /** Starts the countdown and its red gauge, unless one already runs. */
  startCritical(): void;
  /** Ends the time pressure and the game over; the overlay keeps its lines from keepFrom on. */
  removeCritical(keepFrom?: number): void;
  /** The end-of-level screen. */
  levelFinished(): void;
  updateLivesIndicator(): void;
  updateMovesIndicator(count: number): void;
}

/** The whole game: the match engine behind its front, the flow's own record and collaborators. */
export interface Game extends GameDeps {
  engine: MatchEngine;
  /** What the engine asks of the flow (the deal draws its codes from the same source). */
  port: FlowPort;
  course: Course;
  /** The fall-in timer of the deal under way, if any. */
  fallInTimer: TimerHandle | null;
  /** A dealt board stands, fallen in, under the wait screen, its first check not run yet. */
  firstCheckPending: boolean;
  /** Counts deals, so a late answer for a board that is gone is dropped. */
  dealSerial: number;
}

export function createGame(deps: GameDeps): Game {
  const game = { ...deps, fallInTimer: null, firstCheckPending: false, dealSerial: 0 } as Game;
  game.port = flowPort(game);
  game.engine = createEngine({
    view: deps.view,
    clock: deps.clock,
    flow: game.port,
    emit: engineListener(game),
  });
  game.course = createCourse(game);
  return game;
}
