/*
 * Drives the settings dialog as a player would, by keyboard, touch and mouse, and checks both what
 * it shows and what it changes in the page around it. Choices are followed through to local
 * storage and, in several tests, through a reload, which shows that they are read back at the
 * start. Timing is tested by moving the page's controlled clock while the dialog is open. A last
 * group repeats the layout checks on a narrow phone for the languages whose catalogues loaded.
 * Since the dialog's code arrives after the first press, a test waits for it to be open before
 * touching its controls.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { LANGUAGES, type LanguageCode, loadCatalogue, loadHowToPlay } from "../src/content/languages";
import { type Catalogue, english } from "../src/content/texts";
import {
  finishDeal,
  gameStarted,
  gaugeLeft,
  openGame,
  overlayTexts,
  reachCountdown,
  screenshot,
  useChromium,
} from "./harness";

const chromium = useChromium();
const PHONE = { width: 320, height: 568 };

/** Every language whose texts are there (English always), with its catalogue as the game loads it. */
const spoken: [LanguageCode, Catalogue][] = (
  await Promise.all(
    LANGUAGES.map(async ({ code }) => [code, await loadCatalogue(code)] as [LanguageCode, Catalogue]),
  )
).filter(([code, texts]) => code === "en" || texts !== english);

/**
 * A dialog element not yet in the page counts as closed, so this can be asked before the first
 * press of the gear.
 */
const dialogOpen = (page: Page) =>
  page.evaluate(() => (document.getElementById("settings") as HTMLDialogElement | null)?.open ?? false);
/** The panel's code comes at the first press of the gear: the dialog opens once it is there. */
const opened = (page: Page) => expect.poll(() => dialogOpen(page)).toBe(true);
/**
 * Tells where the keyboard focus is: the element's id, or its tag name if it has none, or an empty
 * id when nothing in the page holds it. The browser reports the body as active in that last case,
 * so the body is treated as no focus.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    const page = el && el !== document.body ? el : null;
    return { id: page?.id || page?.tagName || "", inDialog: page?.closest("#settings") != null };
  });
/**
 * Reads the live checked property, which follows the player's taps; the HTML attribute gives only
 * the initial state.
 */
const switchOn = (page: Page, name: string) =>
  page.$eval(`#settings input[name=${name}]`, (i) => (i as HTMLInputElement).checked);
/** The sound and vibration switches that show on. */
const outputsOn = (page: Page) =>
  page.$$eval(
    "#settings input[name=music], #settings input[name=effects], #settings input[name=vibration]",
    (inputs) =>
      inputs.filter((i) => (i as HTMLInputElement).checked).map((i) => (i as HTMLInputElement).name),
  );

/**
 * Every element of the open dialog whose box lies outside the window (or the dialog) from side
 * to side, or whose text is wider than its box: what a player would see cut off.
 */
const outside = (page: Page) =>
  page.evaluate(() => {
    // Faults are collected as text instead of stopping at the first one, so a failing comparison
    // with an empty list names all the elements concerned.
    const out: string[] = [];
    const width = document.documentElement.clientWidth;
    const dialog = document.getElementById("settings") as HTMLElement;
    const d = dialog.getBoundingClientRect();
    if (d.left < 0 || d.right > width) out.push("the dialog is wider than the window");
    for (const el of [dialog, ...dialog.querySelectorAll<HTMLElement>("*")]) {
      const r = el.getBoundingClientRect();
      // Elements without a box are not drawn, so they cannot be cut off.
      if (r.width === 0 || r.height === 0) continue;
      // A select cuts its chosen option short by design; its box is what counts.
      const spills = el.scrollWidth > el.clientWidth + 1 && !(el instanceof HTMLSelectElement);
      // The limits are the dialog's edges or the window's, whichever are tighter, with half a
      // pixel for rounding. For a dialog from 10 to 310 in a 320 pixel window, an element ending
      // at 310.4 passes and one ending at 311 is listed.
      if (spills || r.left < Math.max(d.left, 0) - 0.5 || r.right > Math.min(d.right, width) + 0.5)
        out.push(`${el.tagName.toLowerCase()}.${el.className} "${(el.textContent ?? "").slice(0, 30)}"`);
    }
    return out;
  });

describe("the settings dialog", () => {
  it("opens from the keyboard: Tab to the gear, Enter, focus inside, its title heard, Escape closes and gives the focus back", async () => {
    const { context, page, errors } = await openGame(chromium());
    await finishDeal(page);
    // Stops as soon as the gear has the focus. The limit of ten keeps a gear that cannot be
    // reached from looping for good, and the check after the loop then fails with the element that
    // was reached instead.
    for (let i = 0; i < 10 && (await focused(page)).id !== "settings_button"; i++)
      await page.keyboard.press("Tab");
    expect((await focused(page)).id).toBe("settings_button");
    await page.keyboard.press("Enter");
    await opened(page);
    expect((await focused(page)).inDialog).toBe(true);
    // Screen readers announce the dialog by its title.
    expect(await page.getByRole("dialog", { name: english.settings }).count()).toBe(1);
    // Tab never reaches the game behind the modal dialog (past its last control it leaves for the browser's own).
    const reached = new Set<string>();
    // Twelve presses are meant to go past the dialog's last control. Each stop is filed as the
    // dialog, as the element outside it, or as the browser when the page has no focus.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press("Tab");
      const f = await focused(page);
      reached.add(f.inDialog ? "dialog" : f.id || "browser");
    }
    // This asks for two things at once: the focus was inside the dialog at least once, and no
    // element of the page outside it was reached.
    expect([...reached].filter((r) => r !== "browser")).toEqual(["dialog"]);
    await page.keyboard.press("Escape");
    expect(await dialogOpen(page)).toBe(false);
    expect((await focused(page)).id).toBe("settings_button");
    // The Escape was the dialog's: no exit offer behind it.
    expect(await overlayTexts(page)).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("opens by touch, a tapped switch turns and is remembered after a reload, each apart", async () => {
    const { context, page, errors } = await openGame(chromium(), { touch: true, viewport: PHONE });
    await finishDeal(page);
    await page.tap("#settings_button");
    await opened(page);
    expect(await switchOn(page, "music")).toBe(true);
    await page.tap("#settings input[name=music]");
    expect(await switchOn(page, "music")).toBe(false);
    expect(await switchOn(page, "effects")).toBe(true);
    // A tap on the words of a row turns its switch too.
    await page.getByText(english.vibration, { exact: true }).tap();
    expect(await switchOn(page, "vibration")).toBe(false);
    await page.tap("#settings .settings-close");
    expect(await dialogOpen(page)).toBe(false);
    // Music and vibration are off here but effects are still on, so the quick switch must not show
    // as muted.
    expect(await page.getAttribute("#sound_toggle", "aria-pressed")).toBe("false");

    await page.reload();
    await finishDeal(page);
    await page.tap("#settings_button");
    await opened(page);
    // The dialog is built anew after the reload, so these states come from storage and not from
    // the earlier taps.
    expect(await outputsOn(page)).toEqual(["effects"]);
    // The effects switch was not touched, and its key is still absent: turning one switch must not
    // write the others.
    expect(
      await page.evaluate(() => ["music", "soundEffects", "vibration"].map((k) => localStorage.getItem(k))),
    ).toEqual(["0", null, "0"]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows every switch off while the quick switch mutes, and a switch turned on unmutes it", async () => {
    // Only the mute flag is stored, none of the separate switches, so their being off comes from
    // the mute alone.
    const { context, page } = await openGame(chromium(), { storage: { muted: "1" } });
    await finishDeal(page);
    await page.click("#settings_button");
    await opened(page);
    expect(await outputsOn(page)).toEqual([]);
    await page.click("#settings input[name=effects]");
    // Turning effects on lifts the mute but must not bring music and vibration back with it,
    // although nothing separate had been stored for them.
    expect(await outputsOn(page)).toEqual(["effects"]);
    await page.keyboard.press("Escape");
    expect(await page.getAttribute("#sound_toggle", "aria-pressed")).toBe("false");
    expect(await page.evaluate(() => localStorage.getItem("muted"))).toBe("0");
    await context.close();
  });

  it("asks for reduced motion: the page's root takes the class the style sheet honours, and keeps it after a reload", async () => {
    // The system states no wish, so the class can come only from the dialog's own switch.
    const { context, page } = await openGame(chromium(), { reducedMotion: "no-preference" });
    await finishDeal(page);
    const calm = () => page.evaluate(() => document.documentElement.classList.contains("reduced-motion"));
    expect(await calm()).toBe(false);
    await page.click("#settings_button");
    await opened(page);
    await page.click("#settings input[name=reducedMotion]");
    expect(await calm()).toBe(true);
    await page.reload();
    // The class is read once the game has started, with the dialog still unopened, so the stored
    // choice must be applied without the settings panel's help.
    await gameStarted(page);
    expect(await calm()).toBe(true);
    await context.close();
  });

  it("follows the system's wish for reduced motion, which its switch shows and cannot overrule", async () => {
    const { context, page } = await openGame(chromium(), { reducedMotion: "reduce" });
    await finishDeal(page);
    expect(await page.evaluate(() => document.documentElement.classList.contains("reduced-motion"))).toBe(
      true,
    );
    await page.click("#settings_button");
    await opened(page);
    const calm = page.locator("#settings input[name=reducedMotion]");
    // Checked shows the player that motion is reduced; disabled shows that this switch is not the
    // place to change it. The note read below gives the reason.
    expect([await calm.isChecked(), await calm.isDisabled()]).toEqual([true, true]);
    expect(await page.locator("#settings .settings-note").textContent()).toBe(english.reducedMotionSystem);
    await context.close();
  });

  // In the first language besides English whose texts are there.
  const [other, otherTexts] = spoken.find(([code]) => code !== "en") ?? ["en", english];
  // If no other catalogue loaded, the pair falls back to English. Choosing it would change nothing
  // to test, so the test is skipped.
  it.skipIf(other === "en")(
    "speaks the language chosen at once, and from the start after a reload",
    async () => {
      // A fixed English locale makes the start known: another language on the page can then come
      // only from the choice, and giving the choice up must lead back to English.
      const { context, page, errors } = await openGame(chromium(), { locale: "en-US" });
      await finishDeal(page);
      await page.click("#settings_button");
      await opened(page);
      await page.selectOption("#settings select[name=language]", other);
      // The title is polled because the new texts may take a moment. The checks after it read
      // once, so the language attribute, labels and level line must have changed by the time the
      // title has.
      await expect.poll(() => page.textContent("#settings_title")).toBe(otherTexts.settings);
      expect(await page.getAttribute("html", "lang")).toBe(otherTexts.code);
      expect(await page.getAttribute("#sound_toggle", "aria-label")).toBe(otherTexts.muteAll);
      expect(await page.getAttribute("#settings_button", "aria-label")).toBe(otherTexts.settings);
      expect(await page.textContent("#level_num")).toBe(otherTexts.level(1));
      expect(await page.$eval("#settings select", (s) => (s as HTMLSelectElement).value)).toBe(other);
      await page.reload();
      // Nothing is pressed after the reload, so the language must come from the stored choice.
      await expect.poll(() => page.getAttribute("html", "lang")).toBe(otherTexts.code);
      expect(await page.evaluate(() => localStorage.getItem("language"))).toBe(other);
      // Back to the system's language, which is English here.
      await finishDeal(page);
      await page.click("#settings_button");
      await opened(page);
      await page.selectOption("#settings select[name=language]", "");
      await expect.poll(() => page.textContent("#settings_title")).toBe(english.settings);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it("holds the countdown for a minute while open, takes no life, and lets it go on once closed", async () => {
    const { context, page, errors } = await reachCountdown(chromium());
    // Two seconds of countdown bring the gauge below full. Without that, a gauge that had not
    // started would look the same as one that is held.
    await page.clock.runFor(2000);
    await page.click("#settings_button");
    await opened(page);
    const left = await gaugeLeft(page);
    expect(left).toBeLessThan(1);
    await page.clock.runFor(60_000);
    // Exact equality, not closeness: a minute on the clock must not move the gauge at all while
    // the dialog is open.
    expect(await gaugeLeft(page)).toBe(left);
    expect(await overlayTexts(page)).not.toContain(english.gameOver);
    // An absent key is read as the full five, so the check holds whether or not the game has
    // written its lives.
    expect(await page.evaluate(() => localStorage.getItem("lives") ?? "5")).toBe("5");
    await page.keyboard.press("Escape");
    await page.clock.runFor(1000);
    const after = await gaugeLeft(page);
    expect(after).toBeLessThan(left);
    // One second after closing, the gauge must have moved, but by less than 0.2. If the held
    // minute were counted afterwards, the gauge would drop much further at once.
    expect(after).toBeGreaterThan(left - 0.2);
    expect(errors).toEqual([]);
    await context.close();
  });
});

// The list is complete before the tests are declared, as it is awaited at the top of the module,
// so each language gets a group of its own.
describe.each(spoken)("the settings in %s", (code, texts) => {
  it("fit a 320 px phone, the how-to-play page too, and lead back", async () => {
    // The browser's locale picks the language here and nothing is chosen in the dialog, so the
    // title check below also covers that path.
    const { context, page, errors } = await openGame(chromium(), { viewport: PHONE, locale: code });
    await finishDeal(page);
    await screenshot(page, `title-bar-${code}-320`);
    await page.click("#settings_button");
    await opened(page);
    expect(await page.textContent("#settings_title")).toBe(texts.settings);
    // Measured per language because the texts differ in length: a label that fits in one may spill
    // in another.
    expect(await outside(page)).toEqual([]);
    await screenshot(page, `settings-${code}-320`);
    await page.click("#settings .settings-link");
    await expect.poll(() => page.textContent("#settings_title")).toBe(texts.howToPlay);
    // Comparing the headings with the loaded texts, in order, catches a part that is missing,
    // doubled or left in another language.
    expect(await page.$$eval("#settings h3", (hs) => hs.map((h) => h.textContent))).toEqual(
      (await loadHowToPlay(code)).map((p) => p.title),
    );
    expect(await outside(page)).toEqual([]);
    await screenshot(page, `how-to-play-${code}-320`);
    await page.click("#settings .settings-back");
    expect(await page.textContent("#settings_title")).toBe(texts.settings);
    if (code === "en") {
      // The dialog is closed first so that the next picture shows the title bar without it; it is
      // then opened again for the other two pictures at the wider size.
      await page.keyboard.press("Escape");
      await page.setViewportSize({ width: 390, height: 844 });
      await screenshot(page, "title-bar-en-390");
      await page.click("#settings_button");
      await opened(page);
      await screenshot(page, "settings-en-390");
      await page.click("#settings .settings-link");
      await screenshot(page, "how-to-play-en-390");
    }
    expect(errors).toEqual([]);
    await context.close();
  });
});
