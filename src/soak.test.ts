/**
 * The soak: a bot plays many boards with fake timers, random legal and illegal
 * swaps, and the board model's invariants are checked all along. A short run is
 * part of every test run; `npm run soak` plays 1,000 boards.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { JEWEL_WILDCARD } from "./engine/constants";
import { countLegalMoves, swapMakesRun } from "./engine/moves";
import { pressButton } from "./flow/buttons";
import { dealNewBoard } from "./flow/deal";
import { hasRunOfThree, makeTestGame, seededRandom, type TestGame } from "./testkit";

const BOARDS = Number(process.env.SOAK_BOARDS ?? 25);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function checkModel(game: TestGame): void {
  const { board } = game.engine;
  let clicks = 0;
  let hints = 0;
  for (const row of board.jewels) {
    for (const j of row) {
      if (!j) continue;
      const code = board.codes[j.row][j.col];
      if (j.states.has("hypercube") !== (code === JEWEL_WILDCARD))
        throw new Error("hypercube and wildcard disagree");
      if (j.states.has("new") && !j.states.has("hypercube")) throw new Error("new without hypercube");
      if (j.states.has("click")) clicks++;
      if (j.states.has("hint")) hints++;
    }
  }
  if (clicks > 1 || hints > 1) throw new Error(`${clicks} selected and ${hints} hinted jewels`);
}

function checkRest(game: TestGame): void {
  const codes = game.engine.board.codes;
  if (codes.flat().includes(0)) throw new Error("an empty cell at rest");
  if (hasRunOfThree(codes)) throw new Error("a run of three at rest");
  const moves = countLegalMoves(codes, game.engine.board.trialCodes);
  if (!game.state.gameOver && game.engine.isLocked() !== (moves === 0)) {
    throw new Error(`input ${game.engine.isLocked() ? "locked" : "free"} with ${moves} moves`);
  }
}

/** Lets time pass in steps until the board rests, checking the model at every step. */
function untilRest(game: TestGame): void {
  for (let t = 0; t < 30_000; t += 100) {
    vi.advanceTimersByTime(100);
    checkModel(game);
    if (game.engine.isAtRest() || game.state.gameOver) return;
  }
  throw new Error("the board never came to rest");
}

it(`plays ${BOARDS} boards with random swaps, keeping the board model sound`, { timeout: 600_000 }, () => {
  const random = seededRandom(20_261_222);
  const game = makeTestGame({ random });
  Object.assign(game.state, { difficulty: 9 });
  let boards = 0;
  let swaps = 0;
  let levels = 0;
  let gameOvers = 0;
  let waits = 0;
  /** A new board starts with nothing of the last one still pending but its own fall-in. */
  const dealt = () => {
    expect(vi.getTimerCount()).toBe(1);
    expect(game.engine.timeline.pending().map((t) => t.name)).toEqual(["fall-in"]);
    vi.advanceTimersByTime(1921);
    boards++;
  };
  dealNewBoard(game);
  dealt();
  while (boards < BOARDS) {
    untilRest(game);
    if (game.state.gameOver) {
      vi.advanceTimersByTime(100); // the game-over screen
      gameOvers++;
      if (game.state.lives > 0) {
        pressButton(game, "bt_giveup");
        dealt();
      } else {
        // Sit the wait out: its refresh replays the level with five lives.
        waits++;
        vi.advanceTimersByTime(660_000);
        expect(game.state.lives).toBe(5);
        boards++;
      }
      continue;
    }
    checkRest(game);
    if (game.engine.isLocked()) {
      // The level is complete: on to the next one.
      levels++;
      pressButton(game, "bt_new_game");
      dealt();
      continue;
    }
    const tab = game.engine.board.codes;
    const legal: [number, number, number, number][] = [];
    const all: [number, number, number, number][] = [];
    for (let r = 0; r < 8; r++) {
      for (let c = 0; c < 8; c++) {
        for (const [r2, c2] of [
          [r, c + 1],
          [r + 1, c],
        ]) {
          if (r2 > 7 || c2 > 7) continue;
          all.push([r, c, r2, c2]);
          if (swapMakesRun(tab, r, c, r2, c2)) legal.push([r, c, r2, c2]);
        }
      }
    }
    const pool = random() < 0.8 && legal.length > 0 ? legal : all;
    const [r1, c1, r2, c2] = pool[Math.floor(random() * pool.length)];
    game.engine.swap(r1, c1, r2, c2);
    swaps++;
    // Now and then the player waits long enough for a hint, or for the multiplier to lapse.
    if (random() < 0.1) vi.advanceTimersByTime(8000);
  }
  console.log(
    `soak: ${boards} boards, ${swaps} swaps, ${levels} levels completed, ${gameOvers} game overs, ${waits} waits, score ${game.state.score}`,
  );
  expect(boards).toBeGreaterThanOrEqual(BOARDS);
  expect(swaps).toBeGreaterThan(BOARDS);
});
