import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { gameOn } from "../testkit";
import type { Jewel } from "./board";
import { tapJewel } from "./swap";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const E = "........";
const marks = (game: ReturnType<typeof gameOn>, state: "click" | "adjacent") =>
  game.board.jewels
    .flat()
    .filter((j): j is Jewel => j?.states.has(state) ?? false)
    .map((j) => `${j.row},${j.col}`);

describe("the tap rule", () => {
  it("selects a tapped jewel and marks its neighbours up, left, right, down", () => {
    const game = gameOn([E, E, E, E, E, E, E, E]);
    tapJewel(game.ctx, game.board.jewels[3][3] as Jewel);
    expect(marks(game, "click")).toEqual(["3,3"]);
    expect(
      game.view.of("addState").map(([, j, s]) => `${(j as Jewel).row},${(j as Jewel).col} ${s}`),
    ).toEqual(["3,3 click", "2,3 adjacent", "3,2 adjacent", "3,4 adjacent", "4,3 adjacent"]);
  });

  it("marks exactly two neighbours of a corner jewel", () => {
    const game = gameOn([E, E, E, E, E, E, E, E]);
    tapJewel(game.ctx, game.board.jewels[7][7] as Jewel);
    expect(marks(game, "adjacent")).toEqual(["6,7", "7,6"]);
  });

  it("keeps the selection on a second tap of the same jewel", () => {
    const game = gameOn([E, E, E, E, E, E, E, E]);
    const j = game.board.jewels[2][2] as Jewel;
    tapJewel(game.ctx, j);
    tapJewel(game.ctx, j);
    expect(marks(game, "click")).toEqual(["2,2"]);
    expect(marks(game, "adjacent")).toEqual(["1,2", "2,1", "2,3", "3,2"]);
  });

  it("moves the selection to a jewel two cells away", () => {
    const game = gameOn([E, E, E, E, E, E, E, E]);
    tapJewel(game.ctx, game.board.jewels[2][2] as Jewel);
    tapJewel(game.ctx, game.board.jewels[2][4] as Jewel);
    expect(marks(game, "click")).toEqual(["2,4"]);
    expect(marks(game, "adjacent")).toEqual(["1,4", "2,3", "2,5", "3,4"]);
  });

  it("swaps with the right neighbour, the selected jewel moving, and leaves no selection", () => {
    const game = gameOn(["....22.2", E, E, E, E, E, E, "11.1...."]);
    const moving = game.board.jewels[7][3] as Jewel;
    tapJewel(game.ctx, moving);
    tapJewel(game.ctx, game.board.jewels[7][2] as Jewel);
    expect(game.board.jewels[7][2]).toBe(moving);
    expect(marks(game, "click")).toEqual([]);
    expect(marks(game, "adjacent")).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(game.state.playerSwaps).toBe(1);
    expect(game.sound.played.at(-1)).toEqual(["chew"]);
  });
});
