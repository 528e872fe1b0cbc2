/** Encoding and decoding helpers that keep the written PNG files free of colour-management chunks. */
import { PNG } from "pngjs";
import sharp from "sharp";

export interface RawImage {
  data: Buffer;
  width: number;
  height: number;
}

const KEPT_CHUNKS = new Set(["IHDR", "PLTE", "tRNS", "IDAT", "IEND"]);

/** Drops every chunk except the ones needed to decode the pixels (no gAMA, sRGB, pHYs, text, time...). */
export function stripPngChunks(png: Buffer): Buffer {
  const parts: Buffer[] = [png.subarray(0, 8)];
  let offset = 8;
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString("latin1", offset + 4, offset + 8);
    const end = offset + 12 + length;
    if (KEPT_CHUNKS.has(type)) parts.push(png.subarray(offset, end));
    offset = end;
  }
  return Buffer.concat(parts);
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The quantiser gives its fully transparent palette entry some leftover colour; store it as black
 * so that a decoded transparent pixel reads (0, 0, 0, 0) everywhere.
 */
export function blackenTransparentPalette(png: Buffer): Buffer {
  const out = Buffer.from(png);
  let plte = -1;
  let plteLength = 0;
  let trns = -1;
  let trnsLength = 0;
  let offset = 8;
  while (offset < out.length) {
    const length = out.readUInt32BE(offset);
    const type = out.toString("latin1", offset + 4, offset + 8);
    if (type === "PLTE") {
      plte = offset;
      plteLength = length;
    } else if (type === "tRNS") {
      trns = offset;
      trnsLength = length;
    }
    offset += 12 + length;
  }
  if (plte < 0 || trns < 0) return out;
  for (let i = 0; i < trnsLength && i * 3 < plteLength; i++) {
    if (out[trns + 8 + i] === 0) out.fill(0, plte + 8 + i * 3, plte + 8 + i * 3 + 3);
  }
  out.writeUInt32BE(crc32(out.subarray(plte + 4, plte + 8 + plteLength)), plte + 8 + plteLength);
  return out;
}

export function pngChunkTypes(png: Buffer): string[] {
  const types: string[] = [];
  let offset = 8;
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    types.push(png.toString("latin1", offset + 4, offset + 8));
    offset += 12 + length;
  }
  return types;
}

export function decodePng(png: Buffer): RawImage {
  const img = PNG.sync.read(png);
  return { data: img.data, width: img.width, height: img.height };
}

function rawInput(img: RawImage) {
  return sharp(img.data, { raw: { width: img.width, height: img.height, channels: 4 } });
}

/** Palette PNG (at most `colours` entries, no dithering). */
export async function encodePalettePng(img: RawImage, colours = 256, quality = 100): Promise<Buffer> {
  const png = await rawInput(img)
    .png({ palette: true, colours, quality, dither: 0, effort: 10, compressionLevel: 9 })
    .toBuffer();
  return blackenTransparentPalette(stripPngChunks(png));
}

/** Full-colour RGBA PNG. */
export async function encodeRgbaPng(img: RawImage): Promise<Buffer> {
  const png = await rawInput(img).png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
  return stripPngChunks(png);
}

/** Renders an SVG document to straight (not premultiplied) RGBA. */
export async function renderSvg(svg: string, width: number, height: number): Promise<RawImage> {
  const { data, info } = await sharp(Buffer.from(svg), { density: 72 })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (info.width !== width || info.height !== height || info.channels !== 4) {
    throw new Error(`unexpected render size ${info.width}x${info.height}x${info.channels}`);
  }
  return { data, width, height };
}

export { clearTransparent } from "../pictureBrightness";

/** Makes alpha binary from the renderer's anti-aliased coverage: half covered or more becomes opaque, the rest transparent black. */
export function binariseAlpha(img: RawImage): void {
  const d = img.data;
  for (let i = 0; i < d.length; i += 4) {
    if (d[i + 3] >= 128) {
      d[i + 3] = 255;
    } else {
      d[i] = 0;
      d[i + 1] = 0;
      d[i + 2] = 0;
      d[i + 3] = 0;
    }
  }
}
