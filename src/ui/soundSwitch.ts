import { TEXTS } from "../content/texts";
import type { KeyValueStorage } from "../externs/storage";
import { KEYS } from "../flow/storedKeys";

const SVG = "http://www.w3.org/2000/svg";

/** A speaker, with sound waves when on and a cross when muted. */
function speaker(doc: Document, muted: boolean): SVGSVGElement {
  const svg = doc.createElementNS(SVG, "svg");
  svg.setAttribute("viewBox", "0 0 24 24");
  svg.setAttribute("aria-hidden", "true");
  const path = (d: string, fill: boolean) => {
    const p = doc.createElementNS(SVG, "path");
    p.setAttribute("d", d);
    p.setAttribute("fill", fill ? "currentColor" : "none");
    p.setAttribute("stroke", "currentColor");
    p.setAttribute("stroke-width", fill ? "0" : "2");
    p.setAttribute("stroke-linecap", "round");
    svg.append(p);
  };
  path("M3 9h4l5-4v14l-5-4H3z", true);
  if (muted) path("M16 9l5 6M21 9l-5 6", false);
  else path("M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12", false);
  return svg;
}

/**
 * The sound switch in the score zone: mutes and unmutes every effect and the
 * music, and is remembered across restarts.
 */
export function installSoundSwitch(
  button: HTMLButtonElement,
  storage: KeyValueStorage,
  setMuted: (muted: boolean) => void,
): void {
  let muted = storage.getItem(KEYS.muted) === "1";
  const show = () => {
    button.setAttribute("aria-pressed", String(muted));
    button.replaceChildren(speaker(button.ownerDocument, muted));
  };
  button.type = "button";
  button.setAttribute("aria-label", TEXTS.muteAll);
  setMuted(muted);
  show();
  button.addEventListener("click", () => {
    muted = !muted;
    storage.setItem(KEYS.muted, muted ? "1" : "0");
    setMuted(muted);
    show();
  });
}
