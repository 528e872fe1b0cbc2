/**
 * Jewel silhouettes. Each one is an outline polygon (curves are sampled densely), a list of
 * corner indices where one facet ends and the next begins, and a matching inner polygon (the
 * "table") with the same number of points, so facet j is the band between outer and inner
 * points breaks[j]..breaks[j+1].
 */
export interface Pt {
  x: number;
  y: number;
}

export type ShapeName =
  | "round"
  | "oval"
  | "square"
  | "octagon"
  | "rhombus"
  | "triangle"
  | "hexagon"
  | "pentagon"
  | "heart"
  | "star"
  | "drop"
  | "crescent"
  | "cross"
  | "shield"
  | "marquise"
  | "clover";

export const SHAPE_NAMES: readonly ShapeName[] = [
  "round",
  "oval",
  "square",
  "octagon",
  "rhombus",
  "triangle",
  "hexagon",
  "pentagon",
  "heart",
  "star",
  "drop",
  "crescent",
  "cross",
  "shield",
  "marquise",
  "clover",
];

/** Pairs that look too alike to share one level. */
export const LOOKALIKES: ReadonlyArray<readonly [ShapeName, ShapeName]> = [
  ["round", "oval"],
  ["round", "octagon"],
  ["round", "clover"],
  ["square", "octagon"],
  ["hexagon", "octagon"],
  ["hexagon", "pentagon"],
  ["pentagon", "shield"],
  ["marquise", "oval"],
  ["marquise", "rhombus"],
  ["cross", "clover"],
  ["drop", "heart"],
];

/** Silhouettes big enough to carry a very light jewel. */
export const LARGE_SHAPES: readonly ShapeName[] = ["square", "octagon", "shield", "round", "hexagon"];

export interface Shape {
  name: ShapeName;
  outer: Pt[];
  inner: Pt[];
  breaks: number[];
  centre: Pt;
}

interface UnitShape {
  outer: Pt[];
  breaks: number[];
  centre?: Pt;
  inner?: Pt[];
}

const TAU = Math.PI * 2;
const deg = (d: number): number => (d * Math.PI) / 180;
const polar = (r: number, a: number, c: Pt = { x: 0, y: 0 }): Pt => ({
  x: c.x + r * Math.cos(a),
  y: c.y + r * Math.sin(a),
});

function regular(n: number, startDeg: number): UnitShape {
  const outer: Pt[] = [];
  for (let i = 0; i < n; i++) outer.push(polar(1, deg(startDeg + (360 * i) / n)));
  return { outer, breaks: outer.map((_, i) => i) };
}

function everyNth(count: number, n: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < count; i += n) out.push(i);
  return out;
}

function polarCurve(samples: number, group: number, radius: (a: number) => number, sx = 1): UnitShape {
  const outer: Pt[] = [];
  for (let i = 0; i < samples; i++) {
    const a = -Math.PI / 2 + (TAU * i) / samples;
    const r = radius(a);
    outer.push({ x: sx * r * Math.cos(a), y: r * Math.sin(a) });
  }
  return { outer, breaks: everyNth(samples, group) };
}

function arc(c: Pt, r: number, from: number, to: number, steps: number, includeEnd: boolean): Pt[] {
  const pts: Pt[] = [];
  const last = includeEnd ? steps : steps - 1;
  for (let i = 0; i <= last; i++) pts.push(polar(r, from + ((to - from) * i) / steps, c));
  return pts;
}

function quad(p0: Pt, p1: Pt, p2: Pt, steps: number): Pt[] {
  const pts: Pt[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    pts.push({
      x: u * u * p0.x + 2 * u * t * p1.x + t * t * p2.x,
      y: u * u * p0.y + 2 * u * t * p1.y + t * t * p2.y,
    });
  }
  return pts;
}

/** Crescent between circle (0,0,r1) and a bite circle; used for the outline and, thinner, for the table. */
function crescentPoints(r1: number, bite: Pt, r2: number, outerSteps: number, biteSteps: number): Pt[] {
  const d = Math.hypot(bite.x, bite.y);
  const base = Math.atan2(bite.y, bite.x);
  const half = Math.acos((r1 * r1 + d * d - r2 * r2) / (2 * r1 * d));
  // intersection points as seen from each centre
  const a1 = base + half;
  const a2 = base - half + TAU;
  const pA = polar(r1, a1);
  const pB = polar(r1, a2);
  const bA = Math.atan2(pA.y - bite.y, pA.x - bite.x);
  let bB = Math.atan2(pB.y - bite.y, pB.x - bite.x);
  while (bB < bA) bB += TAU;
  const outerArc = arc({ x: 0, y: 0 }, r1, a1, a2, outerSteps, true);
  // back along the bite circle, from B to A through the side facing the crescent
  const biteArc = arc(bite, r2, bB, bA, biteSteps, false).slice(1);
  return [...outerArc, ...biteArc];
}

function unitShape(name: ShapeName): UnitShape {
  switch (name) {
    case "round":
      return polarCurve(64, 4, () => 1);
    case "oval":
      return polarCurve(64, 4, () => 1, 0.74);
    case "square": {
      const c = 0.14;
      const outer = [
        { x: -1 + c, y: -1 },
        { x: 1 - c, y: -1 },
        { x: 1, y: -1 + c },
        { x: 1, y: 1 - c },
        { x: 1 - c, y: 1 },
        { x: -1 + c, y: 1 },
        { x: -1, y: 1 - c },
        { x: -1, y: -1 + c },
      ];
      return { outer, breaks: outer.map((_, i) => i) };
    }
    case "octagon":
      return regular(8, -112.5);
    case "rhombus": {
      const outer = [
        { x: 0, y: -1 },
        { x: 0.86, y: 0 },
        { x: 0, y: 1 },
        { x: -0.86, y: 0 },
      ];
      return { outer, breaks: [0, 1, 2, 3] };
    }
    case "triangle": {
      const outer = [
        { x: 0, y: -1 },
        { x: 1, y: 0.74 },
        { x: -1, y: 0.74 },
      ];
      return { outer, breaks: [0, 1, 2], centre: { x: 0, y: 0.2 } };
    }
    case "hexagon": {
      // a touch wider than regular so it fills the picture
      const hex = regular(6, -90);
      return { ...hex, outer: hex.outer.map((p) => ({ x: p.x * 1.12, y: p.y })) };
    }
    case "pentagon":
      return { ...regular(5, -90), centre: { x: 0, y: 0.06 } };
    case "heart": {
      const outer: Pt[] = [];
      const n = 48;
      for (let i = 0; i < n; i++) {
        const t = (TAU * i) / n;
        const s = Math.sin(t);
        outer.push({
          x: (16 * s * s * s) / 16,
          y: -(13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t)) / 16,
        });
      }
      return { outer, breaks: everyNth(n, 4), centre: { x: 0, y: -0.05 } };
    }
    case "star": {
      const outer: Pt[] = [];
      for (let i = 0; i < 10; i++) outer.push(polar(i % 2 === 0 ? 1 : 0.52, deg(-90 + 36 * i)));
      return { outer, breaks: outer.map((_, i) => i), centre: { x: 0, y: 0.02 } };
    }
    case "drop": {
      const c = { x: 0, y: 0.36 };
      const r = 0.64;
      const tip = { x: 0, y: -1 };
      const d = c.y - tip.y;
      const alpha = Math.acos(r / d);
      const from = -Math.PI / 2 + alpha;
      const to = (3 * Math.PI) / 2 - alpha;
      const arcPts = arc(c, r, from, to, 40, true);
      const outer = [tip, ...arcPts];
      const breaks = [0, ...everyNth(41, 4).map((i) => i + 1)];
      return { outer, breaks, centre: { x: 0, y: 0.3 } };
    }
    case "crescent": {
      const bite = { x: 0.5, y: -0.3 };
      const outer = crescentPoints(1, bite, 0.78, 40, 28);
      const inner = crescentPoints(0.74, bite, 1.02, 40, 28);
      const breaks = [...everyNth(40, 4), ...everyNth(28, 4).map((i) => i + 40)];
      return { outer, breaks, inner };
    }
    case "cross": {
      const a = 0.36;
      const outer = [
        { x: -a, y: -1 },
        { x: a, y: -1 },
        { x: a, y: -a },
        { x: 1, y: -a },
        { x: 1, y: a },
        { x: a, y: a },
        { x: a, y: 1 },
        { x: -a, y: 1 },
        { x: -a, y: a },
        { x: -1, y: a },
        { x: -1, y: -a },
        { x: -a, y: -a },
      ];
      return { outer, breaks: outer.map((_, i) => i) };
    }
    case "shield": {
      const left = quad({ x: 0, y: 1 }, { x: -0.98, y: 0.7 }, { x: -1, y: -0.1 }, 12);
      const right = quad({ x: 1, y: -0.1 }, { x: 0.98, y: 0.7 }, { x: 0, y: 1 }, 12);
      const outer = [
        { x: -1, y: -0.88 },
        { x: 0, y: -1 },
        { x: 1, y: -0.88 },
        { x: 1, y: -0.1 },
        ...right,
        ...left,
      ];
      // right curve: indices 4..15 (ends at the tip), left curve 16..27
      const breaks = [0, 1, 2, 3, 7, 11, 15, 19, 23, 27];
      return { outer, breaks, centre: { x: 0, y: -0.05 } };
    }
    case "marquise": {
      const cx = 0.533;
      const r = 1.133;
      const top = Math.atan2(-1, cx);
      const bottom = Math.atan2(1, cx);
      const right = arc({ x: -cx, y: 0 }, r, top, bottom, 20, false);
      const left = arc({ x: cx, y: 0 }, r, Math.PI - bottom, Math.PI - top, 20, false);
      const outer = [...right, ...left];
      return { outer, breaks: everyNth(40, 4) };
    }
    case "clover":
      return polarCurve(64, 4, (a) => 0.7 + 0.3 * Math.cos(4 * (a + Math.PI / 4)));
  }
}

/**
 * Places a silhouette on a square picture of `size` pixels: its longer side spans 2 * halfExtent,
 * centred; the table is the outline shrunk by tableScale towards the shape's own centre.
 */
export function buildShape(name: ShapeName, size: number, halfExtent: number, tableScale: number): Shape {
  const unit = unitShape(name);
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of unit.outer) {
    minX = Math.min(minX, p.x);
    maxX = Math.max(maxX, p.x);
    minY = Math.min(minY, p.y);
    maxY = Math.max(maxY, p.y);
  }
  const scale = halfExtent / (Math.max(maxX - minX, maxY - minY) / 2);
  const cx = (minX + maxX) / 2;
  const cy = (minY + maxY) / 2;
  const map = (p: Pt): Pt => ({ x: size / 2 + (p.x - cx) * scale, y: size / 2 + (p.y - cy) * scale });
  const outer = unit.outer.map(map);
  const centre = map(unit.centre ?? { x: cx, y: cy });
  const inner = unit.inner
    ? unit.inner.map(map)
    : outer.map((p) => ({
        x: centre.x + (p.x - centre.x) * tableScale,
        y: centre.y + (p.y - centre.y) * tableScale,
      }));
  return { name, outer, inner, breaks: unit.breaks, centre };
}
