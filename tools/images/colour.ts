/** Colour helpers shared by the picture makers. */
export type Rgb = readonly [number, number, number];

const clamp01 = (v: number): number => Math.max(0, Math.min(1, v));

/** HSL to RGB, hue in degrees, saturation and lightness in 0..1 (clamped). */
export function hsl(hue: number, sat: number, light: number): Rgb {
  // The second modulo brings negative hues into range: -30 stays -30 after the first, becomes 330
  // after the shift, and gives h = 0.917.
  const h = (((hue % 360) + 360) % 360) / 360;
  const s = clamp01(sat);
  const l = clamp01(light);
  if (s === 0) {
    const v = Math.round(l * 255);
    return [v, v, v];
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  // Hue offsets of a third of a turn push t0 below 0 or above 1, so it wraps by one turn before a
  // segment is chosen.
  const channel = (t0: number): number => {
    let t = t0;
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [
    Math.round(channel(h + 1 / 3) * 255),
    Math.round(channel(h) * 255),
    Math.round(channel(h - 1 / 3) * 255),
  ];
}

/**
 * Rounds and clamps before padding, so each channel keeps two digits: 5 gives "05" and 300 gives
 * "ff".
 */
export function hex(c: Rgb): string {
  return `#${c
    .map((v) =>
      Math.max(0, Math.min(255, Math.round(v)))
        .toString(16)
        .padStart(2, "0"),
    )
    .join("")}`;
}

export function hslHex(hue: number, sat: number, light: number): string {
  return hex(hsl(hue, sat, light));
}
