/**
 * Level backgrounds: dark, muted abstract scenes (bokeh, waves, candy stripes, light rays) drawn
 * from a seed, so white text and the jewels stay readable on top of them.
 *
 * The page shows a picture at the window's height, centred. A phone held upright sees only its
 * middle, the portrait band of BAND x HEIGHT; a desktop window narrows the page to about 0.92 of
 * its height and sees the scene carried on to either side, fading into the page's own colour at
 * the far ends so a window wider than the picture shows no edge.
 */

import { between, mulberry32, type Random } from "../../src/random";
import { hslHex, type Rgb } from "./colour";
import type { RawImage } from "./pngFile";

export const BACKGROUND_WIDTH = 2048;
export const BACKGROUND_HEIGHT = 1280;
/** The part a phone held upright shows: the scene as it was drawn before the sides were added. */
export const BACKGROUND_BAND = 720;
const H = BACKGROUND_HEIGHT;
const BAND = BACKGROUND_BAND;
/** How far the canvas reaches past the band on each side. */
const SIDE = (BACKGROUND_WIDTH - BAND) / 2;
/** The body's colour in the style sheet: the far ends of every picture fade into it. */
const PAGE_COLOUR: Rgb = [0x1b, 0x0c, 0x2a];

const f = (v: number): string => (Math.round(v * 10) / 10).toString();
const opacity = (v: number): string => (Math.round(v * 1000) / 1000).toString();

type Theme = "bokeh" | "waves" | "candy" | "rays";
interface Layer {
  defs: string;
  body: string;
}
const THEMES: readonly Theme[] = ["bokeh", "waves", "candy", "rays"];

/**
 * Everything is drawn in the band's coordinates (x from 0 to BAND), so the band keeps the very draws
 * it always had from `rnd`; what only the sides need comes from `side`, a stream of its own.
 */
interface Scene {
  rnd: Random;
  side: Random;
  hue: number;
}

/** An x on one of the two sides, for scattered things (circles, sparkles). */
const sideX = (side: Random): number => (side() < 0.5 ? -side() * SIDE : BAND + side() * SIDE);
/** How many scattered things the sides get for `count` in the band, at the same density. */
const sideCount = (count: number): number => Math.round((count * 2 * SIDE) / BAND);

/** The gradient's box is the band, as it was when the picture was the band alone. */
const BAND_BOX = `gradientUnits="userSpaceOnUse" gradientTransform="matrix(${BAND} 0 0 ${H} 0 0)"`;

function backdrop({ rnd, hue }: Scene): string {
  const top = hslHex(hue, between(rnd, 0.3, 0.5), between(rnd, 0.12, 0.2));
  const bottom = hslHex(hue + between(rnd, 20, 60), between(rnd, 0.3, 0.5), between(rnd, 0.05, 0.1));
  return (
    `<linearGradient id="bg" ${BAND_BOX} x1="0" y1="0" x2="${f(between(rnd, 0.1, 0.4))}" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`
  );
}

function bokeh({ rnd, side, hue }: Scene): Layer {
  // Each circle draws its radius first, then its x, then the rest: the band's circles keep their old order.
  const circle = (r: Random, x: () => number): string => {
    const radius = between(r, 18, 120);
    return `<circle cx="${f(x())}" cy="${f(r() * H)}" r="${f(radius)}" fill="${hslHex(hue + between(r, -40, 40), 0.55, between(r, 0.45, 0.65))}" fill-opacity="${opacity(between(r, 0.05, 0.16))}"/>`;
  };
  const circles: string[] = [];
  const count = 26 + Math.floor(rnd() * 14);
  for (let i = 0; i < count; i++) circles.push(circle(rnd, () => rnd() * BAND));
  for (let i = 0; i < sideCount(count); i++) circles.push(circle(side, () => sideX(side)));
  return {
    defs: `<filter id="blur" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="${f(between(rnd, 5, 10))}"/></filter>`,
    body: `<g filter="url(#blur)">${circles.join("")}</g>`,
  };
}

function waves({ rnd, hue }: Scene): Layer {
  const bands: string[] = [];
  const count = 5 + Math.floor(rnd() * 3);
  const step = 24;
  const first = -Math.ceil(SIDE / step);
  const last = Math.ceil((BAND + SIDE) / step);
  for (let i = 0; i < count; i++) {
    const base = H * (0.3 + (0.65 * i) / count) + between(rnd, -30, 30);
    const amp = between(rnd, 20, 60);
    const len = between(rnd, 300, 700);
    const phase = rnd() * Math.PI * 2;
    const pts: string[] = [];
    // The same curve as in the band, carried on at the same spacing.
    for (let k = first; k <= last; k++) {
      const x = k * step;
      pts.push(`${f(x)} ${f(base + amp * Math.sin(phase + (x / len) * Math.PI * 2))}`);
    }
    bands.push(
      `<path d="M${first * step} ${H} L${pts.join(" L")} L${last * step} ${H} Z" fill="${hslHex(hue + i * between(rnd, 6, 14), 0.4, 0.1 + 0.03 * (i % 3))}" fill-opacity="${opacity(between(rnd, 0.35, 0.6))}"/>`,
    );
  }
  return { defs: "", body: bands.join("") };
}

function candy({ rnd, hue }: Scene): Layer {
  const parts: string[] = [];
  const step = between(rnd, 50, 90);
  const stripe = hslHex(hue + between(rnd, -20, 20), 0.45, 0.3);
  const stripes: string[] = [];
  // The band's stripes start at -H; the sides' continue the same lattice both ways.
  for (let n = -Math.ceil(SIDE / step); -H + n * step < BAND + SIDE + H; n++) {
    const x = -H + n * step;
    stripes.push(`M${f(x)} 0 L${f(x + H * 0.6)} ${H}`);
  }
  parts.push(
    `<path d="${stripes.join(" ")}" stroke="${stripe}" stroke-opacity="0.12" stroke-width="${f(step * 0.42)}"/>`,
  );
  const dot = hslHex(hue + 180, 0.4, 0.55);
  const gap = between(rnd, 60, 90);
  for (let y = gap / 2; y < H; y += gap) {
    const start = ((y / gap) % 2) * (gap / 2) + gap / 4;
    for (let x = start - Math.ceil(SIDE / gap) * gap; x < BAND + SIDE; x += gap) {
      parts.push(
        `<circle cx="${f(x)}" cy="${f(y)}" r="${f(gap * 0.09)}" fill="${dot}" fill-opacity="0.09"/>`,
      );
    }
  }
  return { defs: "", body: parts.join("") };
}

function sparkle(x: number, y: number, r: number): string {
  const w = r * 0.25;
  return `<path d="M${f(x)} ${f(y - r)} Q${f(x + w)} ${f(y - w)} ${f(x + r)} ${f(y)} Q${f(x + w)} ${f(y + w)} ${f(x)} ${f(y + r)} Q${f(x - w)} ${f(y + w)} ${f(x - r)} ${f(y)} Q${f(x - w)} ${f(y - w)} ${f(x)} ${f(y - r)} Z" fill="#ffffff" fill-opacity="0.22"/>`;
}

function rays({ rnd, side, hue }: Scene): Layer {
  const cx = between(rnd, 0.2, 0.8) * BAND;
  const cy = between(rnd, 0.15, 0.45) * H;
  const count = 14 + Math.floor(rnd() * 10);
  const parts: string[] = [];
  const colour = hslHex(hue + between(rnd, -30, 30), 0.5, 0.6);
  // Long enough to reach the far corners of the sides.
  const far = 2800;
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    const width = (Math.PI / count) * 0.6;
    parts.push(
      `<polygon points="${f(cx)},${f(cy)} ${f(cx + far * Math.cos(a - width))},${f(cy + far * Math.sin(a - width))} ${f(cx + far * Math.cos(a + width))},${f(cy + far * Math.sin(a + width))}" fill="${colour}" fill-opacity="0.05"/>`,
    );
  }
  const glow = `<radialGradient id="glow" gradientUnits="userSpaceOnUse" cx="${f(cx)}" cy="${f(cy)}" r="700"><stop offset="0" stop-color="${colour}" stop-opacity="0.28"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`;
  const sparkles = 18;
  for (let i = 0; i < sparkles; i++) {
    const x = rnd() * BAND;
    const y = rnd() * H;
    parts.push(sparkle(x, y, between(rnd, 3, 8)));
  }
  for (let i = 0; i < sideCount(sparkles); i++) {
    const x = sideX(side);
    parts.push(sparkle(x, side() * H, between(side, 3, 8)));
  }
  return {
    defs: glow,
    body: `<rect x="${-SIDE}" width="${BACKGROUND_WIDTH}" height="${H}" fill="url(#glow)"/>${parts.join("")}`,
  };
}

/** Background number `index` (1-based), without its vignette (see `shadeBackground`). */
export function backgroundSvg(index: number): string {
  const rnd = mulberry32(0xbac0 + index * 104729);
  const side = mulberry32(0x51de + index * 7919);
  const theme = THEMES[(index - 1) % THEMES.length];
  const hue = (index * 137.5 + between(rnd, -15, 15)) % 360;
  const scene: Scene = { rnd, side, hue };
  const defs = backdrop(scene);
  const { defs: extraDefs, body } = { bokeh, waves, candy, rays }[theme](scene);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${BACKGROUND_WIDTH}" height="${H}" viewBox="${-SIDE} 0 ${BACKGROUND_WIDTH} ${H}">` +
    `<defs>${defs}${extraDefs}</defs><rect x="${-SIDE}" width="${BACKGROUND_WIDTH}" height="${H}" fill="url(#bg)"/>${body}</svg>`
  );
}

const clamp01 = (v: number): number => Math.max(0, Math.min(1, v));
const smoothstep = (lo: number, hi: number, v: number): number => {
  const t = clamp01((v - lo) / (hi - lo));
  return t * t * (3 - 2 * t);
};

/**
 * The distance from the middle that the vignettes see: the true one inside what a phone shows,
 * then growing ever slower, so the sides darken only gently and never to black.
 */
const PHONE_HALF = 320;
const VIGNETTE_REACH = 440;
function vignetteDistance(dx: number): number {
  const d = Math.abs(dx);
  if (d <= PHONE_HALF) return d;
  const room = VIGNETTE_REACH - PHONE_HALF;
  return PHONE_HALF + room * (1 - Math.exp(-(d - PHONE_HALF) / room));
}

/** How far along the fade into the page's colour a column is: 0 up to the widest page, 1 at the far ends. */
const FADE_FROM = PHONE_HALF;
function fadeToPage(dx: number): number {
  return smoothstep(FADE_FROM, BACKGROUND_WIDTH / 2, Math.abs(dx));
}

/** The centre of column `x` of the canvas, from the middle of the band, in pixels. */
const fromMiddle = (x: number): number => x + 0.5 - BACKGROUND_WIDTH / 2;

/** The overlay's darkness before it thins out at the far ends: a ring round the middle and bars at top and bottom. */
function hoverDarkness(dx: number, y: number): number {
  const across = vignetteDistance(dx) / (0.72 * BAND);
  const v = y / H;
  const ring = 0.5 * clamp01((Math.hypot(across, (v - 0.5) / 0.72) - 0.5) / 0.5);
  const bar = 0.35 * Math.max(clamp01(1 - v / 0.14), clamp01((v - 0.86) / 0.14));
  return 1 - (1 - ring) * (1 - bar);
}

/**
 * The picture's own vignette (an ellipse over the band, darker towards its rim), then towards the far
 * ends a fade into the page's colour: the picture is lightened there by as much as the overlay, thinning
 * out as it goes, will darken it, so what the player sees goes evenly from the scene to the bare page.
 */
export function shadeBackground(img: RawImage): void {
  const { data, width, height } = img;
  for (let x = 0; x < width; x++) {
    const dx = fromMiddle(x);
    const across = vignetteDistance(dx) / (0.75 * BAND);
    const fade = fadeToPage(dx);
    for (let y = 0; y < height; y++) {
      const down = (y + 0.5 - 0.45 * H) / (0.75 * H);
      const dark = 0.45 * clamp01((Math.hypot(across, down) - 0.55) / 0.45);
      const hover = hoverDarkness(dx, y + 0.5);
      const seen = (1 - dark) * (1 - hover) * (1 - fade);
      const lift = 1 / (1 - hover * (1 - fade));
      const i = (y * width + x) * 4;
      for (let c = 0; c < 3; c++) {
        data[i + c] = Math.min(255, Math.round((data[i + c] * seen + PAGE_COLOUR[c] * fade) * lift));
      }
    }
  }
}

/**
 * The overlay is a smooth shading with no edge of its own, shown at the window's height like the
 * pictures, so only its shape counts: at an eighth of their size the browser's scaling draws it
 * within 2 of 255 of what a larger one gives, for a sixth of the bytes of a quarter of their size.
 */
export const HOVER_WIDTH = BACKGROUND_WIDTH / 8;
export const HOVER_HEIGHT = H / 8;

/**
 * Drawn over every background: a soft dark vignette, darker towards the top and bottom bars. It thins
 * out where the pictures fade into the page's colour, so both end in that colour together.
 */
export function backgroundHover(): RawImage {
  const scale = BACKGROUND_WIDTH / HOVER_WIDTH;
  const data = Buffer.alloc(HOVER_WIDTH * HOVER_HEIGHT * 4);
  for (let x = 0; x < HOVER_WIDTH; x++) {
    const dx = (x + 0.5) * scale - BACKGROUND_WIDTH / 2;
    const keep = 1 - fadeToPage(dx);
    for (let y = 0; y < HOVER_HEIGHT; y++) {
      data[(y * HOVER_WIDTH + x) * 4 + 3] = Math.round(hoverDarkness(dx, (y + 0.5) * scale) * keep * 255);
    }
  }
  return { data, width: HOVER_WIDTH, height: HOVER_HEIGHT };
}
