/** The game's other pictures: colour bomb, explosion strip, hand, small icons, share buttons, phone. */

import { mulberry32 } from "../../src/random";
import { hslHex } from "./colour";

const f = (v: number): string => (Math.round(v * 100) / 100).toString();
const svgDoc = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

function fourPointStar(cx: number, cy: number, r: number, fill: string, opacity = 1): string {
  const w = r * 0.24;
  return (
    `<path d="M${f(cx)} ${f(cy - r)} Q${f(cx + w)} ${f(cy - w)} ${f(cx + r)} ${f(cy)} Q${f(cx + w)} ${f(cy + w)} ${f(cx)} ${f(cy + r)} ` +
    `Q${f(cx - w)} ${f(cy + w)} ${f(cx - r)} ${f(cy)} Q${f(cx - w)} ${f(cy - w)} ${f(cx)} ${f(cy - r)} Z" fill="${fill}" fill-opacity="${opacity}"/>`
  );
}

/** The colour bomb: a dark glassy sphere with a rainbow burst inside. Everything stays inside the sphere. */
export function powerupSvg(): string {
  const parts: string[] = [];
  parts.push(
    `<defs><radialGradient id="s" cx="0.5" cy="0.5" r="0.55" fx="0.36" fy="0.32">` +
      `<stop offset="0" stop-color="#5b4f8f"/><stop offset="0.45" stop-color="#231b40"/><stop offset="1" stop-color="#08060f"/>` +
      `</radialGradient><clipPath id="c"><circle cx="64" cy="64" r="58"/></clipPath></defs>`,
  );
  parts.push(`<circle cx="64" cy="64" r="58" fill="url(#s)"/><g clip-path="url(#c)">`);
  for (let i = 0; i < 12; i++) {
    const a = ((i * 30 - 90) * Math.PI) / 180;
    const side = (7 * Math.PI) / 180;
    const p = (r: number, da: number): string =>
      `${f(64 + r * Math.cos(a + da))},${f(64 + r * Math.sin(a + da))}`;
    const long = i % 2 === 0 ? 47 : 36;
    parts.push(
      `<polygon points="64,64 ${p(15, -side)} ${p(long, 0)} ${p(15, side)}" fill="${hslHex(i * 30, 0.95, 0.58)}"/>`,
    );
  }
  for (let i = 0; i < 12; i++) {
    const a = ((i * 30 - 75) * Math.PI) / 180;
    parts.push(
      `<circle cx="${f(64 + 50 * Math.cos(a))}" cy="${f(64 + 50 * Math.sin(a))}" r="2.6" fill="${hslHex(i * 30 + 15, 0.9, 0.65)}"/>`,
    );
  }
  parts.push(`<circle cx="64" cy="64" r="13" fill="#fff6c8"/>`);
  parts.push(fourPointStar(64, 64, 24, "#ffffff"));
  parts.push(
    `<ellipse cx="44" cy="34" rx="20" ry="10" fill="#ffffff" fill-opacity="0.22" transform="rotate(-35 44 34)"/>`,
  );
  parts.push(`</g><circle cx="64" cy="64" r="58" fill="none" stroke="#000000" stroke-width="5"/>`);
  return svgDoc(128, 128, parts.join(""));
}

/** One frame (0..count-1) of the explosion: a bright burst that grows, turns orange and fades. */
export function explosionFrameSvg(frame: number, count: number): string {
  const p = (frame + 0.5) / count;
  const grow = 1 - (1 - p) * (1 - p);
  const fade = p < 0.4 ? 1 : Math.max(0, 1 - (p - 0.4) / 0.6);
  const r = 10 + 48 * grow;
  const rnd = mulberry32(0xb00f);
  const parts: string[] = [];
  const hot = Math.max(0, 1 - p * 1.6);
  parts.push(
    `<defs><radialGradient id="g" cx="0.5" cy="0.5" r="0.5">` +
      `<stop offset="0" stop-color="#ffffff" stop-opacity="${f(fade)}"/>` +
      `<stop offset="${f(0.15 + 0.3 * hot)}" stop-color="#fff1a0" stop-opacity="${f(fade)}"/>` +
      `<stop offset="0.62" stop-color="#ff9a22" stop-opacity="${f(fade * 0.85)}"/>` +
      `<stop offset="0.85" stop-color="#e0381c" stop-opacity="${f(fade * 0.45)}"/>` +
      `<stop offset="1" stop-color="#a01808" stop-opacity="0"/></radialGradient></defs>`,
  );
  const spikes: string[] = [];
  const turn = rnd() * Math.PI;
  for (let i = 0; i < 20; i++) {
    const a = turn + (i * Math.PI) / 10;
    const rr = i % 2 === 0 ? r * (1.05 + 0.2 * rnd()) : r * 0.55;
    spikes.push(`${f(64 + rr * Math.cos(a))},${f(64 + rr * Math.sin(a))}`);
  }
  parts.push(`<polygon points="${spikes.join(" ")}" fill="#ffc738" fill-opacity="${f(fade * 0.75)}"/>`);
  parts.push(`<circle cx="64" cy="64" r="${f(r)}" fill="url(#g)"/>`);
  parts.push(
    `<circle cx="64" cy="64" r="${f(r * 1.08)}" fill="none" stroke="#fffbe0" stroke-opacity="${f((1 - p) * 0.7)}" stroke-width="${f(1 + 4 * (1 - p))}"/>`,
  );
  for (let k = 0; k < 16; k++) {
    const a = rnd() * Math.PI * 2;
    const speed = 0.6 + 0.5 * rnd();
    const d = 8 + grow * 54 * speed;
    const size = 1.2 + 3.2 * (1 - p) * rnd() + 1;
    const x = 64 + d * Math.cos(a);
    const y = 64 + d * Math.sin(a);
    if (x < 2 || x > 126 || y < 2 || y > 126) continue;
    parts.push(
      `<circle cx="${f(x)}" cy="${f(y)}" r="${f(size)}" fill="${k % 3 === 0 ? "#ffffff" : "#ffd86a"}" fill-opacity="${f(fade)}"/>`,
    );
  }
  return svgDoc(128, 128, parts.join(""));
}

/**
 * A white cartoon glove pointing its index finger up and to the right, the fingertip in the top-right corner:
 * the hint hand is placed by that corner (mirrored in the first two columns), so the tip lands on the jewel.
 */
export function handSvg(): string {
  const ink = "#1d1b2a";
  const glove = "#ffffff";
  const shade = "#dfe3ee";
  const s = `stroke="${ink}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`;
  // Drawn pointing straight up with the centre of the fingertip's round end at (0, 0).
  const body = [
    // index finger
    `<rect x="-10" y="-10" width="20" height="70" rx="10" fill="${glove}" ${s}/>`,
    `<path d="M4 2 L4 48" stroke="${shade}" stroke-width="5" stroke-linecap="round"/>`,
    // fist
    `<path d="M-22 58 Q-22 46 -12 46 L24 46 Q36 46 36 60 L36 84 Q36 100 20 102 L-6 102 Q-22 100 -22 86 Z" fill="${glove}" ${s}/>`,
    // curled fingers
    `<rect x="2" y="42" width="16" height="24" rx="8" fill="${glove}" ${s}/>`,
    `<rect x="16" y="45" width="16" height="24" rx="8" fill="${glove}" ${s}/>`,
    `<rect x="26" y="53" width="13" height="22" rx="6.5" fill="${glove}" ${s}/>`,
    `<path d="M-6 94 Q14 98 30 86" fill="none" stroke="${shade}" stroke-width="5" stroke-linecap="round"/>`,
    // thumb across the front
    `<path d="M-26 62 Q-34 74 -24 82 Q-14 88 2 82 Q10 78 6 72 Q2 68 -8 70 Q-12 63 -18 59 Z" fill="${glove}" ${s}/>`,
    // cuff
    `<rect x="-15" y="98" width="44" height="18" rx="6" fill="#f2f4fa" ${s}/>`,
    `<path d="M-9 107 L23 107" stroke="${shade}" stroke-width="3" stroke-linecap="round" stroke-dasharray="4 4"/>`,
  ].join("");
  return svgDoc(128, 128, `<g transform="translate(115 13) rotate(48) scale(1.05)">${body}</g>`);
}

function heartPath(cx: number, cy: number, size: number): string {
  const pts: string[] = [];
  for (let i = 0; i < 64; i++) {
    const t = (i / 64) * Math.PI * 2;
    const s = Math.sin(t);
    const x = 16 * s * s * s;
    const y = -(13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t));
    pts.push(`${f(cx + (x * size) / 17)},${f(cy + (y * size) / 17)}`);
  }
  return pts.join(" ");
}

export function lifeSvg(): string {
  return svgDoc(
    64,
    64,
    `<defs><radialGradient id="h" cx="0.5" cy="0.45" r="0.6" fx="0.35" fy="0.3"><stop offset="0" stop-color="#ff8a98"/>` +
      `<stop offset="0.5" stop-color="#f0304a"/><stop offset="1" stop-color="#a50c22"/></radialGradient></defs>` +
      `<polygon points="${heartPath(32, 33, 27)}" fill="url(#h)" stroke="#5e0614" stroke-width="3" stroke-linejoin="round"/>` +
      `<ellipse cx="21" cy="21" rx="7" ry="4" fill="#ffffff" fill-opacity="0.7" transform="rotate(-35 21 21)"/>`,
  );
}

/** Two-headed swap arrow, the symbol for a move. */
export function moveSvg(): string {
  const pts = "6,32 22,16 22,25 42,25 42,16 58,32 42,48 42,39 22,39 22,48";
  return svgDoc(
    64,
    64,
    `<defs><linearGradient id="m" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe680"/>` +
      `<stop offset="1" stop-color="#f2a516"/></linearGradient></defs>` +
      `<g transform="rotate(-12 32 32)"><polygon points="${pts}" fill="url(#m)" stroke="#5a3a00" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M23 29 L41 29" stroke="#fff8d8" stroke-width="2.5" stroke-linecap="round"/></g>`,
  );
}

export function facebookSvg(): string {
  return svgDoc(
    128,
    128,
    `<rect x="4" y="4" width="120" height="120" rx="26" fill="#1b74e4"/>` +
      `<path d="M75 110 L75 60 Q75 40 95 40 L100 40" fill="none" stroke="#ffffff" stroke-width="17"/>` +
      `<path d="M56 70 L96 70" stroke="#ffffff" stroke-width="14"/>`,
  );
}

export function whatsappSvg(): string {
  return svgDoc(
    128,
    128,
    `<path d="M30 98 L20 120 L46 110 Z" fill="#25c05e" stroke="#ffffff" stroke-width="6" stroke-linejoin="round"/>` +
      `<circle cx="66" cy="62" r="54" fill="#25c05e"/>` +
      `<circle cx="66" cy="62" r="44" fill="none" stroke="#ffffff" stroke-width="7"/>` +
      `<path d="M29 99 L24 111 L38 106" fill="#25c05e"/>` +
      `<path d="M51 45 Q45 52 48 62 Q55 80 72 86 Q80 89 85 82" fill="none" stroke="#ffffff" stroke-width="9" stroke-linecap="round"/>` +
      `<rect x="45" y="36" width="12" height="17" rx="5" fill="#ffffff" transform="rotate(-25 51 44)"/>` +
      `<rect x="78" y="76" width="12" height="17" rx="5" fill="#ffffff" transform="rotate(-65 84 84)"/>`,
  );
}

export function instagramSvg(): string {
  return svgDoc(
    128,
    128,
    `<defs><linearGradient id="w" x1="0" y1="1" x2="1" y2="0"><stop offset="0" stop-color="#fdd56e"/>` +
      `<stop offset="0.3" stop-color="#f77d24"/><stop offset="0.6" stop-color="#d62a76"/><stop offset="1" stop-color="#7b3fd0"/>` +
      `</linearGradient></defs>` +
      `<rect x="4" y="4" width="120" height="120" rx="32" fill="url(#w)"/>` +
      `<rect x="28" y="28" width="72" height="72" rx="22" fill="none" stroke="#ffffff" stroke-width="8"/>` +
      `<circle cx="64" cy="64" r="17" fill="none" stroke="#ffffff" stroke-width="8"/>` +
      `<circle cx="84" cy="44" r="5.5" fill="#ffffff"/>`,
  );
}

export function twitterSvg(): string {
  const bird =
    `<path d="M28 84 Q46 96 66 92 Q92 86 98 58 Q100 48 98 42 L108 34 L96 36 Q90 28 80 30 Q68 34 70 48 ` +
    `Q50 48 34 32 Q28 44 38 54 Q32 54 30 52 Q32 64 44 68 Q38 70 34 68 Q38 78 50 80 Q40 86 28 84 Z" fill="#ffffff"/>`;
  return svgDoc(128, 128, `<circle cx="64" cy="64" r="60" fill="#1d9bf0"/>${bird}`);
}

/** An upright phone between two curved arrows, in light colours for a dark page. */
export function phoneSvg(): string {
  const cx = 80;
  const cy = 124;
  const r = 72;
  const at = (deg: number): [number, number] => [
    cx + r * Math.cos((deg * Math.PI) / 180),
    cy + r * Math.sin((deg * Math.PI) / 180),
  ];
  const arrow = (fromDeg: number, toDeg: number): string => {
    const [x0, y0] = at(fromDeg);
    const [x1, y1] = at(toDeg);
    const a = (toDeg * Math.PI) / 180;
    // direction of travel (clockwise) at the arrow's end
    const dx = -Math.sin(a);
    const dy = Math.cos(a);
    const nx = Math.cos(a);
    const ny = Math.sin(a);
    const tip = [x1 + dx * 12, y1 + dy * 12];
    const l = [x1 + nx * 10, y1 + ny * 10];
    const rr = [x1 - nx * 10, y1 - ny * 10];
    return (
      `<path d="M${f(x0)} ${f(y0)} A${r} ${r} 0 0 1 ${f(x1)} ${f(y1)}" fill="none" stroke="#ffd36e" stroke-width="7" stroke-linecap="round"/>` +
      `<polygon points="${f(tip[0])},${f(tip[1])} ${f(l[0])},${f(l[1])} ${f(rr[0])},${f(rr[1])}" fill="#ffd36e" stroke="#ffd36e" stroke-width="3" stroke-linejoin="round"/>`
    );
  };
  return svgDoc(
    160,
    240,
    `${arrow(205, 320)}${arrow(25, 140)}` +
      `<rect x="50" y="66" width="60" height="116" rx="11" fill="#ffffff" fill-opacity="0.12" stroke="#f4f6ff" stroke-width="5"/>` +
      `<rect x="57" y="80" width="46" height="86" rx="3" fill="#bcd7ff" fill-opacity="0.45"/>` +
      `<path d="M72 73 L88 73" stroke="#f4f6ff" stroke-width="3" stroke-linecap="round"/>` +
      `<circle cx="80" cy="174" r="3.5" fill="#f4f6ff"/>` +
      `<path d="M62 86 L74 86 M62 94 L92 94 M62 102 L86 102" stroke="#ffffff" stroke-opacity="0.55" stroke-width="3" stroke-linecap="round"/>`,
  );
}

/**
 * The title bar's button icons, white on transparent: the page paints them through a mask in the
 * button's own colour. Pictures, not inline SVG, so the page's first frame lays out no SVG at all.
 */
/** Drawn at three times their 26 px on the page, sharp on every phone. */
export const BUTTON_ICON_SIZE = 78;
const buttonIcon = (body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${BUTTON_ICON_SIZE}" height="${BUTTON_ICON_SIZE}" viewBox="0 0 24 24">${body}</svg>`;
const SPEAKER = `<path d="M3 9h4l5-4v14l-5-4H3z" fill="#fff"/>`;
const STROKE = `fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"`;

export const BUTTON_ICONS: Readonly<Record<string, string>> = {
  settings: buttonIcon(
    `<path fill="#fff" fill-rule="evenodd" d="M10.3 2h3.4l.5 2.6 1.6.7 2.2-1.5 2.4 2.4-1.5 2.2.7 1.6 2.6.5v3.4l-2.6.5-.7 1.6 1.5 2.2-2.4 2.4-2.2-1.5-1.6.7-.5 2.6h-3.4l-.5-2.6-1.6-.7-2.2 1.5-2.4-2.4 1.5-2.2-.7-1.6L2 13.7v-3.4l2.6-.5.7-1.6-1.5-2.2 2.4-2.4 2.2 1.5 1.6-.7zM12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7z"/>`,
  ),
  "speaker-on": buttonIcon(`${SPEAKER}<path d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12" ${STROKE}/>`),
  "speaker-off": buttonIcon(`${SPEAKER}<path d="M16 9l5 6M21 9l-5 6" ${STROKE}/>`),
};
