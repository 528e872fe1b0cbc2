import type { ShellBridge } from "./bridge";

/**
 * A picture of the current screen as a data URI: the shell's screenshot service
 * where there is one, else the page drawn into a JPEG in the browser. The drawing
 * library is loaded at the first capture, so it weighs nothing on start-up.
 */
export function screenshotService(bridge: () => ShellBridge | undefined, doc: Document = document) {
  return async (quality: number): Promise<string> => {
    const shell = bridge()?.screenshot;
    if (shell) return shell(quality);
    const { domToJpeg } = await import("modern-screenshot");
    const view = doc.defaultView;
    return domToJpeg(doc.documentElement, {
      quality: quality / 100,
      width: view?.innerWidth,
      height: view?.innerHeight,
      backgroundColor: "#1b0c2a",
      scale: 1,
    });
  };
}
