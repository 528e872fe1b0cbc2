import { type Jewel, moveJewel, placeNewJewel } from "./board";
import { N_COLS, N_ROWS } from "./constants";
import { type EngineContext, later } from "./context";
import { DROP_DELAY } from "./motion";

/**
 * Fills the holes a removal has left: rows from the bottom, columns from the left,
 * each hole takes the nearest jewel above it, and holes left at the top of a
 * column get new jewels that wait one cell above the board and drop 200 ms later.
 */
export function dropAndRefill(ctx: EngineContext): void {
  const { board, view } = ctx;
  const tab = board.codes;
  const newJewels: Jewel[] = [];
  let dinged = false;
  for (let i = N_ROWS - 1; i >= 0; i--) {
    for (let j = 0; j < N_COLS; j++) {
      if (tab[i][j] !== 0) continue;
      let k = 1;
      while (i - k >= 0 && tab[i - k][j] === 0) k++;
      if (i - k < 0) {
        const jewel = placeNewJewel(board, i, j, ctx.flow.drawJewelCode());
        view.createJewel(jewel, -1);
        newJewels.push(jewel);
      } else {
        const jewel = board.jewels[i - k][j];
        if (jewel) {
          moveJewel(board, jewel, i, j);
          view.moveToCell(jewel);
        }
      }
      if (!dinged) {
        dinged = true;
        later(ctx, () => ctx.emit({ type: "refillLanded" }), DROP_DELAY, "ding");
      }
    }
  }
  later(
    ctx,
    () => {
      for (const jewel of newJewels) view.moveToCell(jewel);
    },
    DROP_DELAY,
    "drop",
  );
}
