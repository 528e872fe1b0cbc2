import type { Random } from "../random";

/** Codes of one kind (dark or bright) and how many of them a set takes. */
export interface Kind {
  codes: readonly number[];
  slots: number;
}

/** Draws one set; the same source of numbers gives the same set. */
export type SetDrawer = (random: Random) => number[];

/** Rounds of reweighting: each brings the odds closer to even, and by thirty they hardly move. */
const ROUNDS = 40;

/** partition[a][b]: the weight of every way to fill a slots of the first kind and b of the second. */
type Partition = number[][];

/**
 * Draws sets of codes, each from its kind, no two of one shape, where every code is about as
 * likely as any other of its kind; null when no such set exists.
 *
 * A plain draw among all valid sets favours the codes whose shapes few others share, and all but
 * shuts out the dark codes of the shapes the bright ones keep taking. So each shape gets a weight
 * per kind, fitted until it turns up as often as its share of the kind's codes asks; a set is then
 * drawn shape by shape from those weights, with a code picked evenly within each chosen shape.
 */
export function evenSetDrawer(
  kinds: readonly [Kind, Kind],
  shapeOf: (code: number) => string,
): SetDrawer | null {
  const byShape = new Map<string, [number[], number[]]>();
  kinds.forEach((kind, k) => {
    for (const code of kind.codes) {
      const pools = byShape.get(shapeOf(code)) ?? [[], []];
      pools[k].push(code);
      byShape.set(shapeOf(code), pools);
    }
  });
  const pools = [...byShape.values()];
  const slots: [number, number] = [kinds[0].slots, kinds[1].slots];
  const shares = pools.map((p) =>
    p.map((codes, k) => (slots[k] * codes.length) / (kinds[k].codes.length || 1)),
  );
  const weights = fitWeights(
    pools.map((p) => p.map((codes) => codes.length)),
    shares,
    slots,
  );
  if (weights === null) return null;
  // each shape's part is drawn in turn, weighed by every way the shapes after it can fill the rest
  const suffix = suffixPartitions(weights, slots);

  return (random) => {
    const picked: [number[], number[]] = [[], []];
    let [a, b] = slots;
    for (let i = 0; i < pools.length && a + b > 0; i++) {
      const rest = suffix[i + 1];
      const options = [
        a > 0 ? weights[i][0] * rest[a - 1][b] : 0,
        b > 0 ? weights[i][1] * rest[a][b - 1] : 0,
        rest[a][b],
      ];
      const k = chooseIndex(options, random());
      if (k === 2) continue;
      const pool = pools[i][k];
      picked[k].push(pool[Math.floor(random() * pool.length)]);
      if (k === 0) a--;
      else b--;
    }
    return [...picked[0], ...picked[1]];
  };
}

/** Scales each weight by how far its shape's share is from the one wanted, until the shares agree. */
function fitWeights(start: number[][], shares: number[][], slots: [number, number]): number[][] | null {
  const weights = start.map((w) => [...w]);
  const [dark, bright] = slots;
  for (let round = 0; ; round++) {
    // prefix[i] covers the shapes before i, suffix[i] shape i and those after it
    const prefix = [emptyPartition(slots)];
    for (const weight of weights) prefix.push(addShape(prefix[prefix.length - 1], weight));
    const suffix = suffixPartitions(weights, slots);
    const total = suffix[0][dark][bright];
    if (!(total > 0)) return null;
    if (round === ROUNDS) return weights;
    weights.forEach((weight, i) => {
      // the weight of every set that gives shape i to kind k, over the weight of all sets
      const before = prefix[i];
      const after = suffix[i + 1];
      const seen = [0, 0];
      for (let a = 0; a <= dark; a++)
        for (let b = 0; b <= bright; b++) {
          if (a < dark) seen[0] += before[a][b] * after[dark - 1 - a][bright - b];
          if (b < bright) seen[1] += before[a][b] * after[dark - a][bright - 1 - b];
        }
      for (const k of [0, 1]) if (weight[k] > 0 && seen[k] > 0) weight[k] = (shares[i][k] * total) / seen[k];
    });
  }
}

/** suffix[i]: the partition over shape i and those after it (the last entry covers none). */
function suffixPartitions(weights: number[][], slots: [number, number]): Partition[] {
  const suffix: Partition[] = [emptyPartition(slots)];
  for (let i = weights.length - 1; i >= 0; i--) suffix.unshift(addShape(suffix[0], weights[i]));
  return suffix;
}

/** The index r (from 0 to 1) falls on, each index taking its weight's part; a zero weight is never chosen. */
function chooseIndex(weights: number[], r: number): number {
  let at = r * weights.reduce((sum, w) => sum + w, 0);
  let last = 0;
  for (const [i, w] of weights.entries()) {
    if (w <= 0) continue;
    last = i;
    if (at < w) return i;
    at -= w;
  }
  return last;
}

function emptyPartition(slots: [number, number]): Partition {
  return Array.from({ length: slots[0] + 1 }, (_, a) =>
    Array.from({ length: slots[1] + 1 }, (_, b) => (a === 0 && b === 0 ? 1 : 0)),
  );
}

/** The partition once one more shape, with this weight per kind, may fill a slot. */
function addShape(before: Partition, weight: number[]): Partition {
  return before.map((row, a) =>
    row.map(
      (ways, b) =>
        ways + (a > 0 ? weight[0] * before[a - 1][b] : 0) + (b > 0 ? weight[1] * before[a][b - 1] : 0),
    ),
  );
}
