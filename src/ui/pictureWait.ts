import type { Clock } from "../engine/ports";

/**
 * The longest the first board waits for its pictures, counted from when they are asked for
 * (as the saved progress is read). On a slow phone line (400 kbps, 400 ms a round trip) the
 * first board's seven or nine small pictures, asked for first, are in and decoded a little
 * over a second later: this leaves room for a slower line or phone and stays below the board's
 * own fall-in (64 jewels, one every 30 ms), so a picture that never comes holds the game for
 * less than the fall it would have spoiled.
 */
export const FIRST_PICTURES_WAIT_MS = 1800;

/** The part of a picture element the wait uses. */
export type WaitedPicture = Pick<HTMLImageElement, "src" | "decode" | "fetchPriority" | "decoding">;

export interface PictureWaitDeps {
  clock: Pick<Clock, "setTimeout" | "clearTimeout">;
  /** A new picture element, not in the page (the page's `new Image()`). */
  newPicture: () => WaitedPicture;
  /** A picture that could not load or decode: the jewels that show it will try it again. */
  failed(src: string): void;
  /** FIRST_PICTURES_WAIT_MS unless a caller says otherwise. */
  limitMs?: number;
}

export interface PictureWait {
  /**
   * Runs fn once every picture asked for is decoded or has failed, or once the limit has
   * passed since they were asked for, whichever comes first; at once when that is so already.
   */
  whenReady(fn: () => void): void;
}

/**
 * Asks for pictures ahead of everything else the page still loads (high fetch priority: a
 * picture outside the page is otherwise fetched last), and tells when they are ready to be
 * drawn. The elements are held until then, so the browser keeps the decoded pictures for the
 * page's own elements that show the same files.
 */
export function askForPictures(srcs: readonly string[], deps: PictureWaitDeps): PictureWait {
  let ready = false;
  const waiting: (() => void)[] = [];
  const held: WaitedPicture[] = [];
  const settle = () => {
    if (ready) return;
    ready = true;
    deps.clock.clearTimeout(timer);
    for (const fn of waiting.splice(0)) fn();
    // The board's own elements show the pictures by now, or fetch them still.
    held.length = 0;
  };
  const timer =
    srcs.length > 0 ? deps.clock.setTimeout(settle, deps.limitMs ?? FIRST_PICTURES_WAIT_MS) : null;
  const decoded = srcs.map((src) => {
    const picture = deps.newPicture();
    picture.fetchPriority = "high";
    picture.decoding = "async";
    picture.src = src;
    held.push(picture);
    return picture.decode().catch(() => {
      if (!ready) deps.failed(src);
    });
  });
  void Promise.all(decoded).then(settle);
  return {
    whenReady(fn) {
      if (ready) fn();
      else waiting.push(fn);
    },
  };
}
