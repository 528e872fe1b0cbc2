/**
 * The game flow's collaborators, each named once: the page, the overlay, the score zone,
 * the outside services, and the record that a game puts together from them. Each flow
 * function takes only the parts it uses (`Parts<"progress" | "storage">`), so no flow module
 * needs the game as a whole; each record has one module that writes it.
 */

import type { SoundOps } from "../audio/sound";
import type { MatchEngine } from "../engine/engine";
import type { BoardView, Clock, FlowPort } from "../engine/ports";
import type { Timeline } from "../engine/timeline";
import type { Reports } from "../externs/analytics";
import type { KeyValueStorage } from "../externs/storage";
import type { Random } from "../random";
import type { SoundSwitch } from "./choices";
import type { Countdown, Dealing, FlowState, Lives, Pace, Progress } from "./state";

/**
 * What an overlay line is: its visual states, and for a pressable line its button's name
 * (the names the page's buttons are known by). Both are the line's classes on the page.
 */
export type OverlayState =
  | "bad"
  | "good"
  | "fire"
  | "star"
  | "hypercube"
  | "button"
  | "exit"
  | "inviteText"
  | "timeMessage"
  | "button_facebook"
  | "bt_new_game"
  | "bt_giveup"
  | "bt_continue_in_that_level"
  | "bt_facebook"
  | "bt_whatsapp"
  | "bt_instagram"
  | "bt_twitter"
  | "bt_rate"
  | "bt_exit";

export interface OverlayLine {
  text: string;
  states: OverlayState[];
  /** An icon button shows a picture in place of its text. */
  picture?: string;
}

/** The message overlay over the board. */
export interface OverlayOps {
  set(line: OverlayLine): void;
  append(line: OverlayLine): void;
  /** Empties the overlay; with keepFrom, the lines from that position on stay. */
  empty(keepFrom?: number): void;
  /** How many lines it holds. */
  size(): number;
  /** The lines, top to bottom. */
  lines(): OverlayLine[];
  /** Takes these very lines out, leaving the others. */
  removeLines(lines: readonly OverlayLine[]): void;
}

/** The page around the board, as the flow drives it. */
export interface PageOps {
  /** Lays the board out for the current window. */
  onResize(): void;
  /** Shows background picture b behind the page, scaled to the window's height. */
  showBackground(b: number): void;
  /** The file this window shows for background b (its size follows the window's shape). */
  backgroundFile(b: number): string;
  /** Starts loading the pictures a level can show, so none pops in late. */
  preloadPictures(srcs: string[]): void;
  /** Fetches pictures a later level will show in idle time, so they are there offline too. */
  fetchForLater(srcs: string[]): void;
  fadeInBoard(ms: number): void;
  /** The board is being dealt (its jewels fall in), or stands: screen readers wait while it falls. */
  showBoardBusy(busy: boolean): void;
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
  /** The game-over screen's interstitial; `screenUp` tells whether that screen still stands. */
  showInterstitialAd(screenUp: () => boolean): void;
}

/** The score zone: the player's points and combo, and the best of all games. */
export interface ScoreZone {
  showScore(score: number): void;
  showCombo(combo: number): void;
  showBestScore(best: number): void;
  showBestCombo(best: number): void;
}

/** What the course does when the engine's events call for it (the engine's listener is given it). */
export interface CoursePort {
  /** Starts the countdown and its red gauge, unless one already runs. */
  startCritical(): void;
  /** Ends the time pressure; the overlay keeps its lines from keepFrom on. */
  endTimePressure(keepFrom?: number): void;
  /** The end-of-level screen. */
  levelFinished(): void;
}

/**
 * The deal as the flow asks for it: a press, a share or the wait's end wants a board, not
 * the parts that dealing one takes (the game binds it).
 */
export interface DealPort {
  /** Deals a new board for the current level. */
  dealNewBoard(): void;
  /** Play goes on after a share: a new deal at start, the first check of a board still waiting for it, or the board judged again. */
  playOn(): void;
}

/**
 * The random levels' set draw. Its code comes only when a random level is near, so the flow
 * asks whether it is in before it draws.
 */
export interface RandomSets {
  /** Whether a set can be drawn now. */
  ready(): boolean;
  /** Fetches the draw's code now; settles once it is in, rejects when it cannot come (a later call tries again). */
  load(): Promise<void>;
  /** Fetches the draw's code in idle time, unless it is in or on its way. */
  loadWhenIdle(): void;
  /** A new random level's set, its numbers taken from the source in their fixed order; only once ready. */
  draw(random: Random): number[];
}

/** What a platform hands a game. */
export interface GameDeps {
  /** The course's own record: its start, who sees it, the tip. */
  state: FlowState;
  view: BoardView;
  scores: ScoreZone;
  sound: SoundOps;
  overlay: Overlay;
  clock: Clock;
  storage: KeyValueStorage;
  page: PageOps;
  reports: Reports;
  services: FlowServices;
  /** The player's quick sound switch, which every save of progress stores again. */
  soundSwitch: SoundSwitch;
  randomSets: RandomSets;
}

/** Everything a game is made of: the collaborators the platform hands over, and what the game builds on them. */
export interface FlowParts extends GameDeps {
  /** The match engine behind its front. */
  engine: MatchEngine;
  /** The board's one timeline: a new deal cancels every timer on it. */
  timeline: Timeline;
  /** What the engine asks of the flow (the deal draws its codes from the same source). */
  port: FlowPort;
  course: CoursePort;
  /** The deal as a press, a share or the wait's end asks for it. */
  dealer: DealPort;
  /** The deal under way: its fall-in, its pending first check, its serial. */
  dealing: Dealing;
  /** The level, the points and the best values (written in progress.ts). */
  progress: Progress;
  /** The countdown's pace (written in pressure.ts). */
  pace: Pace;
  /** The countdown's timer, the game over and the wait's refresh (written in pressure.ts). */
  countdown: Countdown;
  /** The stock of lives (written in lives.ts). */
  lives: Lives;
}

/** The parts of a game a flow function uses. */
export type Parts<K extends keyof FlowParts> = Pick<FlowParts, K>;
