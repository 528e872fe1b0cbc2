/*
 * Checks the player's choices against an in-memory storage: how stored text becomes choices, which
 * keys a change writes, and how the quick switch and the single switches act on each other. Most
 * checks compare what shows as on, which combines the mute with each output's own switch, so a
 * switch can be on in the record and still show off.
 */
import { describe, expect, it } from "vitest";
import { memoryStorage } from "../externs/storage";
import { createPlayerChoices, nothingPlays, OUTPUTS, type Output, outputOn, readChoices } from "./choices";

/** The settings' switches that show on; the quick switch shows muted when none does. */
const shown = (choices: ReturnType<typeof readChoices>): Output[] =>
  OUTPUTS.filter((o) => outputOn(choices, o));

/** A storage that records every write. */
function recordingStorage(initial: Record<string, string> = {}) {
  // The starting values go in before the recording begins, so the list holds only what the code
  // under test writes.
  const storage = memoryStorage(initial);
  const writes: [string, string][] = [];
  // Kept before the method is replaced; otherwise the wrapper would call itself without end.
  const setItem = storage.setItem;
  storage.setItem = (key, value) => {
    writes.push([key, value]);
    return setItem(key, value);
  };
  return { storage, writes };
}

describe("the stored choices", () => {
  it.each([
    ["a first visit", {}, ["music", "effects", "vibration"], false, ""],
    ["a save from before the settings, muted", { muted: "1" }, [], false, ""],
    [
      "music off, reduced motion, German",
      { music: "0", reducedMotion: "1", language: "de" },
      ["effects", "vibration"],
      true,
      "de",
    ],
    ["effects and vibration off", { soundEffects: "0", vibration: "0", muted: "0" }, ["music"], false, ""],
  ])("are restored at start: %s", (_, stored, switches, reducedMotion, language) => {
    const choices = readChoices(memoryStorage(stored));
    expect(shown(choices)).toEqual(switches);
    expect(choices.reducedMotion).toBe(reducedMotion);
    expect(choices.language).toBe(language);
  });

  it("are read back as they were left, each under its own key, and only a change is written", () => {
    const { storage, writes } = recordingStorage();
    const choices = createPlayerChoices(storage);
    choices.setOutput("vibration", false);
    // Repeats the value already set, so four calls leave three writes.
    choices.setOutput("vibration", false);
    choices.setReducedMotion(true);
    choices.setLanguage("ja");
    expect(writes).toEqual([
      ["vibration", "0"],
      ["reducedMotion", "1"],
      ["language", "ja"],
    ]);
    expect(readChoices(storage)).toEqual(choices.current());
  });
});

describe("the quick switch and the settings' switches", () => {
  it("mutes all three and the settings show them off; turning one on unmutes it alone", () => {
    const { storage } = recordingStorage({ soundEffects: "0" });
    const choices = createPlayerChoices(storage);
    // Only the mute changes here: music and vibration keep their own switches on underneath.
    choices.toggleMuted();
    expect(shown(choices.current())).toEqual([]);
    expect(storage.getItem("muted")).toBe("1");

    // Takes what shows, which is all off, as the new own switches and then turns vibration on.
    // Music therefore stays off, though it was on before the mute.
    choices.setOutput("vibration", true);
    expect(shown(choices.current())).toEqual(["vibration"]);
    expect(storage.getItem("muted")).toBe("0");

    // Muted and unmuted again, the quick switch brings back the same mix.
    choices.toggleMuted();
    choices.toggleMuted();
    expect(shown(choices.current())).toEqual(["vibration"]);
  });

  it("unmutes everything from a save that muted before the settings were there", () => {
    const { storage, writes } = recordingStorage({ muted: "1" });
    const choices = createPlayerChoices(storage);
    choices.toggleMuted();
    expect(shown(choices.current())).toEqual(["music", "effects", "vibration"]);
    // The own switches were on by default under the mute, so lifting it is enough and their keys
    // stay unwritten.
    expect(writes).toEqual([["muted", "0"]]);
  });

  it("shows muted once every switch is off, and then turns all three back on", () => {
    const choices = createPlayerChoices(memoryStorage());
    for (const o of OUTPUTS) choices.setOutput(o, false);
    expect(nothingPlays(choices.current())).toBe(true);
    // Not muted, yet nothing plays: lifting a mute would change nothing, so this press sets all
    // three own switches.
    choices.toggleMuted();
    expect(shown(choices.current())).toEqual(["music", "effects", "vibration"]);
  });

  it("tells every listener of each change", () => {
    const choices = createPlayerChoices(memoryStorage());
    const heard: [boolean, boolean][] = [];
    // Registering does not call the listener, so the three changes below give exactly three
    // entries. Music stays off through the mute and back, as its own switch is off.
    choices.onChange((c) => heard.push([outputOn(c, "music"), outputOn(c, "effects")]));
    choices.setOutput("music", false);
    choices.toggleMuted();
    choices.toggleMuted();
    expect(heard).toEqual([
      [false, true],
      [false, false],
      [false, true],
    ]);
  });
});
