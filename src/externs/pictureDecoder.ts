/** A picture decoded at its own size into 8-bit red, green, blue and alpha values. */
export interface DecodedPicture {
  data: ArrayLike<number>;
  width: number;
  height: number;
}

/** Decodes a picture; the promise never settles (or rejects) for a picture that cannot load. */
export type PictureDecoder = (src: string) => Promise<DecodedPicture>;

/**
 * Decodes a picture through a canvas, at its own size. The promise never settles
 * for a picture that fails to load, just as such a picture never reports.
 */
export function decodePictureWithCanvas(src: string): Promise<DecodedPicture> {
  return new Promise((resolve) => {
    const img = new Image();
    img.decoding = "async";
    img.onload = () => {
      const canvas = document.createElement("canvas");
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const ctx = canvas.getContext("2d", { willReadFrequently: true });
      if (!ctx) return;
      ctx.drawImage(img, 0, 0);
      const { data, width, height } = ctx.getImageData(0, 0, canvas.width, canvas.height);
      resolve({ data, width, height });
    };
    img.src = src;
  });
}
