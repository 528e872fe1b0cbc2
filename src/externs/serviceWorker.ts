/**
 * The offline copy: a service worker that keeps the page, its code and every
 * picture and sound. A new version is fetched in the background and waits for
 * the next start, so it never takes over in the middle of a game.
 */
export function registerOfflineCopy(nav: Navigator = navigator): void {
  if (!("serviceWorker" in nav)) return;
  nav.serviceWorker.register("./sw.js", { scope: "./" }).catch(() => {
    // no offline copy (a dev server, or a browser that refuses): the game plays online
  });
}
