/** Small seeded generator (mulberry32): the same seed draws the same numbers, for the asset generators and the tests. */
export type Random = () => number;

export function mulberry32(seed: number): Random {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pick<T>(rnd: Random, items: readonly T[]): T {
  return items[Math.floor(rnd() * items.length)];
}

export function between(rnd: Random, lo: number, hi: number): number {
  return lo + (hi - lo) * rnd();
}

export function shuffle<T>(rnd: Random, items: readonly T[]): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/** n distinct integers from 1 to max, in the order drawn. */
export function createRandomUniqueArray(n: number, max: number, random: Random): number[] {
  const list: number[] = [];
  while (list.length < n) {
    const draw = Math.ceil(random() * max);
    if (draw >= 1 && !list.includes(draw)) list.push(draw);
  }
  return list;
}
