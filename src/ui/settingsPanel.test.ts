import { afterEach, describe, expect, it } from "vitest";
import { english } from "../content/texts";
import { memoryStorage } from "../externs/storage";
import { createPlayerChoices, followChoices } from "../flow/choices";
import { installSettingsPanel } from "./settingsPanel";
import { installSoundSwitch } from "./soundSwitch";

afterEach(() => document.body.replaceChildren());

/** The page's two title-bar buttons, the choices, and what the sound and the felt answers were told last. */
function page(stored: Record<string, string> = {}, privacyRequired = false) {
  document.body.innerHTML = `<button id="gear"></button><button id="sound"></button>`;
  const gear = document.getElementById("gear") as HTMLButtonElement;
  const quick = document.getElementById("sound") as HTMLButtonElement;
  const choices = createPlayerChoices(memoryStorage(stored));
  const muted = { music: false, effects: false, felt: false };
  const state = { muted: false };
  followChoices(
    choices,
    {
      setPartMuted: (part, m) => {
        muted[part] = m;
      },
      setFeltMuted: (m) => {
        muted.felt = m;
      },
    },
    state,
  );
  installSoundSwitch(quick, choices);
  const opened: boolean[] = [];
  const privacyShown: number[] = [];
  const { dialog } = installSettingsPanel({
    doc: document,
    gear,
    choices,
    systemAsksReducedMotion: () => false,
    speak: async () => {},
    onOpenChange: (open) => opened.push(open),
    version: "1.2.3",
    privacyChoices: { required: () => privacyRequired, show: () => privacyShown.push(1) },
  });
  const input = (name: string) => dialog.querySelector(`input[name=${name}]`) as HTMLInputElement;
  const switchesOn = () => ["music", "effects", "vibration"].filter((name) => input(name).checked);
  return { gear, quick, dialog, input, switchesOn, muted, state, opened, privacyShown };
}

describe("the settings panel", () => {
  it("shows every switch off while the quick switch mutes all three, and a switch turned on unmutes it alone", () => {
    const p = page();
    p.gear.click();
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
    p.gear.click();
    p.input(name).click();
    expect(p.muted).toEqual(expected);
    expect(p.quick.getAttribute("aria-pressed")).toBe("false");
  });

  it("shows the stored choices, says it is open and closed, and keeps its keys from the page", () => {
    const p = page({ soundEffects: "0", reducedMotion: "1" });
    let keysOnPage = 0;
    document.addEventListener("keydown", () => keysOnPage++);
    p.gear.click();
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
    [true, [english.howToPlay, english.privacyChoices, english.privacyPolicy]],
  ])("offers the privacy choices only where they are required (%s)", (required, entries) => {
    const p = page({}, required);
    p.gear.click();
    const links = [...p.dialog.querySelectorAll(".settings-link")];
    expect(links.map((l) => l.textContent)).toEqual(entries);
    links.find((l) => l.textContent === english.privacyChoices)?.dispatchEvent(new MouseEvent("click"));
    expect(p.privacyShown).toHaveLength(required ? 1 : 0);
  });

  it("shows how to play on a second page, and leads back", () => {
    const p = page();
    p.gear.click();
    (p.dialog.querySelector(".settings-link") as HTMLButtonElement).click();
    expect(p.dialog.querySelector("#settings_title")?.textContent).toBe(english.howToPlay);
    expect([...p.dialog.querySelectorAll("h3")].map((h) => h.textContent)).toEqual(
      english.howToPlayParts.map((part) => part.title),
    );
    (p.dialog.querySelector(".settings-back") as HTMLButtonElement).click();
    expect(p.dialog.querySelector("#settings_title")?.textContent).toBe(english.settings);
    expect(p.switchesOn()).toEqual(["music", "effects", "vibration"]);
  });
});
