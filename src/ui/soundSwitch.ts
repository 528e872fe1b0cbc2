import { TEXTS } from "../content/texts";
import { nothingPlays, type PlayerChoices } from "../flow/choices";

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
 * The quick sound switch beside the title: mutes and unmutes the music, the effects and the
 * vibration together, and shows muted whenever none of them plays (the settings can say so too).
 */
export function installSoundSwitch(button: HTMLButtonElement, choices: PlayerChoices): void {
  const show = () => {
    const muted = nothingPlays(choices.current());
    button.setAttribute("aria-pressed", String(muted));
    button.replaceChildren(speaker(button.ownerDocument, muted));
  };
  button.type = "button";
  button.setAttribute("aria-label", TEXTS.muteAll);
  show();
  choices.onChange(show);
  button.addEventListener("click", () => choices.toggleMuted());
}
