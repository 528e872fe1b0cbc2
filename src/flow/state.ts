import { LEVEL_SIZE, type LevelSource } from "../content/levelJewels";
import type { SpecialKind } from "../engine/events";
import type { TimerHandle } from "../engine/timeline";

export { LEVEL_SIZE } from "../content/levelJewels";
export { MAX_BACKGROUNDS } from "../content/pictures";
export { MAX_JEWELS } from "../engine/constants";
export const MAX_LIVES = 5;
/** Base length of the critical countdown, in ms. */
export const TIME_TO_GAME_OVER = 10_000;
/** The play-again wait after the last life is lost, in minutes. */
export const GIVEUP_WAIT_TIME = 10;

/**
 * The player's progress: the level and its jewels, the points and the highest multiplier of
 * this game, and the best of all games. Written by flow/progress.ts alone.
 */
export interface Progress extends LevelSource {
  /** First picture number of the level: 1, 10, 19, ... up to 343. */
  level: number;
  /** Highest picture number a hand-made level deals: level + 6 up to level + 8. */
  difficulty: number;
  currentRandomLevel: number[] | null;
  score: number;
  combo: number;
  bestScore: number;
  bestCombo: number;
  /** The level a finished one leads to, stored as the level ends and played when Next Level is pressed. */
  levelAhead: LevelSource | null;
}

export function createProgress(): Progress {
  return {
    level: 1,
    difficulty: 1 + LEVEL_SIZE - 3,
    currentRandomLevel: null,
    score: 0,
    combo: 0,
    bestScore: 0,
    bestCombo: 0,
    levelAhead: null,
  };
}

/** The pace of the countdown, from the player's swaps and the board's moves. Written by flow/pressure.ts alone. */
export interface Pace {
  /** The base length of the next countdown, in ms: longer after a share. */
  currentTimeToGameOver: number;
  /** The board stands under the wait screen: its countdown is over at once, with no gauge and no life lost. */
  waitScreenCountdown: boolean;
  meanChewTime: number;
  lastChewTime: number | null;
  playerSwaps: number;
  /** The legal moves the last move search counted: the heartbeat follows them. */
  legalMoves: number;
}

export function createPace(): Pace {
  return {
    currentTimeToGameOver: TIME_TO_GAME_OVER,
    waitScreenCountdown: false,
    meanChewTime: TIME_TO_GAME_OVER,
    lastChewTime: null,
    playerSwaps: 0,
    legalMoves: 0,
  };
}

/** The player's stock of lives. Written by flow/lives.ts alone. */
export interface Lives {
  count: number;
}

export const createLives = (): Lives => ({ count: MAX_LIVES });

/**
 * The countdown and what follows it: its timer, the game over it ends in, and the wait's
 * refresh that counts the minutes down. Written by flow/pressure.ts alone.
 */
export interface Countdown {
  gameOver: boolean;
  gameOverTimer: TimerHandle | null;
  timeMessageTimer: TimerHandle | null;
}

export const createCountdown = (): Countdown => ({
  gameOver: false,
  gameOverTimer: null,
  timeMessageTimer: null,
});

/** The course of the game: its start, who sees it, the tip under the board. */
export interface FlowState {
  gameInitOk: boolean;
  /** Nobody sees the game: the countdown waits. */
  pageHidden: boolean;
  /** The settings cover the game: the countdown waits, as for a hidden page. */
  settingsOpen: boolean;
  /** The stored key of the newcomer's tip under the board, or null when the line is empty. */
  tip: string | null;
  /** Special jewels made for the first time on this device, whose tips wait for a still, calm board. */
  specialTipsDue: SpecialKind[];
}

export function createFlowState(): FlowState {
  return {
    gameInitOk: false,
    pageHidden: false,
    settingsOpen: false,
    tip: null,
    specialTipsDue: [],
  };
}

/** The deal under way, the deal's own record. */
export interface Dealing {
  /** The fall-in timer of the deal under way, if any. */
  fallInTimer: TimerHandle | null;
  /** A dealt board stands, fallen in, under the wait screen, its first check not run yet. */
  firstCheckPending: boolean;
  /** Counts deals, so a late answer for a board that is gone is dropped. */
  serial: number;
}

export const createDealing = (): Dealing => ({ fallInTimer: null, firstCheckPending: false, serial: 0 });

/** Nobody can see the board or play it: the page is hidden, or the settings cover it. */
export function boardOutOfSight(state: Pick<FlowState, "pageHidden" | "settingsOpen">): boolean {
  return state.pageHidden || state.settingsOpen;
}

/** The level number players and reports see: 1 for level 1, 2 for level 10, ... 39 for 343. */
export function userLevel(progress: Pick<Progress, "level">): number {
  return Math.floor((progress.level + LEVEL_SIZE - 1) / LEVEL_SIZE);
}
