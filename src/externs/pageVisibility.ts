import type { ShellBridge } from "./bridge";

/**
 * Tells when nobody can see the game: the page hidden (another tab, another app) or
 * the shell's app sent to the background, and when it is back.
 */
export function watchPageVisibility(
  doc: Document,
  bridge: ShellBridge | undefined,
  onChange: (hidden: boolean) => void,
): void {
  doc.addEventListener("visibilitychange", () => onChange(doc.visibilityState === "hidden"));
  bridge?.onPause?.(() => onChange(true));
  bridge?.onResume?.(() => onChange(false));
}
