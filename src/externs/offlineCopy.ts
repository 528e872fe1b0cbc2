/**
 * The offline copy: a service worker keeps the page and its code from the start,
 * and every picture and sound once it has been fetched (see vite.config.ts). A new
 * version is fetched in the background and waits for the next start, so it never
 * takes over in the middle of a game.
 *
 * Files the page fetched before the worker took over, and pictures the game will need
 * later (the next level's, and all of them before the random levels), are fetched in
 * idle time through the worker once it controls the page, so they play offline. The
 * browser's own cache answers for the files fetched before, so nothing comes twice.
 */
export interface OfflineCopy {
  /** Registers the worker (once its code is in, where it comes later). */
  register(): void | Promise<void>;
  /** Fetches these files in idle time, each once, so the worker keeps them. */
  fetchForLater(urls: readonly string[]): void;
  /** Drops a file from every kept copy (one that turned out broken), so it is fetched again. */
  forget(url: string): Promise<void>;
}

/** Files fetched at once in one idle period. */
const BATCH = 4;

export function offlineCopy(win: Window & typeof globalThis = window): OfflineCopy {
  const nav = win.navigator;
  const workers = "serviceWorker" in nav ? nav.serviceWorker : null;
  const queue: string[] = [];
  const seen = new Set<string>();
  let draining = false;
  // Without a worker the fetches still warm the browser's cache; with one, they wait until it
  // controls the page, so that they pass through it.
  let ready = workers === null || workers.controller !== null;

  const idle = (fn: () => void) => {
    if (typeof win.requestIdleCallback === "function") win.requestIdleCallback(fn, { timeout: 2000 });
    else win.setTimeout(fn, 50);
  };

  const drain = () => {
    if (draining || !ready || queue.length === 0) return;
    draining = true;
    idle(() => {
      const batch = queue.splice(0, BATCH);
      Promise.all(
        batch.map((url) =>
          win.fetch(url).then(
            (r) => r.arrayBuffer(),
            () => {
              seen.delete(url); // offline: tried again when asked again
            },
          ),
        ),
      ).finally(() => {
        draining = false;
        drain();
      });
    });
  };

  const fetchForLater = (urls: readonly string[]) => {
    for (const url of urls) {
      const absolute = new URL(url, win.location.href).href;
      if (seen.has(absolute)) continue;
      seen.add(absolute);
      queue.push(absolute);
    }
    drain();
  };

  return {
    register() {
      if (!workers) return;
      workers.addEventListener("controllerchange", () => {
        ready = true;
        drain();
      });
      workers.register("./sw.js", { scope: "./" }).catch(() => {
        // no offline copy (a dev server, or a browser that refuses): the game plays online
        ready = true;
        drain();
      });
    },
    fetchForLater,
    async forget(url) {
      if (!("caches" in win)) return;
      for (const name of await win.caches.keys()) await (await win.caches.open(name)).delete(url);
    },
  };
}
