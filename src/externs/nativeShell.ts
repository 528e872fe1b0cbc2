import { diagnosticLog } from "./log";

declare global {
  interface Window {
    /** Injected by Capacitor's native runtime inside the store apps; absent in a browser. */
    Capacitor?: { isNativePlatform?(): boolean };
  }
}

/**
 * Inside the store apps, installs the bridge on Capacitor's plugins before the game
 * starts. The check reads only what the native runtime injects, so a browser loads
 * none of the shell's code; a shell that fails to load leaves the browser's services.
 */
export async function installNativeShell(
  win: Window = window,
  load: () => Promise<{ installCapacitorShell(win: Window, log: (line: string) => void): void }> = () =>
    import("./capacitorShell"),
): Promise<void> {
  if (!win.Capacitor?.isNativePlatform?.()) return;
  try {
    (await load()).installCapacitorShell(win, diagnosticLog);
  } catch (error) {
    diagnosticLog(`app shell: ${String(error)}`);
  }
}
