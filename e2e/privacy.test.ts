import { describe, expect, it } from "vitest";
import { baseURL, finishDeal, openGame, screenshot, useChromium } from "./harness";

const chromium = useChromium();

declare global {
  interface Window {
    privacyFormsShown?: number;
  }
}

/** A shell whose ad network asks for privacy choices, counting the forms it is asked to show. */
function shellAskingForPrivacyChoices() {
  window.privacyFormsShown = 0;
  window.brunzelShell = {
    privacy: {
      optionsRequired: () => Promise.resolve(true),
      showOptions: async () => {
        window.privacyFormsShown = (window.privacyFormsShown ?? 0) + 1;
      },
    },
  };
}

describe("privacy in the About band", () => {
  it("offers Privacy choices where the ad network asks for them, and a press opens its form", async () => {
    const { context, page, errors } = await openGame(chromium(), {
      viewport: { width: 360, height: 700 },
      touch: true,
      initScript: shellAskingForPrivacyChoices,
    });
    await finishDeal(page);
    const entry = page.locator("#zone_about button.privacy-choices");
    expect(await entry.isVisible()).toBe(true);
    expect(await entry.textContent()).toBe("Privacy choices");
    const box = await entry.boundingBox();
    if (!box) throw new Error("the entry has no box");
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => window.privacyFormsShown === 1);
    // A layout pass rewrites the maker's address and leaves the links in place.
    await page.setViewportSize({ width: 390, height: 760 });
    await page.waitForTimeout(200);
    expect(await page.textContent("#zone_about .maker")).toBe("www.brunzeljewels.example");
    expect(await entry.isVisible()).toBe(true);
    await screenshot(page, "privacy-choices-360x700");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("has no Privacy choices in the web version, and its policy link opens the policy beside the game", async () => {
    const { context, page } = await openGame(chromium(), { viewport: { width: 360, height: 700 } });
    await finishDeal(page);
    expect(await page.locator("#zone_about button.privacy-choices").isVisible()).toBe(false);
    const [policy] = await Promise.all([
      context.waitForEvent("page"),
      page.click("#zone_about a.privacy-policy"),
    ]);
    await policy.waitForLoadState();
    expect(policy.url()).toBe(`${baseURL()}privacy.html`);
    expect(await policy.textContent("h1")).toBe("Brunzel Jewels: privacy policy");
    // The game's tab goes on as it was.
    expect(page.url()).toBe(baseURL());
    await policy.setViewportSize({ width: 360, height: 700 });
    await screenshot(policy, "privacy-page-360x700");
    await context.close();
  });
});
