import { describe, expect, it, vi } from "vitest";
import { english } from "../content/texts";
import type { ShellPrivacy } from "../externs/bridge";
import { createPrivacyChoicesEntry, installPrivacyLinks, PRIVACY_PAGE } from "./privacyChoices";

const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** A privacy service whose answers the test gives when it likes. */
function fakePrivacy(required: Promise<boolean>) {
  const forms: { close: () => void; fail: (error: Error) => void }[] = [];
  const privacy: ShellPrivacy = {
    optionsRequired: () => required,
    showOptions: vi.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          forms.push({ close: resolve, fail: reject });
        }),
    ),
  };
  return { privacy, forms };
}

describe("the privacy choices entry", () => {
  it.each([
    ["the network asks for it", () => Promise.resolve(true), false, []],
    ["the network does not", () => Promise.resolve(false), true, []],
    [
      "the question fails",
      () => Promise.reject(new Error("no answer")),
      true,
      ["privacy choices: Error: no answer"],
    ],
  ])("when %s, hidden is %s", async (_when, required, hidden, logged) => {
    const log: string[] = [];
    const entry = createPrivacyChoicesEntry(
      document,
      fakePrivacy(required()).privacy,
      (l) => log.push(l),
      english,
    );
    // Hidden until the network has answered.
    expect(entry.hidden).toBe(true);
    await settle();
    expect(entry.hidden).toBe(hidden);
    expect(entry.textContent).toBe("Privacy choices");
    expect(log).toEqual(logged);
  });

  it("stays hidden without the shell's privacy service (the web version)", async () => {
    const entry = createPrivacyChoicesEntry(document, undefined, () => {}, english);
    await settle();
    expect(entry.hidden).toBe(true);
  });

  it("opens the privacy options form once per press, and again once it is closed", async () => {
    const { privacy, forms } = fakePrivacy(Promise.resolve(true));
    const log: string[] = [];
    const entry = createPrivacyChoicesEntry(document, privacy, (l) => log.push(l), english);
    await settle();
    entry.click();
    entry.click();
    expect(privacy.showOptions).toHaveBeenCalledTimes(1);
    forms[0].close();
    await settle();
    entry.click();
    expect(privacy.showOptions).toHaveBeenCalledTimes(2);
    forms[1].fail(new Error("form broke"));
    await settle();
    expect(log).toEqual(["privacy options form: Error: form broke"]);
    entry.click();
    expect(privacy.showOptions).toHaveBeenCalledTimes(3);
  });
});

describe("the About band's privacy links", () => {
  it.each([
    { policyHref: PRIVACY_PAGE, code: "en" },
    { policyHref: "https://www.brunzeljewels.example/privacy.html", code: "en" },
    { policyHref: PRIVACY_PAGE, code: "pt-BR" },
    { policyHref: "https://www.brunzeljewels.example/privacy.html", code: "ja" },
  ])(
    "links the privacy policy at $policyHref in the player's language ($code), opened beside the game, and holds the entry",
    async ({ policyHref, code }) => {
      const about = document.createElement("div");
      about.innerHTML = '<span class="maker">www.brunzeljewels.example</span>';
      const { privacy } = fakePrivacy(Promise.resolve(true));
      const line = installPrivacyLinks(about, {
        privacy,
        policyHref,
        log: () => {},
        texts: { ...english, code },
      });
      await settle();
      const link = line.querySelector("a");
      expect(link?.getAttribute("href")).toBe(`${policyHref}#${code}`);
      expect(link?.target).toBe("_blank");
      expect(link?.rel).toBe("noopener");
      expect(link?.textContent).toBe("Privacy policy");
      expect(line.querySelector<HTMLButtonElement>("button.privacy-choices")?.hidden).toBe(false);
      // The maker's address keeps its own line, first.
      expect([...about.children].map((c) => c.className)).toEqual(["maker", "about-links"]);
    },
  );
});
