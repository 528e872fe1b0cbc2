import type { OverlayLine, OverlayOps } from "../engine/ports";

/** The message overlay: an ordered list of lines, each a direct child of the zone. */
export function createOverlay(zone: HTMLElement): OverlayOps & { lines(): OverlayLine[] } {
  let lines: OverlayLine[] = [];

  const render = (line: OverlayLine): HTMLElement => {
    const pressable = line.states.includes("button");
    const el = zone.ownerDocument.createElement(pressable ? "button" : "div");
    if (pressable) (el as HTMLButtonElement).type = "button";
    el.classList.add("line", ...line.states);
    if (line.picture) {
      const img = zone.ownerDocument.createElement("img");
      img.src = line.picture;
      img.alt = "";
      img.draggable = false;
      el.append(img);
      el.setAttribute("aria-label", line.text);
    } else {
      el.textContent = line.text;
    }
    return el;
  };

  return {
    set(line) {
      lines = [line];
      zone.replaceChildren(render(line));
    },
    append(line) {
      lines.push(line);
      zone.append(render(line));
    },
    empty(keepFrom) {
      if (keepFrom === undefined) {
        lines = [];
        zone.replaceChildren();
        return;
      }
      lines = lines.slice(keepFrom);
      for (const el of Array.from(zone.children).slice(0, keepFrom)) el.remove();
    },
    size: () => lines.length,
    lines: () => [...lines],
  };
}
