import type { Clock } from "../engine/ports";

/** The first retry of a picture that failed, then twice as long each time, up to a minute. */
const FIRST_RETRY_MS = 2000;
const LONGEST_RETRY_MS = 60_000;

export interface PictureRetryDeps {
  clock: Pick<Clock, "setTimeout">;
  /** Drops the picture from the offline copy, which may hold a broken one. */
  forget(url: string): Promise<unknown>;
  /** Tells the player, once, that pictures are missing and are being tried again. */
  tell(): void;
}

/**
 * A picture that does not load (a network that failed, a broken copy kept offline) is
 * dropped from the offline copy and tried again, later each time, until it loads.
 */
export function pictureRetry(deps: PictureRetryDeps): (img: HTMLImageElement) => void {
  const waits = new WeakMap<HTMLImageElement, number>();
  let told = false;
  return (img) => {
    const src = img.getAttribute("src");
    if (!src) return;
    if (!told) {
      told = true;
      deps.tell();
    }
    const wait = waits.get(img) ?? FIRST_RETRY_MS;
    waits.set(img, Math.min(2 * wait, LONGEST_RETRY_MS));
    const url = new URL(src, img.ownerDocument.baseURI).href;
    void deps.forget(url).catch(() => {});
    deps.clock.setTimeout(() => {
      // Still the same picture (an element taken for another jewel has a new one by now).
      if (img.getAttribute("src") === src) img.src = src;
    }, wait);
  };
}
