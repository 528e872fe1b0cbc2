/**
 * Reduced motion, as the system asks for it or the player does in the settings: one class on
 * the page's root, which the style sheet and the board's fade honour.
 */

const SYSTEM_WISH = "(prefers-reduced-motion: reduce)";
const CALM_CLASS = "reduced-motion";

/** Whether the system asks for reduced motion. */
export const systemAsksReducedMotion = (win: Window): boolean =>
  win.matchMedia?.(SYSTEM_WISH).matches ?? false;

/** Whether the page moves less, by the system's wish or the player's. */
export const inReducedMotion = (doc: Document): boolean => doc.documentElement.classList.contains(CALM_CLASS);

/**
 * Keeps the class on the root as the system and the player ask: now, whenever the system's
 * wish changes, and each time `update` is called with the player's.
 */
export function followReducedMotion(win: Window, asked: () => boolean): () => void {
  const update = () =>
    win.document.documentElement.classList.toggle(CALM_CLASS, asked() || systemAsksReducedMotion(win));
  win.matchMedia?.(SYSTEM_WISH).addEventListener?.("change", update);
  update();
  return update;
}
