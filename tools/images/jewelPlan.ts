/**
 * Which silhouette, colour and finish every jewel code gets. Codes come in levels of nine
 * (1-9, 10-18, ... 325-333) plus the two extra kinds 334 and 335. Inside a level the nine
 * silhouettes never repeat or look alike, and the nine hues come from nine separate families.
 */

import { between, mulberry32, pick, type Random, shuffle } from "../../src/random";
import { JEWEL_BRIGHTNESS } from "./brightnessTargets";
import { LARGE_SHAPES, LOOKALIKES, SHAPE_NAMES, type ShapeName } from "./shapes";

export const JEWEL_COUNT = 335;
export const LEVEL_SIZE = 9;
export const LEVEL_COUNT = 37;

export type Finish = "brilliant" | "cabochon" | "candy" | "step";
export type Sparkle = "star" | "starDot" | "twin" | "glint";

export interface JewelPlan {
  code: number;
  level: number;
  shape: ShapeName;
  hue: number;
  sat: number;
  finish: Finish;
  sparkle: Sparkle;
  sparkleSize: number;
  tableScale: number;
  lightAngle: number;
  /** extra ornament on the table so that neighbouring levels never repeat a picture */
  ornament: "none" | "dots" | "ring" | "rays";
}

/**
 * The very light jewels and the silhouette each one finally wears: four or three to a shape, over
 * six shapes. A random set takes four light jewels of four different shapes; when the light ones
 * came in only four shapes, a random set always spent those four on them and never showed a dark
 * jewel of those shapes. Each shape here is one its level already has, so a level keeps its nine
 * silhouettes and only swaps which of its jewels wears which. The very lightest stay on the square;
 * the clover and the hexagon, smaller, carry only light jewels they can reach without going white.
 */
export const LIGHT_SHAPES: Readonly<Record<number, ShapeName>> = {
  3: "clover",
  5: "square",
  35: "octagon",
  37: "round",
  41: "hexagon",
  65: "shield",
  69: "round",
  123: "clover",
  166: "octagon",
  176: "shield",
  180: "hexagon",
  186: "clover",
  188: "octagon",
  191: "round",
  280: "square",
  284: "shield",
  288: "hexagon",
  298: "square",
  308: "round",
  313: "hexagon",
  317: "shield",
  319: "square",
};

/** Codes whose jewels are very light; they need one of the big silhouettes. */
export const LIGHT_CODES: readonly number[] = Object.keys(LIGHT_SHAPES).map(Number);

/** The two lightest jewels go on the square cut, the biggest silhouette. */
const SQUARE_CODES: readonly number[] = [5, 319];

/** Hue families (degrees): red, orange, yellow, lime, green, teal, blue, violet, pink. */
const HUE_FAMILIES: readonly number[] = [356, 26, 50, 88, 135, 178, 214, 266, 318];

/** Families that still read as their own colour when very dark (yellow and lime turn olive). */
const DARK_HUES: readonly number[] = [356, 214, 266, 318];
const VERY_DARK = 40;

const FINISHES: readonly Finish[] = ["brilliant", "cabochon", "candy", "step"];
const SPARKLES: readonly Sparkle[] = ["star", "starDot", "twin", "glint"];
const ORNAMENTS: readonly JewelPlan["ornament"][] = ["none", "dots", "ring", "rays"];

/** Silhouettes from the biggest to the smallest covered area. */
const AREA_ORDER: readonly ShapeName[] = [
  "square",
  "octagon",
  "shield",
  "round",
  "hexagon",
  "clover",
  "pentagon",
  "cross",
  "oval",
  "heart",
  "rhombus",
  "triangle",
  "marquise",
  "crescent",
  "star",
  "drop",
];

/** A code that is fairly light without being one of the light ones gets the biggest remaining silhouette. */
const MIDDLE_CODES: readonly number[] = [1];

function looksAlike(a: ShapeName, b: ShapeName): boolean {
  return LOOKALIKES.some(([x, y]) => (x === a && y === b) || (x === b && y === a));
}

function chooseShapes(rnd: Random, count: number, large: number, mustHaveSquare: boolean): ShapeName[] {
  for (;;) {
    const chosen: ShapeName[] = [];
    const fits = (s: ShapeName): boolean => !chosen.includes(s) && chosen.every((c) => !looksAlike(c, s));
    if (mustHaveSquare) chosen.push("square");
    for (const s of shuffle(rnd, LARGE_SHAPES)) {
      if (chosen.filter((c) => LARGE_SHAPES.includes(c)).length >= large) break;
      if (fits(s)) chosen.push(s);
    }
    for (const s of shuffle(rnd, SHAPE_NAMES)) {
      if (chosen.length >= count) break;
      if (fits(s)) chosen.push(s);
    }
    if (chosen.length === count && chosen.filter((c) => LARGE_SHAPES.includes(c)).length >= large)
      return chosen;
  }
}

/** The light code takes its shape from the jewel of its level that has it, which takes the light one's. */
function wearLightShape(assigned: Map<number, ShapeName>, code: number): void {
  const want = LIGHT_SHAPES[code];
  const holder = [...assigned.keys()].find((c) => assigned.get(c) === want);
  if (want === undefined || holder === undefined)
    throw new Error(`light jewel ${code} cannot wear a ${want}: its level has none`);
  assigned.set(holder, assigned.get(code) as ShapeName);
  assigned.set(code, want);
}

function levelCodes(level: number): number[] {
  if (level < LEVEL_COUNT) return Array.from({ length: LEVEL_SIZE }, (_, i) => level * LEVEL_SIZE + i + 1);
  return [334, 335];
}

/** One plan per code, sorted by code; levels 0..36 hold nine codes each, level 37 the two extra kinds. */
export function planJewels(): JewelPlan[] {
  const plans: JewelPlan[] = [];
  for (let level = 0; level <= LEVEL_COUNT; level++) {
    const rnd = mulberry32(0x5eed00 + level * 7919);
    const codes = levelCodes(level);
    const light = codes.filter((c) => LIGHT_CODES.includes(c));
    const square = codes.some((c) => SQUARE_CODES.includes(c));
    const shapes = chooseShapes(rnd, codes.length, light.length, square);
    // light codes take the biggest silhouettes, the square first for the lightest ones
    const byArea = shapes
      .filter((s) => LARGE_SHAPES.includes(s))
      .sort((a, b) => AREA_ORDER.indexOf(a) - AREA_ORDER.indexOf(b));
    const orderedLight = light
      .slice()
      .sort((a, b) => Number(SQUARE_CODES.includes(b)) - Number(SQUARE_CODES.includes(a)));
    const assigned = new Map<number, ShapeName>();
    orderedLight.forEach((code, i) => {
      assigned.set(code, byArea[i]);
    });
    for (const code of codes.filter((c) => MIDDLE_CODES.includes(c))) {
      const taken = [...assigned.values()];
      const biggest = shapes
        .filter((s) => !taken.includes(s))
        .sort((a, b) => AREA_ORDER.indexOf(a) - AREA_ORDER.indexOf(b))[0];
      assigned.set(code, biggest);
    }
    const rest = shuffle(
      rnd,
      shapes.filter((s) => ![...assigned.values()].includes(s)),
    );
    for (const code of codes) if (!assigned.has(code)) assigned.set(code, rest.shift() as ShapeName);
    for (const code of light) wearLightShape(assigned, code);
    const hues = shuffle(rnd, HUE_FAMILIES);
    // the very dark jewels swap to hues that stay recognisable in the dark
    const darkness = (i: number): number => JEWEL_BRIGHTNESS[codes[i] - 1];
    for (let i = 0; i < codes.length; i++) {
      if (darkness(i) > VERY_DARK || DARK_HUES.includes(hues[i])) continue;
      const j = hues.findIndex((h, k) => DARK_HUES.includes(h) && darkness(k) > VERY_DARK);
      if (j >= 0) [hues[i], hues[j]] = [hues[j], hues[i]];
    }
    const finish = FINISHES[(level + Math.floor(level / 4)) % FINISHES.length];
    const ornament = ORNAMENTS[Math.floor(level / 2) % ORNAMENTS.length];
    const hueShift = between(rnd, -7, 7);
    codes.forEach((code, i) => {
      plans.push({
        code,
        level,
        shape: assigned.get(code) as ShapeName,
        hue: hues[i] + hueShift,
        sat: between(rnd, 0.78, 0.92),
        finish,
        sparkle: pick(rnd, SPARKLES),
        sparkleSize: between(rnd, 9, 13),
        tableScale: between(rnd, 0.5, 0.6),
        lightAngle: between(rnd, -140, -110),
        ornament: rnd() < 0.5 ? ornament : "none",
      });
    });
  }
  plans.sort((a, b) => a.code - b.code);
  return plans;
}
