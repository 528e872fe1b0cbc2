import { LANGUAGES } from "../content/languages";
import { TEXTS } from "../content/texts";
import { type Choices, type Output, outputOn, type PlayerChoices } from "../flow/choices";

/** The store apps' privacy choices, where the law asks the game to offer them. */
export interface PrivacyChoicesHook {
  /** Whether the player must be able to change their privacy choices (the ads' consent says so). */
  required(): boolean;
  /** Shows the consent form again. */
  show(): void;
}

export interface SettingsPanelDeps {
  doc: Document;
  /** The gear in the title bar that opens the panel. */
  gear: HTMLButtonElement;
  choices: PlayerChoices;
  /** Whether the system asks for reduced motion, which no switch of the game can overrule. */
  systemAsksReducedMotion(): boolean;
  /** Loads the language chosen ("" for the system's) and has the page speak it. */
  speak(choice: string): Promise<void>;
  /** The panel opens or closes over the game: the countdown holds while it is open. */
  onOpenChange(open: boolean): void;
  /** The game's version, as its package names it. */
  version: string;
  /** The privacy choices entry, shown only where it is required; none outside the store apps. */
  privacyChoices?: PrivacyChoicesHook;
}

type View = "settings" | "howToPlay";

/** The switches of the panel, each with its text and the choice it turns. */
const OUTPUT_SWITCHES: readonly { output: Output; text: () => string }[] = [
  { output: "music", text: () => TEXTS.music },
  { output: "effects", text: () => TEXTS.soundEffects },
  { output: "vibration", text: () => TEXTS.vibration },
];

/**
 * The settings: a modal dialog the gear opens, with the sound, vibration, language and motion
 * choices, the rules of the game on a second page, the privacy entries and the version. Being
 * modal, it takes every press and key while open, so nothing reaches the board beneath it.
 */
export function installSettingsPanel(deps: SettingsPanelDeps): { dialog: HTMLDialogElement } {
  const { doc, gear, choices } = deps;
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
    close.setAttribute("aria-label", TEXTS.close);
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
      option("", TEXTS.systemLanguage),
      ...LANGUAGES.map(({ code, name }) => option(code, name, code)),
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
      body.append(row(text(), input));
      return { output, input };
    });
    body.append(row(TEXTS.language, languageChoice(c.language)));

    const system = deps.systemAsksReducedMotion();
    const calm = switchInput("reducedMotion", (on) => choices.setReducedMotion(on));
    body.append(row(TEXTS.reducedMotion, calm, system ? TEXTS.reducedMotionSystem : undefined));

    body.append(
      button("settings-link", TEXTS.howToPlay, () => {
        view = "howToPlay";
        draw();
        dialog.querySelector<HTMLButtonElement>(".settings-back")?.focus();
      }),
    );
    const privacy = deps.privacyChoices;
    if (privacy?.required()) body.append(button("settings-link", TEXTS.privacyChoices, () => privacy.show()));
    const policy = element("a", "settings-link", TEXTS.privacyPolicy);
    policy.href = "privacy.html";
    policy.target = "_blank";
    policy.rel = "noopener";
    body.append(policy, element("p", "settings-version", TEXTS.version(deps.version)));

    refresh = () => {
      const now = choices.current();
      for (const { output, input } of switches) input.checked = outputOn(now, output);
      calm.checked = system || now.reducedMotion;
      calm.disabled = system;
    };
    refresh();
    return body;
  };

  const howToPlayView = () => {
    const body = element("div", "settings-body settings-rules");
    for (const part of TEXTS.howToPlayParts)
      body.append(element("h3", "settings-rule-title", part.title), element("p", "settings-rule", part.text));
    return body;
  };

  function draw(): void {
    if (view === "settings") {
      dialog.replaceChildren(header(TEXTS.settings), settingsView(choices.current()));
      return;
    }
    const back = button("settings-back", "‹", () => {
      view = "settings";
      draw();
      dialog.querySelector<HTMLButtonElement>(".settings-link")?.focus();
    });
    back.setAttribute("aria-label", TEXTS.settings);
    refresh = () => {};
    dialog.replaceChildren(header(TEXTS.howToPlay, back), howToPlayView());
  }

  choices.onChange(() => refresh());
  gear.type = "button";
  gear.addEventListener("click", () => {
    view = "settings";
    draw();
    dialog.showModal();
    deps.onOpenChange(true);
  });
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
  return { dialog };
}
