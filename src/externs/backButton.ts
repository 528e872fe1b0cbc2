import type { ShellBridge } from "./bridge";

const OWN_ENTRY = "brunzel-jewels";

export interface BackButton {
  /** Hands every press of the back button to the handler. */
  install(handler: () => void): void;
  /** Closes the app: through the shell, or by leaving the page past the game's entry. */
  closeApp(): void;
}

/**
 * The back button: the shell's own where the shell offers it; in a browser, the
 * history's back (the game keeps one history entry of its own, so a back press
 * shows the exit offer instead of leaving) and the Escape key.
 */
export function backButton(win: Window, bridge: ShellBridge | undefined, inShell: boolean): BackButton {
  let leaving = false;
  const ours = () => (win.history.state as { app?: string } | null)?.app === OWN_ENTRY;
  return {
    install(handler) {
      if (inShell && bridge?.onBackButton) {
        bridge.onBackButton(handler);
        return;
      }
      if (!ours()) win.history.pushState({ app: OWN_ENTRY }, "");
      win.addEventListener("popstate", () => {
        if (leaving) return;
        win.history.pushState({ app: OWN_ENTRY }, "");
        handler();
      });
      win.document.addEventListener("keydown", (e) => {
        if (e.key === "Escape") handler();
      });
    },
    closeApp() {
      if (inShell && bridge?.closeApp) {
        bridge.closeApp();
        return;
      }
      leaving = true;
      win.history.go(ours() ? -2 : -1);
    },
  };
}
