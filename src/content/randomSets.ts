/**
 * The random levels' set draw. Only the levels past the last hand-made picture need it, so it is
 * a chunk of its own, fetched when such a level is near: what it needs of the start script (the
 * number of pictures, which of them are bright) is handed over, never imported, or the build
 * would move the start script's modules into one more file fetched before the start.
 */
import type { Random } from "../random";
import { evenSetDrawer, type SetDrawer } from "./evenSets";
import { jewelShape } from "./jewelShapes";

/** What a set is drawn by: its size, how many pictures there are, and each picture's kind. */
export interface SetRule {
  n: number;
  /** The codes run from 1 to count. */
  count: number;
  /** "d" (dark) or "b" (bright) for each code in turn, or "" when the brightness table is not complete. */
  kinds: string;
}

interface Fitted extends SetRule {
  shapeOf: (code: number) => string;
  draw: SetDrawer;
}

/** The drawer fitted last: fitting takes milliseconds, and which codes are bright seldom changes. */
let fitted: Fitted | undefined;

/**
 * n distinct jewel codes of n different shapes: the first half (rounded up) dark, the rest
 * bright, when the kinds are known, else n of any brightness. Each code is about as likely
 * as any other of its kind (see evenSetDrawer).
 */
export function createRandomUniqueBalancedJewels(
  rule: SetRule,
  random: Random,
  shapeOf: (code: number) => string = jewelShape,
): number[] {
  const { n, count, kinds } = rule;
  if (fitted?.kinds !== kinds || fitted.shapeOf !== shapeOf || fitted.n !== n || fitted.count !== count)
    fitted = { ...rule, shapeOf, draw: fitDrawer(rule, shapeOf) };
  return fitted.draw(random);
}

function fitDrawer({ n, count, kinds }: SetRule, shapeOf: (code: number) => string): SetDrawer {
  const all = Array.from({ length: count }, (_, i) => i + 1);
  const darkSlots = Math.ceil(n / 2);
  const balanced =
    kinds !== "" &&
    evenSetDrawer(
      [
        { codes: all.filter((code) => kinds[code - 1] === "d"), slots: darkSlots },
        { codes: all.filter((code) => kinds[code - 1] === "b"), slots: n - darkSlots },
      ],
      shapeOf,
    );
  const draw =
    balanced ||
    evenSetDrawer(
      [
        { codes: all, slots: n },
        { codes: [], slots: 0 },
      ],
      shapeOf,
    );
  if (!draw) throw new Error(`the jewel pictures come in fewer than ${n} shapes`);
  return draw;
}
