import type { ShellBridge } from "./bridge";

/** Draws the page into a JPEG data URI at a quality from 0 to 1. */
export type PageDrawing = (quality: number) => Promise<string>;

/**
 * A picture of the current screen as a data URI: the shell's screenshot service
 * where there is one, else the game's own drawing of the page.
 */
export function screenshotService(bridge: () => ShellBridge | undefined, drawPage: PageDrawing) {
  return async (quality: number): Promise<string> => {
    const shell = bridge()?.screenshot;
    if (shell) return shell(quality);
    return drawPage(quality / 100);
  };
}
