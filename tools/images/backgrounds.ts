/**
 * Level backgrounds: dark, muted abstract scenes (bokeh, waves, candy stripes, light rays) drawn
 * from a seed, so white text and the jewels stay readable on top of them.
 */

import { between, mulberry32, type Random } from "../../src/random";
import { hslHex } from "./colour";

export const BACKGROUND_WIDTH = 720;
export const BACKGROUND_HEIGHT = 1280;
const W = BACKGROUND_WIDTH;
const H = BACKGROUND_HEIGHT;

const f = (v: number): string => (Math.round(v * 10) / 10).toString();
const opacity = (v: number): string => (Math.round(v * 1000) / 1000).toString();

type Theme = "bokeh" | "waves" | "candy" | "rays";
interface Layer {
  defs: string;
  body: string;
}
const THEMES: readonly Theme[] = ["bokeh", "waves", "candy", "rays"];

function backdrop(rnd: Random, hue: number): string {
  const top = hslHex(hue, between(rnd, 0.3, 0.5), between(rnd, 0.12, 0.2));
  const bottom = hslHex(hue + between(rnd, 20, 60), between(rnd, 0.3, 0.5), between(rnd, 0.05, 0.1));
  return (
    `<linearGradient id="bg" x1="0" y1="0" x2="${f(between(rnd, 0.1, 0.4))}" y2="1">` +
    `<stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`
  );
}

function bokeh(rnd: Random, hue: number): Layer {
  const circles: string[] = [];
  const count = 26 + Math.floor(rnd() * 14);
  for (let i = 0; i < count; i++) {
    const r = between(rnd, 18, 120);
    circles.push(
      `<circle cx="${f(rnd() * W)}" cy="${f(rnd() * H)}" r="${f(r)}" fill="${hslHex(hue + between(rnd, -40, 40), 0.55, between(rnd, 0.45, 0.65))}" fill-opacity="${opacity(between(rnd, 0.05, 0.16))}"/>`,
    );
  }
  return {
    defs: `<filter id="blur" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="${f(between(rnd, 5, 10))}"/></filter>`,
    body: `<g filter="url(#blur)">${circles.join("")}</g>`,
  };
}

function waves(rnd: Random, hue: number): Layer {
  const bands: string[] = [];
  const count = 5 + Math.floor(rnd() * 3);
  for (let i = 0; i < count; i++) {
    const base = H * (0.3 + (0.65 * i) / count) + between(rnd, -30, 30);
    const amp = between(rnd, 20, 60);
    const len = between(rnd, 300, 700);
    const phase = rnd() * Math.PI * 2;
    const pts: string[] = [];
    for (let x = 0; x <= W; x += 24)
      pts.push(`${f(x)} ${f(base + amp * Math.sin(phase + (x / len) * Math.PI * 2))}`);
    bands.push(
      `<path d="M0 ${H} L${pts.join(" L")} L${W} ${H} Z" fill="${hslHex(hue + i * between(rnd, 6, 14), 0.4, 0.1 + 0.03 * (i % 3))}" fill-opacity="${opacity(between(rnd, 0.35, 0.6))}"/>`,
    );
  }
  return { defs: "", body: bands.join("") };
}

function candy(rnd: Random, hue: number): Layer {
  const parts: string[] = [];
  const step = between(rnd, 50, 90);
  const stripe = hslHex(hue + between(rnd, -20, 20), 0.45, 0.3);
  const stripes: string[] = [];
  for (let x = -H; x < W + H; x += step) stripes.push(`M${f(x)} 0 L${f(x + H * 0.6)} ${H}`);
  parts.push(
    `<path d="${stripes.join(" ")}" stroke="${stripe}" stroke-opacity="0.12" stroke-width="${f(step * 0.42)}"/>`,
  );
  const dot = hslHex(hue + 180, 0.4, 0.55);
  const gap = between(rnd, 60, 90);
  for (let y = gap / 2; y < H; y += gap) {
    for (let x = ((y / gap) % 2) * (gap / 2) + gap / 4; x < W; x += gap) {
      parts.push(
        `<circle cx="${f(x)}" cy="${f(y)}" r="${f(gap * 0.09)}" fill="${dot}" fill-opacity="0.09"/>`,
      );
    }
  }
  return { defs: "", body: parts.join("") };
}

function rays(rnd: Random, hue: number): Layer {
  const cx = between(rnd, 0.2, 0.8) * W;
  const cy = between(rnd, 0.15, 0.45) * H;
  const count = 14 + Math.floor(rnd() * 10);
  const parts: string[] = [];
  const colour = hslHex(hue + between(rnd, -30, 30), 0.5, 0.6);
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2;
    const width = (Math.PI / count) * 0.6;
    const far = 1800;
    parts.push(
      `<polygon points="${f(cx)},${f(cy)} ${f(cx + far * Math.cos(a - width))},${f(cy + far * Math.sin(a - width))} ${f(cx + far * Math.cos(a + width))},${f(cy + far * Math.sin(a + width))}" fill="${colour}" fill-opacity="0.05"/>`,
    );
  }
  const glow = `<radialGradient id="glow" gradientUnits="userSpaceOnUse" cx="${f(cx)}" cy="${f(cy)}" r="700"><stop offset="0" stop-color="${colour}" stop-opacity="0.28"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`;
  for (let i = 0; i < 18; i++) {
    const x = rnd() * W;
    const y = rnd() * H;
    const r = between(rnd, 3, 8);
    const w = r * 0.25;
    parts.push(
      `<path d="M${f(x)} ${f(y - r)} Q${f(x + w)} ${f(y - w)} ${f(x + r)} ${f(y)} Q${f(x + w)} ${f(y + w)} ${f(x)} ${f(y + r)} Q${f(x - w)} ${f(y + w)} ${f(x - r)} ${f(y)} Q${f(x - w)} ${f(y - w)} ${f(x)} ${f(y - r)} Z" fill="#ffffff" fill-opacity="0.22"/>`,
    );
  }
  return { defs: glow, body: `<rect width="${W}" height="${H}" fill="url(#glow)"/>${parts.join("")}` };
}

/** Background number `index` (1-based). */
export function backgroundSvg(index: number): string {
  const rnd = mulberry32(0xbac0 + index * 104729);
  const theme = THEMES[(index - 1) % THEMES.length];
  const hue = (index * 137.5 + between(rnd, -15, 15)) % 360;
  const defs = backdrop(rnd, hue);
  const { defs: extraDefs, body } = { bokeh, waves, candy, rays }[theme](rnd, hue);
  const vignette =
    `<radialGradient id="v" cx="0.5" cy="0.45" r="0.75"><stop offset="0.55" stop-color="#000000" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#000000" stop-opacity="0.45"/></radialGradient>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">` +
    `<defs>${defs}${extraDefs}${vignette}</defs><rect width="${W}" height="${H}" fill="url(#bg)"/>${body}` +
    `<rect width="${W}" height="${H}" fill="url(#v)"/></svg>`
  );
}

/** Drawn over every background: a soft dark vignette, darker towards the top and bottom bars. */
export function backgroundHoverSvg(): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>` +
    `<radialGradient id="v" cx="0.5" cy="0.5" r="0.72"><stop offset="0.5" stop-color="#000000" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#000000" stop-opacity="0.5"/></radialGradient>` +
    `<linearGradient id="b" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000000" stop-opacity="0.35"/>` +
    `<stop offset="0.14" stop-color="#000000" stop-opacity="0"/><stop offset="0.86" stop-color="#000000" stop-opacity="0"/>` +
    `<stop offset="1" stop-color="#000000" stop-opacity="0.35"/></linearGradient></defs>` +
    `<rect width="${W}" height="${H}" fill="url(#v)"/><rect width="${W}" height="${H}" fill="url(#b)"/></svg>`
  );
}
