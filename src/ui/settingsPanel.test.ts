import { afterEach, describe, expect, it } from "vitest";
import { howToPlay } from "../content/howToPlay";
import { LANGUAGES } from "../content/languages";
import { english } from "../content/texts";
import { memoryStorage } from "../externs/storage";
import { createPlayerChoices, followChoices } from "../flow/choices";
import { createPrivacyChoicesEntry, createPrivacyPolicyLink } from "./privacyChoices";
import { createSettingsPanel } from "./settingsPanel";
import { installSoundSwitch } from "./soundSwitch";

afterEach(() => document.body.replaceChildren());

/** The page's two title-bar buttons, the choices, and what the sound and the felt answers were told last. */
function page(stored: Record<string, string> = {}, privacyRequired = false) {
  document.body.innerHTML = `<button id="gear"></button><button id="sound"></button>`;
  const gear = document.getElementById("gear") as HTMLButtonElement;
  const quick = document.getElementById("sound") as HTMLButtonElement;
  const choices = createPlayerChoices(memoryStorage(stored));
  const muted = { music: false, effects: false, felt: false };
  // The sound switch as the saved game sees it: the choices hold it, nobody keeps a copy.
  const state = {
    get muted() {
      return choices.current().muted;
    },
  };
  followChoices(choices, {
    setPartMuted: (part, m) => {
      muted[part] = m;
    },
    setFeltMuted: (m) => {
      muted.felt = m;
    },
  });
  installSoundSwitch(quick, choices);
  const opened: boolean[] = [];
  const privacyShown: number[] = [];
  const panel = createSettingsPanel({
    doc: document,
    gear,
    choices,
    systemAsksReducedMotion: () => false,
    speak: async () => {},
    howToPlay: async () => howToPlay,
    onOpenChange: (open) => opened.push(open),
    version: "1.2.3",
    texts: () => english,
    languages: LANGUAGES,
    privacyEntries: () => [
      createPrivacyPolicyLink(document, "privacy.html", english),
      createPrivacyChoicesEntry(
        document,
        { optionsRequired: async () => privacyRequired, showOptions: async () => void privacyShown.push(1) },
        () => {},
        english,
      ),
    ],
    log: () => {},
  });
  const dialog = panel.dialog;
  const input = (name: string) => dialog.querySelector(`input[name=${name}]`) as HTMLInputElement;
  const switchesOn = () => ["music", "effects", "vibration"].filter((name) => input(name).checked);
  return {
    open: () => panel.open(),
    gear,
    quick,
    dialog,
    input,
    switchesOn,
    muted,
    state,
    opened,
    privacyShown,
  };
}

describe("the settings panel", () => {
  it("shows every switch off while the quick switch mutes all three, and a switch turned on unmutes it alone", () => {
    const p = page();
    p.open();
    expect(p.switchesOn()).toEqual(["music", "effects", "vibration"]);
    p.quick.click();
    expect(p.switchesOn()).toEqual([]);
    expect(p.muted).toEqual({ music: true, effects: true, felt: true });
    expect([p.quick.getAttribute("aria-pressed"), p.state.muted]).toEqual(["true", true]);

    p.input("music").click();
    expect(p.switchesOn()).toEqual(["music"]);
    expect(p.muted).toEqual({ music: false, effects: true, felt: true });
    expect([p.quick.getAttribute("aria-pressed"), p.state.muted]).toEqual(["false", false]);
  });

  it.each([
    ["music", { music: true, effects: false, felt: false }],
    ["effects", { music: false, effects: true, felt: false }],
    ["vibration", { music: false, effects: false, felt: true }],
  ])("turns %s off alone", (name, expected) => {
    const p = page();
    p.open();
    p.input(name).click();
    expect(p.muted).toEqual(expected);
    expect(p.quick.getAttribute("aria-pressed")).toBe("false");
  });

  it("shows the stored choices, says it is open and closed, and keeps its keys from the page", () => {
    const p = page({ soundEffects: "0", reducedMotion: "1" });
    let keysOnPage = 0;
    document.addEventListener("keydown", () => keysOnPage++);
    p.open();
    expect(p.dialog.open).toBe(true);
    expect(p.switchesOn()).toEqual(["music", "vibration"]);
    expect(p.input("reducedMotion").checked).toBe(true);
    expect(p.dialog.querySelector(".settings-version")?.textContent).toBe(english.version("1.2.3"));
    p.dialog
      .querySelector("select")
      ?.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
    expect(keysOnPage).toBe(0);
    p.dialog.close();
    expect(p.opened).toEqual([true, false]);
    expect(document.activeElement).toBe(p.gear);
  });

  it.each([
    [false, [english.howToPlay, english.privacyPolicy]],
    [true, [english.howToPlay, english.privacyPolicy, english.privacyChoices]],
  ])("offers the privacy choices only where they are required (%s)", async (required, entries) => {
    const p = page({}, required);
    p.open();
    await Promise.resolve(); // the network answers whether the entry is required
    const links = [...p.dialog.querySelectorAll<HTMLElement>(".settings-link")].filter((l) => !l.hidden);
    expect(links.map((l) => l.textContent)).toEqual(entries);
    links.find((l) => l.textContent === english.privacyChoices)?.dispatchEvent(new MouseEvent("click"));
    expect(p.privacyShown).toHaveLength(required ? 1 : 0);
  });

  it("shows how to play on a second page, and leads back", async () => {
    const p = page();
    p.open();
    (p.dialog.querySelector(".settings-link") as HTMLButtonElement).click();
    await expect.poll(() => p.dialog.querySelector("#settings_title")?.textContent).toBe(english.howToPlay);
    expect(p.dialog.querySelector("#settings_title")?.textContent).toBe(english.howToPlay);
    expect([...p.dialog.querySelectorAll("h3")].map((h) => h.textContent)).toEqual(
      howToPlay.map((part) => part.title),
    );
    (p.dialog.querySelector(".settings-back") as HTMLButtonElement).click();
    expect(p.dialog.querySelector("#settings_title")?.textContent).toBe(english.settings);
    expect(p.switchesOn()).toEqual(["music", "effects", "vibration"]);
  });
});
