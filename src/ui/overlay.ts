import type { Overlay, OverlayLine, OverlayState } from "../flow/ports";

/** The states that name a button: a press on a line that carries one runs that button's action. */
const BUTTON_NAMES: readonly OverlayState[] = [
  "bt_new_game",
  "bt_giveup",
  "bt_continue_in_that_level",
  "bt_facebook",
  "bt_whatsapp",
  "bt_instagram",
  "bt_twitter",
  "bt_rate",
  "bt_exit",
];

function buttonNameOf(line: OverlayLine): OverlayState | undefined {
  return line.states.find((s) => BUTTON_NAMES.includes(s));
}

export interface DomOverlay extends Overlay {
  /** Calls the handler with the button's name for every press on a button line. */
  onPress(handler: (name: OverlayState) => void): void;
}

/**
 * The message overlay: an ordered list of lines, each a direct child of the zone.
 * Texts are set with textContent only. The exit offer keeps the lines it covers,
 * so that dismissing it brings the covered screen back with its buttons.
 */
export function createOverlay(
  zone: HTMLElement,
  board?: HTMLElement,
  /**
   * When a new screen takes the focus. Focusing lays the page out, so the browser waits for the
   * screen's first frame to be drawn; by default (nothing drawn) it is at once.
   */
  afterDrawn: (fn: () => void) => void = (fn) => fn(),
): DomOverlay {
  const doc = zone.ownerDocument;
  let lines: OverlayLine[] = [];
  let covered: OverlayLine[] | null = null;
  /** Counts the screens shown: a screen that waits to take the focus gives it up to a newer one. */
  let screens = 0;
  /** The screen whose focus waits for its frame: its later buttons wait with it. */
  let focusFor = -1;

  const render = (line: OverlayLine): HTMLElement => {
    const pressable = line.states.includes("button");
    const el = doc.createElement(pressable ? "button" : "div");
    if (pressable) (el as HTMLButtonElement).type = "button";
    el.classList.add("line", ...line.states);
    if (line.picture) {
      const img = doc.createElement("img");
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

  /** An end screen or the exit offer takes the focus to its first button, so a keyboard can go on. */
  const focusFirstButton = () => {
    const screen = screens;
    if (focusFor === screen) return;
    focusFor = screen;
    afterDrawn(() => {
      const active = doc.activeElement;
      if (screen !== screens || (active && zone.contains(active))) return;
      zone.querySelector<HTMLButtonElement>("button.line")?.focus({ preventScroll: true });
    });
  };

  const show = (next: OverlayLine[], takeFocus = true) => {
    lines = next;
    screens++;
    zone.replaceChildren(...next.map(render));
    if (takeFocus && next.some((l) => l.states.includes("button"))) focusFirstButton();
  };

  const overlay: DomOverlay = {
    set(line) {
      covered = null;
      show([line]);
    },
    append(line) {
      // An announcement made under the exit offer passes; the screen the offer covers stays to come back.
      if (!overlay.hasExitOffer()) covered = null;
      lines.push(line);
      zone.append(render(line));
      if (line.states.includes("button")) focusFirstButton();
    },
    empty(keepFrom) {
      covered = null;
      if (keepFrom === undefined) {
        show([]);
        return;
      }
      lines = lines.slice(keepFrom);
      if (!lines.some((l) => l.states.includes("button"))) screens++;
      for (const el of Array.from(zone.children).slice(0, keepFrom)) el.remove();
    },
    size: () => lines.length,
    lines: () => [...lines],
    removeLines(gone) {
      const kept = lines.filter((l) => !gone.includes(l));
      if (kept.length !== lines.length) show(kept);
    },

    showExitOffer(offer) {
      const under = covered ?? lines.filter((l) => !l.states.includes("exit"));
      // The offer takes no focus: Escape then Enter must never leave the game. Focus on a
      // button it covers goes to the board, where a key dismisses the offer.
      const focusCovered = zone.contains(doc.activeElement);
      show(offer, false);
      covered = under;
      if (focusCovered) board?.focus({ preventScroll: true });
    },
    dismissExitOffer() {
      if (!overlay.hasExitOffer()) return;
      const under = covered ?? [];
      covered = null;
      // Only a screen with a way on comes back; passing announcements are simply gone.
      show(under.some((l) => l.states.includes("button")) ? under : []);
    },
    hasExitOffer: () => lines.some((l) => l.states.includes("exit")),
    setText(state, text) {
      for (const list of [lines, covered ?? []]) {
        for (const line of list) if (line.states.includes(state)) line.text = text;
      }
      lines.forEach((line, i) => {
        const el = zone.children[i];
        if (el && line.states.includes(state) && !line.picture) el.textContent = text;
      });
    },

    onPress(handler) {
      zone.addEventListener("click", (e) => {
        const el = e.target instanceof Element ? e.target.closest(".line") : null;
        if (!el || el.parentElement !== zone) return;
        const line = lines[Array.prototype.indexOf.call(zone.children, el)];
        const name = line ? buttonNameOf(line) : undefined;
        if (name) handler(name);
      });
    },
  };
  return overlay;
}
