/**
 * Draws one jewel as SVG. Everything depends on a single lightness value `t` (0 = nearly black,
 * 1 = nearly white) so the tuner can make a jewel exactly as bright as the game expects.
 */
import { hslHex } from "./colour";
import type { JewelPlan } from "./jewelPlan";
import { buildShape, type Pt, type Shape } from "./shapes";

/**
 * Side of the square in which all coordinates below are expressed. It stays the viewBox even when
 * jewelSvg is asked for another pixel size.
 */
export const JEWEL_SIZE = 128;
/**
 * The stroke is centred on the outline path, so half of it, 2.5, falls outside; with the 2-pixel
 * margin that leaves a half extent of 59.5.
 */
const STROKE = 5;
/** the outline path stays this far from the picture centre so the stroke keeps a 2 px margin */
const HALF_EXTENT = JEWEL_SIZE / 2 - 2 - STROKE / 2;

const f = (v: number): string => (Math.round(v * 100) / 100).toString();
const pts = (p: Pt[]): string => p.map((q) => `${f(q.x)},${f(q.y)}`).join(" ");
const pathOf = (p: Pt[]): string => `M${p.map((q) => `${f(q.x)} ${f(q.y)}`).join(" L")} Z`;

/**
 * Shoelace formula; only its sign is used, to tell the winding. With y pointing down, a positive
 * result means clockwise on screen: (0,0), (1,0), (1,1), (0,1) gives 1.
 */
function signedArea(p: Pt[]): number {
  let a = 0;
  for (let i = 0; i < p.length; i++) {
    const q = p[(i + 1) % p.length];
    a += p[i].x * q.y - q.x * p[i].y;
  }
  return a / 2;
}

/**
 * Counts the edges crossed by a ray going right from p; an odd number means inside. A horizontal
 * edge fails the first test, so the division by b.y - a.y never sees zero.
 */
function inside(p: Pt, poly: Pt[]): boolean {
  let c = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const a = poly[i];
    const b = poly[j];
    if (a.y > p.y !== b.y > p.y && p.x < ((b.x - a.x) * (p.y - a.y)) / (b.y - a.y) + a.x) c = !c;
  }
  return c;
}

/**
 * Distance to the nearest edge, treating edges as segments: t is clamped so that a point beyond an
 * end measures to that corner. The fallback of 1 covers repeated points, whose edge has no length.
 */
function edgeDistance(p: Pt, poly: Pt[]): number {
  let best = Infinity;
  for (let i = 0; i < poly.length; i++) {
    const a = poly[i];
    const b = poly[(i + 1) % poly.length];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    const len2 = dx * dx + dy * dy || 1;
    const t = Math.max(0, Math.min(1, ((p.x - a.x) * dx + (p.y - a.y) * dy) / len2));
    best = Math.min(best, Math.hypot(p.x - a.x - t * dx, p.y - a.y - t * dy));
  }
  return best;
}

/** The spot of the table nearest the light that still leaves room for a sparkle of radius r. */
function sparkleSpot(table: Pt[], centre: Pt, light: Pt, r: number): Pt {
  let best: Pt = centre;
  let bestScore = -Infinity;
  for (let y = 0; y < JEWEL_SIZE; y += 1.5) {
    for (let x = 0; x < JEWEL_SIZE; x += 1.5) {
      const p = { x, y };
      // A sparkle of radius 10 needs 5.5 units of clearance; its thin tips may reach over the
      // table's edge.
      if (!inside(p, table) || edgeDistance(p, table) < r * 0.55) continue;
      // Projection onto the light direction, so points further towards the light score higher. On
      // a tie the first point scanned stays.
      const score = (x - centre.x) * light.x + (y - centre.y) * light.y;
      if (score > bestScore) {
        bestScore = score;
        best = p;
      }
    }
  }
  if (bestScore === -Infinity) {
    // very thin tables: fall back to the deepest point
    let deepest = -1;
    // Scans in steps of 1 instead of 1.5 to catch slivers the first pass may step over. If no
    // point lies inside even then, the shape's centre is kept.
    for (let y = 0; y < JEWEL_SIZE; y += 1) {
      for (let x = 0; x < JEWEL_SIZE; x += 1) {
        const p = { x, y };
        if (!inside(p, table)) continue;
        const d = edgeDistance(p, table);
        if (d > deepest) {
          deepest = d;
          best = p;
        }
      }
    }
  }
  return best;
}

/**
 * Joins four tips at distance r with curves whose control points lie only 0.22 r from the centre
 * on each axis, which pulls the sides inwards into thin points.
 */
function star4(c: Pt, r: number, opacity: number): string {
  const w = r * 0.22;
  const d = `M${f(c.x)} ${f(c.y - r)} Q${f(c.x + w)} ${f(c.y - w)} ${f(c.x + r)} ${f(c.y)} Q${f(c.x + w)} ${f(c.y + w)} ${f(c.x)} ${f(c.y + r)} Q${f(c.x - w)} ${f(c.y + w)} ${f(c.x - r)} ${f(c.y)} Q${f(c.x - w)} ${f(c.y - w)} ${f(c.x)} ${f(c.y - r)} Z`;
  return `<path d="${d}" fill="#ffffff" fill-opacity="${opacity}"/>`;
}

interface Geometry {
  shape: Shape;
  /** outward facet normals */
  normals: Pt[];
  /** unit vector towards the light (upper left) */
  light: Pt;
  /** where the sparkle goes */
  spot: Pt;
  /** ring halfway between outline and table, for the step cut */
  mid: Pt[];
}

/**
 * Geometry does not depend on the lightness, so redrawing a jewel at another t skips the costly
 * sparkle search. The key is the code alone: two plans sharing a code but differing in shape,
 * light angle or sparkle size would get the first one's geometry.
 */
const geometryCache = new Map<number, Geometry>();

function geometry(plan: JewelPlan): Geometry {
  const cached = geometryCache.get(plan.code);
  if (cached) return cached;
  const shape = buildShape(plan.shape, JEWEL_SIZE, HALF_EXTENT, plan.tableScale);
  const a = (plan.lightAngle * Math.PI) / 180;
  const light = { x: Math.cos(a), y: Math.sin(a) };
  // Makes the normals point outwards whichever way the outline winds. For a clockwise outline the
  // top edge runs right (dx > 0, dy = 0), giving the normal (0, -1), which is up on screen.
  const sign = signedArea(shape.outer) > 0 ? 1 : -1;
  const b = shape.breaks;
  // Each break is the index of an outline point where a facet starts; the facet ends at the next
  // break, and the last wraps round to the first. Its normal is taken from the straight line
  // between those two points, even if the outline curves between them.
  const normals = b.map((start, j) => {
    const end = b[(j + 1) % b.length];
    const p = shape.outer[start];
    const q = shape.outer[end];
    const dx = q.x - p.x;
    const dy = q.y - p.y;
    const len = Math.hypot(dx, dy) || 1;
    return { x: (sign * dy) / len, y: (-sign * dx) / len };
  });
  const spot = sparkleSpot(shape.inner, shape.centre, light, plan.sparkleSize);
  // Points are paired by index, so the outline and the table need matching points in the same
  // order.
  const mid = shape.outer.map((p, i) => ({
    x: (p.x + shape.inner[i].x) / 2,
    y: (p.y + shape.inner[i].y) / 2,
  }));
  const g = { shape, normals, light, spot, mid };
  geometryCache.set(plan.code, g);
  return g;
}

/**
 * Collects points from one index to the other, both included, wrapping past the end: with 10
 * points, 8 to 1 gives 8, 9, 0, 1. The loop ends only on reaching `to`, which must therefore be a
 * valid index.
 */
function facetRange(outer: Pt[], from: number, to: number): Pt[] {
  const out: Pt[] = [];
  const n = outer.length;
  for (let i = from; ; i = (i + 1) % n) {
    out.push(outer[i]);
    if (i === to) break;
  }
  return out;
}

/**
 * The inner edge is walked backwards so the two edges join into one ring that does not cross
 * itself.
 */
function band(outerRing: Pt[], innerRing: Pt[], from: number, to: number): Pt[] {
  return [...facetRange(outerRing, from, to), ...facetRange(innerRing, from, to).reverse()];
}

/** `pixels` draws the same picture at another size (for app icons); jewel files are 128 pixels. */
export function jewelSvg(plan: JewelPlan, t: number, pixels = JEWEL_SIZE): string {
  const g = geometry(plan);
  const { shape, normals, light, spot } = g;
  // Runs from -0.12 at t = 0 to 1.08 at t = 1. The overshoot is clamped in hsl and lets lighter
  // and darker parts also reach black or white at the extremes.
  const base = -0.12 + 1.2 * t;
  const col = (dl: number, satScale = 1): string => hslHex(plan.hue, plan.sat * satScale, base + dl);
  // Scales with the base so the outline stays darker than the body: t = 0.5 gives a base of 0.48
  // and an outline of 0.196.
  const outline = hslHex(plan.hue, plan.sat, base * 0.45 - 0.02);
  const outlinePath = pathOf(shape.outer);
  const parts: string[] = [];
  const defs: string[] = [];
  const b = shape.breaks;
  // Cosine of the angle between facet and light: 1 facing it, 0 side-on, -1 facing away.
  const shade = (j: number): number => normals[j].x * light.x + normals[j].y * light.y;

  defs.push(`<clipPath id="o"><path d="${outlinePath}"/></clipPath>`);
  // The group opened here stays open until the last part, so facets, ornament and sparkle are all
  // clipped to the outline.
  parts.push(`<path d="${outlinePath}" fill="${col(0)}"/><g clip-path="url(#o)">`);
  if (plan.finish === "cabochon") {
    // Moving the focal point towards the light shifts the bright spot off centre, which makes the
    // stone look domed.
    defs.push(
      `<radialGradient id="c" cx="0.5" cy="0.5" r="0.62" fx="${f(0.5 + light.x * 0.22)}" fy="${f(0.5 + light.y * 0.22)}">` +
        `<stop offset="0" stop-color="${col(0.34, 0.8)}"/><stop offset="0.5" stop-color="${col(0.04)}"/>` +
        `<stop offset="1" stop-color="${col(-0.2)}"/></radialGradient>`,
    );
    parts.push(`<path d="${outlinePath}" fill="url(#c)"/>`);
  } else {
    // The step cut has two rings of facets, split at the middle ring; the other faceted finishes
    // have one.
    const rings = plan.finish === "step" ? [shape.outer, g.mid, shape.inner] : [shape.outer, shape.inner];
    for (let r = 0; r + 1 < rings.length; r++) {
      // The outer ring has the stronger contrast: lightness shifts between +0.22 and -0.22 there,
      // and between +0.11 and -0.15 on the inner ring.
      const depth = r === 0 ? 0.22 : 0.13;
      for (let j = 0; j < b.length; j++) {
        const poly = band(rings[r], rings[r + 1], b[j], b[(j + 1) % b.length]);
        const c = col(depth * shade(j) - 0.02 * r);
        // The thin stroke in the fill's own colour covers the hairline gaps that antialiasing
        // leaves between neighbouring facets.
        parts.push(`<polygon points="${pts(poly)}" fill="${c}" stroke="${c}" stroke-width="0.6"/>`);
      }
    }
    parts.push(`<polygon points="${pts(shape.inner)}" fill="${col(0.12)}"/>`);
    if (plan.finish === "candy") {
      defs.push(`<clipPath id="t"><polygon points="${pts(shape.inner)}"/></clipPath>`);
      const stripes: string[] = [];
      // Diagonals 14 units apart, drawn well beyond the table on both sides and then cut to it by
      // the clip path.
      for (let k = -140; k < 140; k += 14) {
        stripes.push(`M${f(64 + k - 80)} ${f(64 - 80)} L${f(64 + k + 80)} ${f(64 + 80)}`);
      }
      parts.push(
        `<path d="${stripes.join(" ")}" stroke="${col(0.24, 0.7)}" stroke-width="5" clip-path="url(#t)"/>`,
      );
    }
    // facet edges catch the light
    const spokes = b.map(
      (i) => `M${f(shape.outer[i].x)} ${f(shape.outer[i].y)} L${f(shape.inner[i].x)} ${f(shape.inner[i].y)}`,
    );
    parts.push(
      `<path d="${spokes.join(" ")} ${pathOf(shape.inner)}" fill="none" stroke="${col(0.3, 0.6)}" stroke-opacity="0.55" stroke-width="0.9"/>`,
    );
  }
  const c = shape.centre;
  if (plan.ornament === "dots") {
    for (let k = 0; k < 3; k++) {
      const a = (k * 2 * Math.PI) / 3 + 0.5;
      parts.push(
        `<circle cx="${f(c.x + Math.cos(a) * 9)}" cy="${f(c.y + Math.sin(a) * 9)}" r="2.6" fill="${col(0.26, 0.7)}"/>`,
      );
    }
  } else if (plan.ornament === "ring") {
    parts.push(
      `<circle cx="${f(c.x)}" cy="${f(c.y)}" r="7" fill="none" stroke="${col(-0.14)}" stroke-width="2.2"/>`,
    );
  } else if (plan.ornament === "rays") {
    const rays: string[] = [];
    for (let k = 0; k < 6; k++) {
      const a = (k * Math.PI) / 3;
      rays.push(
        `M${f(c.x + Math.cos(a) * 3)} ${f(c.y + Math.sin(a) * 3)} L${f(c.x + Math.cos(a) * 10)} ${f(c.y + Math.sin(a) * 10)}`,
      );
    }
    parts.push(
      `<path d="${rays.join(" ")}" stroke="${col(0.28, 0.6)}" stroke-width="2" stroke-linecap="round"/>`,
    );
  }
  const r = plan.sparkleSize;
  if (plan.finish === "cabochon") {
    // The ellipse is longest along its own x axis, so a quarter turn from the light angle lays it
    // across the light.
    const ang = f(plan.lightAngle + 90);
    parts.push(
      `<ellipse cx="${f(spot.x)}" cy="${f(spot.y)}" rx="${f(r * 1.3)}" ry="${f(r * 0.6)}" fill="#ffffff" fill-opacity="0.5" transform="rotate(${ang} ${f(spot.x)} ${f(spot.y)})"/>`,
    );
  }
  // Comes after the facets and ornament so the sparkle lies on top of them.
  switch (plan.sparkle) {
    case "star":
      parts.push(star4(spot, r, 0.95));
      break;
    case "starDot":
      parts.push(star4(spot, r, 0.95));
      parts.push(
        `<circle cx="${f(spot.x + r * 0.9)}" cy="${f(spot.y + r * 0.9)}" r="${f(r * 0.22)}" fill="#ffffff"/>`,
      );
      break;
    case "twin":
      parts.push(star4(spot, r * 0.85, 0.95));
      parts.push(star4({ x: spot.x + r * 1.1, y: spot.y + r * 0.55 }, r * 0.45, 0.85));
      break;
    case "glint":
      parts.push(
        `<circle cx="${f(spot.x)}" cy="${f(spot.y)}" r="${f(r * 0.42)}" fill="#ffffff" fill-opacity="0.95"/>`,
      );
      parts.push(star4(spot, r * 1.05, 0.6));
      break;
  }
  // The group is closed first, since its clip would cut away the outer half of the outline's
  // stroke.
  parts.push(
    `</g><path d="${outlinePath}" fill="none" stroke="${outline}" stroke-width="${STROKE}" stroke-linejoin="round"/>`,
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${pixels}" height="${pixels}" viewBox="0 0 ${JEWEL_SIZE} ${JEWEL_SIZE}">` +
    `<defs>${defs.join("")}</defs>${parts.join("")}</svg>`
  );
}
