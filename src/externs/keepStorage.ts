/**
 * Asks the browser, once, to keep the game's storage when it clears the data of sites
 * not visited for a while (the player's progress lives there). Browsers decide on their
 * own: Chromium grants it to a site the player has installed or uses often, without a
 * prompt; Firefox asks the player; Safari grants it to installed web apps.
 */
export function keepStorage(nav: Navigator, log: (line: string) => void): () => void {
  let asked = false;
  return () => {
    if (asked) return;
    asked = true;
    const persist = nav.storage?.persist;
    if (typeof persist !== "function") return;
    persist.call(nav.storage).then(
      (kept) => {
        if (!kept) log("The browser keeps the game's storage only as long as it likes");
      },
      (error: unknown) => log(`Asking to keep the storage failed: ${error}`),
    );
  };
}
