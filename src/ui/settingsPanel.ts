// The panel is a chunk fetched at the first press of the gear. It imports nothing but types:
// everything it uses comes from the start script through its deps, so no code is split off
// the start script into a chunk the two would share (and fetched with it at start).
import type { Catalogue, HowToPlayPart } from "../content/texts";
import type { Choices, Output, PlayerChoices } from "../flow/choices";

export interface SettingsPanelDeps {
  doc: Document;
  /** The gear in the title bar that opens the panel. */
  gear: HTMLButtonElement;
  choices: PlayerChoices;
  /** The catalogue in use, read at each drawing. */
  texts(): Catalogue;
  /** The languages to choose from, each in its own name. */
  languages: readonly { code: string; name: string }[];
  /** Whether the system asks for reduced motion, which no switch of the game can overrule. */
  systemAsksReducedMotion(): boolean;
  /** Loads the language chosen ("" for the system's) and has the page speak it. */
  speak(choice: string): Promise<void>;
  /** The how-to-play page in the language spoken, fetched when first shown. */
  howToPlay(): Promise<readonly HowToPlayPart[]>;
  /** The panel opens or closes over the game: the countdown holds while it is open. */
  onOpenChange(open: boolean): void;
  /** The game's version, as its package names it. */
  version: string;
  /** The privacy entries, as the About band has them: the policy, and the privacy choices where required. */
  privacyEntries(): HTMLElement[];
  log(line: string): void;
}

type View = "settings" | "howToPlay";

/** The switches of the panel, each with its text and the choice it turns. */
const OUTPUT_SWITCHES: readonly { output: Output; text: (texts: Catalogue) => string }[] = [
  { output: "music", text: (t) => t.music },
  { output: "effects", text: (t) => t.soundEffects },
  { output: "vibration", text: (t) => t.vibration },
];

export interface SettingsPanel {
  dialog: HTMLDialogElement;
  /** Opens the panel on its first page. */
  open(): void;
}

/**
 * The settings: a modal dialog the gear opens, with the sound, vibration, language and motion
 * choices, the rules of the game on a second page, the privacy entries and the version. Being
 * modal, it takes every press and key while open, so nothing reaches the board beneath it.
 */
export function createSettingsPanel(deps: SettingsPanelDeps): SettingsPanel {
  const { doc, gear, choices } = deps;
  let texts = deps.texts();
  const dialog = doc.createElement("dialog");
  dialog.id = "settings";
  dialog.className = "settings";
  dialog.setAttribute("aria-labelledby", "settings_title");
  doc.body.append(dialog);
  let view: View = "settings";
  /** The switches drawn, so a change made elsewhere (the quick switch) shows at once. */
  let refresh = () => {};

  const element = <K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) => {
    const el = doc.createElement(tag);
    if (className) el.className = className;
    if (text !== undefined) el.textContent = text;
    return el;
  };

  const button = (className: string, text: string, onPress: () => void) => {
    const b = element("button", className, text);
    b.type = "button";
    b.addEventListener("click", onPress);
    return b;
  };

  /** A row of the panel: its text, and the switch or the choice at its end; the whole row answers a press. */
  const row = (text: string, control: HTMLElement, note?: string) => {
    const label = element("label", "settings-row");
    const words = element("span", "settings-text", text);
    if (note) words.append(element("small", "settings-note", note));
    label.append(words, control);
    return label;
  };

  const switchInput = (name: string, change: (on: boolean) => void) => {
    const input = element("input", "settings-switch");
    input.type = "checkbox";
    input.name = name;
    input.setAttribute("role", "switch");
    input.addEventListener("change", () => change(input.checked));
    return input;
  };

  const header = (title: string, back?: HTMLButtonElement) => {
    const head = element("div", "settings-head");
    const heading = element("h2", "settings-title", title);
    heading.id = "settings_title";
    const close = button("settings-close", "×", () => dialog.close());
    close.setAttribute("aria-label", texts.close);
    if (back) head.append(back);
    head.append(heading, close);
    return head;
  };

  const languageChoice = (current: string) => {
    const select = element("select", "settings-select");
    select.name = "language";
    const option = (value: string, text: string, lang?: string) => {
      const o = element("option", "", text);
      o.value = value;
      if (lang) o.lang = lang;
      return o;
    };
    select.append(
      option("", texts.systemLanguage),
      ...deps.languages.map(({ code, name }) => option(code, name, code)),
    );
    select.value = current;
    select.addEventListener("change", async () => {
      choices.setLanguage(select.value);
      await deps.speak(select.value);
      draw();
      dialog.querySelector<HTMLSelectElement>("select[name=language]")?.focus();
    });
    return select;
  };

  const settingsView = (c: Readonly<Choices>) => {
    const body = element("div", "settings-body");
    const switches = OUTPUT_SWITCHES.map(({ output, text }) => {
      const input = switchInput(output, (on) => choices.setOutput(output, on));
      body.append(row(text(texts), input));
      return { output, input };
    });
    body.append(row(texts.language, languageChoice(c.language)));

    const system = deps.systemAsksReducedMotion();
    const calm = switchInput("reducedMotion", (on) => choices.setReducedMotion(on));
    body.append(row(texts.reducedMotion, calm, system ? texts.reducedMotionSystem : undefined));

    body.append(
      button("settings-link", texts.howToPlay, async () => {
        rules = await deps.howToPlay();
        view = "howToPlay";
        draw();
        dialog.querySelector<HTMLButtonElement>(".settings-back")?.focus();
      }),
    );
    // The same privacy entries as the About band's, in the panel's own look.
    const privacy = deps.privacyEntries();
    for (const entry of privacy) entry.classList.add("settings-link");
    body.append(...privacy, element("p", "settings-version", texts.version(deps.version)));

    refresh = () => {
      const now = choices.current();
      for (const { output, input } of switches) input.checked = choices.plays(output);
      calm.checked = system || now.reducedMotion;
      calm.disabled = system;
    };
    refresh();
    return body;
  };

  /** The how-to-play page last fetched, in the language spoken then. */
  let rules: readonly HowToPlayPart[] = [];
  const howToPlayView = () => {
    const body = element("div", "settings-body settings-rules");
    for (const part of rules)
      body.append(element("h3", "settings-rule-title", part.title), element("p", "settings-rule", part.text));
    return body;
  };

  function draw(): void {
    texts = deps.texts();
    if (view === "settings") {
      dialog.replaceChildren(header(texts.settings), settingsView(choices.current()));
      return;
    }
    const back = button("settings-back", "‹", () => {
      view = "settings";
      draw();
      dialog.querySelector<HTMLButtonElement>(".settings-link")?.focus();
    });
    back.setAttribute("aria-label", texts.settings);
    refresh = () => {};
    dialog.replaceChildren(header(texts.howToPlay, back), howToPlayView());
  }

  choices.onChange(() => refresh());
  dialog.addEventListener("close", () => {
    deps.onOpenChange(false);
    gear.focus();
  });
  // A press on the backdrop, outside the panel, closes it.
  dialog.addEventListener("click", (e) => {
    if (e.target === dialog) dialog.close();
  });
  // The panel's keys are its own: Escape closes it (and offers no exit), arrows move in its choices.
  dialog.addEventListener("keydown", (e) => e.stopPropagation());
  return {
    dialog,
    open() {
      // A second press of the gear while its chunk was loading finds the panel open already.
      if (dialog.open) return;
      view = "settings";
      draw();
      dialog.showModal();
      deps.onOpenChange(true);
    },
  };
}
